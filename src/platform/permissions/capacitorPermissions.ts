import { registerPlugin, type PermissionState } from '@capacitor/core';
import type { PermissionsPort, PermissionStatus, SystemPermission } from './PermissionsPort';

type PermissionStates = Partial<Record<SystemPermission, PermissionState>>;

/** The app's own plugin (PermissionsPlugin.java): Capacitor's permission aliases, plus the settings page. */
interface ParlitoPermissionsPlugin {
  checkPermissions(): Promise<PermissionStates>;
  requestPermissions(options: { permissions: SystemPermission[] }): Promise<PermissionStates>;
  /** True when the system would show its request (asked before and refused, not for good). */
  shouldShowRationale(options: { permission: SystemPermission }): Promise<{ value: boolean }>;
  openAppSettings(): Promise<void>;
}

const ParlitoPermissions = registerPlugin<ParlitoPermissionsPlugin>('ParlitoPermissions');

function read(state: PermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'prompt';
  }
}

export function createCapacitorPermissions(): PermissionsPort {
  return {
    async check(permission) {
      return read((await ParlitoPermissions.checkPermissions())[permission]);
    },
    async request(permission) {
      const status = read((await ParlitoPermissions.requestPermissions({ permissions: [permission] }))[permission]);
      if (status !== 'denied') return status;
      // Android no longer shows its request once the user refused it for good.
      const { value } = await ParlitoPermissions.shouldShowRationale({ permission });
      return value ? 'denied' : 'permanentlyDenied';
    },
    openAppSettings: () => ParlitoPermissions.openAppSettings(),
  };
}
