import { definePort } from '../definePort';
import { createCapacitorPreferences } from './capacitorPreferences';
import type { PreferencesPort } from './PreferencesPort';

export type { PreferencesPort } from './PreferencesPort';
export { createMemoryPreferences, type PreferencesOperation } from './memoryPreferences';

export const preferencesPort = definePort<PreferencesPort>(createCapacitorPreferences);
