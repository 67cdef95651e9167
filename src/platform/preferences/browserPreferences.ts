import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { createCapacitorPreferences } from './capacitorPreferences';
import type { PreferencesPort } from './PreferencesPort';

/**
 * In a browser: Capacitor's own web form (localStorage, under the same keys), made at once. Through
 * the plugin it would be loaded on the first call, a wait before the first render.
 */
export function createBrowserPreferences(): PreferencesPort {
  return createCapacitorPreferences(new PreferencesWeb());
}
