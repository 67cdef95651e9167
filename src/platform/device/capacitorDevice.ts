/*
 * Answers the device port from Capacitor's Device and App plugins, renaming their fields to the
 * port's own. Nothing is cached, so each call asks the plugin again.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DevicePort } from './DevicePort';

export function createCapacitorDevice(): DevicePort {
  return {
    async deviceInfo() {
      const info = await Device.getInfo();
      return { model: info.model, versionRelease: info.osVersion };
    },
    async packageInfo() {
      const info = await App.getInfo();
      return { buildNumber: info.build, versionName: info.version, packageName: info.id };
    },
    async androidId() {
      return (await Device.getId()).identifier;
    },
    async sdkInt() {
      // Only Android reports an SDK level; 0 stands for its absence.
      return (await Device.getInfo()).androidSDKVersion ?? 0;
    },
  };
}
