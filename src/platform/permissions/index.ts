/*
 * Chooses the permissions port's form by platform. Both forms answer in the same statuses, though
 * only the native one tells a refusal for good from an ordinary one.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserPermissions } from './browserPermissions';
import { createCapacitorPermissions } from './capacitorPermissions';
import type { PermissionsPort } from './PermissionsPort';

export type { PermissionsPort, PermissionStatus, SystemPermission } from './PermissionsPort';
export { createFakePermissions } from './fakePermissions';

export const permissionsPort = definePort<PermissionsPort>(() =>
  isNative() ? createCapacitorPermissions() : createBrowserPermissions(),
);
