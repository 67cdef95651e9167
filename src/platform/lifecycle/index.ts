/*
 * Gives the lifecycle port a factory that picks Capacitor's app events on a native platform and
 * tab visibility in the browser.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserLifecycle } from './browserLifecycle';
import { createCapacitorLifecycle } from './capacitorLifecycle';
import type { LifecyclePort } from './LifecyclePort';

export type { AppLifecycleState, LifecyclePort } from './LifecyclePort';
export { createFakeLifecycle } from './fakeLifecycle';

export const lifecyclePort = definePort<LifecyclePort>(() =>
  isNative() ? createCapacitorLifecycle() : createBrowserLifecycle(),
);
