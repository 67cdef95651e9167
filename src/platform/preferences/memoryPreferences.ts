import type { PreferencesPort } from './PreferencesPort';

/** In-memory store for tests; `data` is exposed so a test can seed or inspect it. */
export function createMemoryPreferences(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed));
  const port: PreferencesPort & { data: Map<string, string> } = {
    data,
    readAll: () => Promise.resolve(new Map(data)),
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
