import { openPreferenceStores } from '../core/prefs/openPreferenceStores';
import { createMemoryPreferences, preferencesPort, type PreferencesOperation } from '../platform/preferences';
import { createMemorySecureStorage, secureStoragePort, type SecureStorageOperation } from '../platform/secureStorage';

export interface StoreSeed {
  prefs?: Record<string, string>;
  secure?: Record<string, string>;
  /** Operations that fail while the stores open. */
  failing?: { prefs?: PreferencesOperation[]; secure?: SecureStorageOperation[] };
}

/** Opens the preference stores over in-memory ports seeded with raw stored texts. */
export async function openStores(seed: StoreSeed = {}) {
  const prefs = createMemoryPreferences(seed.prefs);
  const secure = createMemorySecureStorage(seed.secure);
  for (const operation of seed.failing?.prefs ?? []) prefs.failing.add(operation);
  for (const operation of seed.failing?.secure ?? []) secure.failing.add(operation);
  preferencesPort.set(prefs);
  secureStoragePort.set(secure);
  await openPreferenceStores();
  return { prefs, secure };
}

/** Lets queued promise callbacks (background writes) run. */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
