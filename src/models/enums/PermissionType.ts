/** A permission the app asks for, in this order. */
export enum PermissionType {
  storage = 'storage',
  camera = 'camera',
  photos = 'photos',
  location = 'location',
  microphone = 'microphone',
}
