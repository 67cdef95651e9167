/** The tab of the discover sheet. */
export enum DiscoverType {
  scene = 'scene',
  tools = 'tools',
  chat = 'chat',
}
