/** The picture source of the full-screen picture preview. */
export enum ImageType {
  local = 'local',
}
