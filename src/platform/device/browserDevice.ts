import { Device } from '@capacitor/device';
import type { DevicePort, PackageInfo } from './DevicePort';

/** The level a browser answers as. */
export const browserSdkInt = 34;

/**
 * In a browser the package is the build itself, which `buildPackage` names; the device id is the
 * one Capacitor keeps per browser.
 */
export function createBrowserDevice(buildPackage: () => PackageInfo): DevicePort {
  return {
    async deviceInfo() {
      const info = await Device.getInfo();
      return { model: info.model, versionRelease: info.osVersion };
    },
    packageInfo: () => Promise.resolve({ ...buildPackage() }),
    async androidId() {
      return (await Device.getId()).identifier;
    },
    // A browser asks for pictures and files as a current Android does: no storage permission.
    sdkInt: () => Promise.resolve(browserSdkInt),
  };
}
