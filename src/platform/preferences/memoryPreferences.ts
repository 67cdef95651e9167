import type { PreferencesPort } from './PreferencesPort';

export type PreferencesOperation = 'readAll' | 'write' | 'remove';

/** In-memory store for tests; `data` is exposed so a test can seed or inspect it, `failing` makes operations reject. */
export function createMemoryPreferences(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed));
  const failing = new Set<PreferencesOperation>();
  const attempt = <T>(operation: PreferencesOperation, run: () => T): Promise<T> =>
    failing.has(operation) ? Promise.reject(new Error(`preferences ${operation} failed`)) : Promise.resolve(run());
  const port: PreferencesPort & { data: Map<string, string>; failing: Set<PreferencesOperation> } = {
    data,
    failing,
    readAll: () => attempt('readAll', () => new Map(data)),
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
