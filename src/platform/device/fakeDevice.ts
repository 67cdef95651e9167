/*
 * Stands in for the device port in tests, answering from a state object that starts with defaults
 * and can be changed at any time. Each method counts its read before it answers.
 */
import type { DeviceInfo, DevicePort, PackageInfo } from './DevicePort';

/** Scriptable device; counts its reads so tests can tell what was asked again. */
export function createFakeDevice(
  options: { device?: DeviceInfo; pkg?: PackageInfo; androidId?: string; sdkInt?: number } = {},
) {
  const reads = { deviceInfo: 0, packageInfo: 0, androidId: 0, sdkInt: 0 };
  // Defaults replace only null or undefined options, so an `androidId` of "" or an `sdkInt` of 0
  // given by a test is kept.
  const state = {
    device: options.device ?? { model: 'Pixel 8', versionRelease: '14' },
    pkg: options.pkg ?? { buildNumber: '3065', versionName: '3.0.6.5', packageName: 'com.parlito.app' },
    androidId: options.androidId ?? 'android-id-1',
    sdkInt: options.sdkInt ?? 34,
  };
  const port: DevicePort & { reads: typeof reads; state: typeof state } = {
    reads,
    state,
    deviceInfo() {
      reads.deviceInfo += 1;
      return Promise.resolve(state.device);
    },
    packageInfo() {
      reads.packageInfo += 1;
      return Promise.resolve(state.pkg);
    },
    androidId() {
      reads.androidId += 1;
      return Promise.resolve(state.androidId);
    },
    sdkInt() {
      reads.sdkInt += 1;
      return Promise.resolve(state.sdkInt);
    },
  };
  return port;
}
