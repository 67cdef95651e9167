import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { createCapacitorSecureStorage } from './capacitorSecureStorage';
import type { SecureStoragePort } from './SecureStoragePort';

/**
 * In a browser: the plugin's own web form (localStorage, under the same keys), made at once. Through
 * the plugin it would be loaded on the first call, a wait before the first render.
 */
export function createBrowserSecureStorage(): SecureStoragePort {
  return createCapacitorSecureStorage(new SecureStorageWeb());
}
