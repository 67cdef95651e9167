/*
 * Chooses the preferences port's form by platform. Both run the same adapter code and differ only
 * in the plugin object beneath it, which the browser form creates directly.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserPreferences } from './browserPreferences';
import { createCapacitorPreferences } from './capacitorPreferences';
import type { PreferencesPort } from './PreferencesPort';

export type { PreferencesPort } from './PreferencesPort';
export { createMemoryPreferences, type PreferencesOperation } from './memoryPreferences';

export const preferencesPort = definePort<PreferencesPort>(() => (isNative() ? createCapacitorPreferences() : createBrowserPreferences()));
