import { Device } from '@capacitor/device';
import { AppSettings } from '../../core/config/AppSettings';
import type { DevicePort } from './DevicePort';

/** The level a browser answers as. */
export const browserSdkInt = 34;

/** In a browser the package is the build itself; the device id is the one Capacitor keeps per browser. */
export function createBrowserDevice(): DevicePort {
  return {
    async deviceInfo() {
      const info = await Device.getInfo();
      return { model: info.model, versionRelease: info.osVersion };
    },
    packageInfo: () =>
      Promise.resolve({
        buildNumber: String(AppSettings.versionCode),
        versionName: AppSettings.versionName,
        packageName: AppSettings.packageName,
      }),
    async androidId() {
      return (await Device.getId()).identifier;
    },
    // A browser asks for pictures and files as a current Android does: no storage permission.
    sdkInt: () => Promise.resolve(browserSdkInt),
  };
}
