/*
 * Gives the haptics port a factory that picks the Capacitor plugin on a native platform and the
 * browser's vibration elsewhere.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserHaptics } from './browserHaptics';
import { createCapacitorHaptics } from './capacitorHaptics';
import type { HapticsPort } from './HapticsPort';

export type { HapticsPort } from './HapticsPort';
export { createFakeHaptics } from './fakeHaptics';

export const hapticsPort = definePort<HapticsPort>(() => (isNative() ? createCapacitorHaptics() : createBrowserHaptics()));
