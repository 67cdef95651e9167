import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePort } from './SecureStoragePort';

export function createCapacitorSecureStorage(): SecureStoragePort {
  return {
    async read(key) {
      return (await SecureStorage.getItem(key)) ?? undefined;
    },
    write: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}
