/** A runtime permission as the system names it. */
export type SystemPermission = 'camera' | 'photos' | 'storage' | 'location' | 'microphone';

/**
 * What the system says of a permission. `denied`: refused, the system may ask again;
 * `permanentlyDenied`: refused for good, only the settings page can change it; `prompt`: not asked yet.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'prompt';

/** The device's runtime permissions. */
export interface PermissionsPort {
  /** The current status, without asking the user. */
  check(permission: SystemPermission): Promise<PermissionStatus>;
  /** Asks the user where the system still may; a granted permission answers at once. */
  request(permission: SystemPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
