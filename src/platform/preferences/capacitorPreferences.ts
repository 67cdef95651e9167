import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesPort } from './PreferencesPort';

/** Capacitor Preferences: SharedPreferences on the device; `plugin` is the form to use, the device's by default. */
export function createCapacitorPreferences(plugin: PreferencesPlugin = Preferences): PreferencesPort {
  return {
    async readAll() {
      const { keys } = await plugin.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await plugin.get({ key })).value] as const),
      );
      const all = new Map<string, string>();
      for (const [key, value] of entries) if (value !== null) all.set(key, value);
      return all;
    },
    async write(key, value) {
      await plugin.set({ key, value });
    },
    async remove(key) {
      await plugin.remove({ key });
    },
  };
}
