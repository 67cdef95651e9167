import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePort } from './SecureStoragePort';

/** The secure storage plugin; `plugin` is the form to use, the device's by default. */
export function createCapacitorSecureStorage(plugin: SecureStoragePlugin = SecureStorage): SecureStoragePort {
  return {
    async read(key) {
      return (await plugin.getItem(key)) ?? undefined;
    },
    write: (key, value) => plugin.setItem(key, value),
    remove: (key) => plugin.removeItem(key),
  };
}
