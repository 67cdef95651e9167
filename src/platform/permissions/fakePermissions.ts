import type { PermissionsPort, PermissionStatus, SystemPermission } from './PermissionsPort';

/**
 * Scriptable permissions: `status` is what the system reports before a request, `answer` what a
 * request gives (the status itself when not scripted). Records what was asked.
 */
export function createFakePermissions(
  options: { status?: Partial<Record<SystemPermission, PermissionStatus>>; answer?: Partial<Record<SystemPermission, PermissionStatus>> } = {},
) {
  const status: Partial<Record<SystemPermission, PermissionStatus>> = { ...options.status };
  const answer: Partial<Record<SystemPermission, PermissionStatus>> = { ...options.answer };
  const requested: SystemPermission[] = [];
  let settingsOpened = 0;
  const port: PermissionsPort & {
    status: typeof status;
    answer: typeof answer;
    requested: SystemPermission[];
    readonly settingsOpened: number;
  } = {
    status,
    answer,
    requested,
    get settingsOpened() {
      return settingsOpened;
    },
    check: (permission) => Promise.resolve(status[permission] ?? 'prompt'),
    request(permission) {
      requested.push(permission);
      const given = answer[permission] ?? status[permission] ?? 'granted';
      status[permission] = given;
      return Promise.resolve(given);
    },
    openAppSettings() {
      settingsOpened += 1;
      return Promise.resolve();
    },
  };
  return port;
}
