import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserDevice } from './browserDevice';
import { createCapacitorDevice } from './capacitorDevice';
import type { DevicePort } from './DevicePort';

export type { DeviceInfo, DevicePort, PackageInfo } from './DevicePort';
export { createFakeDevice } from './fakeDevice';

export const devicePort = definePort<DevicePort>(() =>
  isNative() ? createCapacitorDevice() : createBrowserDevice(),
);
