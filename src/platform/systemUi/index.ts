/*
 * Binds the system UI port to the Capacitor implementation when isNative() is true and to the
 * browser one otherwise.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserSystemUi } from './browserSystemUi';
import { createCapacitorSystemUi } from './capacitorSystemUi';
import type { SystemUiPort } from './SystemUiPort';

export type { SystemUiPort } from './SystemUiPort';

export const systemUiPort = definePort<SystemUiPort>(() =>
  isNative() ? createCapacitorSystemUi() : createBrowserSystemUi(),
);
