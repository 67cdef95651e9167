/** Android build fields as the headers need them; only these two are sent. */
export interface DeviceInfo {
  model: string;
  /** Android's version.release, e.g. "14". */
  versionRelease: string;
}

export interface PackageInfo {
  buildNumber: string;
  versionName: string;
  packageName: string;
}

/** Device information, app package information and the Android id. */
export interface DevicePort {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
  /** The Android id; "" where the platform has none. */
  androidId(): Promise<string>;
  /** The Android SDK level (33 is Android 13). */
  sdkInt(): Promise<number>;
}
