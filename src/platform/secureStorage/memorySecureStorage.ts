import type { SecureStoragePort } from './SecureStoragePort';

export function createMemorySecureStorage(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed));
  const port: SecureStoragePort & { data: Map<string, string> } = {
    data,
    read: (key) => Promise.resolve(data.get(key)),
    write: (key, value) => {
      data.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
  };
  return port;
}
