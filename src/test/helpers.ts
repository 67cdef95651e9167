import { openPreferenceStores } from '../core/prefs/openPreferenceStores';
import { createMemoryPreferences, preferencesPort } from '../platform/preferences';
import { createMemorySecureStorage, secureStoragePort } from '../platform/secureStorage';

/** Opens the preference stores over in-memory ports seeded with raw stored texts. */
export async function openStores(seed: { prefs?: Record<string, string>; secure?: Record<string, string> } = {}) {
  const prefs = createMemoryPreferences(seed.prefs);
  const secure = createMemorySecureStorage(seed.secure);
  preferencesPort.set(prefs);
  secureStoragePort.set(secure);
  await openPreferenceStores();
  return { prefs, secure };
}

/** Lets queued promise callbacks (background writes) run. */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
