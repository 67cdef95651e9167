/*
 * Chooses the device implementation on first use and holds the package details that a browser
 * reports.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserDevice } from './browserDevice';
import { createCapacitorDevice } from './capacitorDevice';
import type { DevicePort, PackageInfo } from './DevicePort';

export type { DeviceInfo, DevicePort, PackageInfo } from './DevicePort';
export { createFakeDevice } from './fakeDevice';

let browserPackage: PackageInfo = { buildNumber: '', versionName: '', packageName: '' };

/** The package a browser reports: the app names its own build at start-up. */
export function setBrowserPackage(info: PackageInfo): void {
  browserPackage = info;
}

/**
 * The browser device gets a function rather than the value, so a package set after the port was
 * made still shows in the next `packageInfo()`.
 */
export const devicePort = definePort<DevicePort>(() =>
  isNative() ? createCapacitorDevice() : createBrowserDevice(() => browserPackage),
);
