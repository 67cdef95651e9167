/*
 * Gives the installer port a factory that picks the native plugin or the browser's recorder of
 * requests, and passes on the recorder's list and subscription for use outside this folder.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserInstaller } from './browserInstaller';
import { createCapacitorInstaller } from './capacitorInstaller';
import type { InstallerPort } from './InstallerPort';

export type { InstallerPort } from './InstallerPort';
export { browserInstallRequests, onBrowserInstallRequest } from './browserInstaller';
export { createFakeInstaller } from './fakeInstaller';

export const installerPort = definePort<InstallerPort>(() => (isNative() ? createCapacitorInstaller() : createBrowserInstaller()));
