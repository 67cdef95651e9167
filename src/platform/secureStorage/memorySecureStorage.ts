/*
 * Backs the secure storage port with a map, passing each operation through one helper that can
 * make it fail.
 */
import type { SecureStoragePort } from './SecureStoragePort';

export type SecureStorageOperation = 'read' | 'write' | 'remove';

/** In-memory secure storage for tests; `data` shows what is stored, `failing` makes operations reject. */
export function createMemorySecureStorage(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed));
  const failing = new Set<SecureStorageOperation>();
  // `failing` is looked at on each call and before `run`, so a failed write or remove leaves
  // `data` as it was.
  const attempt = <T>(operation: SecureStorageOperation, run: () => T): Promise<T> =>
    failing.has(operation) ? Promise.reject(new Error(`secure storage ${operation} failed`)) : Promise.resolve(run());
  const port: SecureStoragePort & { data: Map<string, string>; failing: Set<SecureStorageOperation> } = {
    data,
    failing,
    // A missing key gives undefined, as the port's type allows.
    read: (key) => attempt('read', () => data.get(key)),
    write: (key, value) =>
      attempt('write', () => {
        data.set(key, value);
      }),
    remove: (key) =>
      attempt('remove', () => {
        data.delete(key);
      }),
  };
  return port;
}
