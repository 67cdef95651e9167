/*
 * Chooses the network port's form by platform: the Capacitor plugin in the native app, the
 * browser's online flag and events elsewhere.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserNetwork } from './browserNetwork';
import { createCapacitorNetwork } from './capacitorNetwork';
import type { NetworkPort } from './NetworkPort';

export type { ConnectionKind, NetworkPort } from './NetworkPort';
export { createFakeNetwork } from './fakeNetwork';

export const networkPort = definePort<NetworkPort>(() => (isNative() ? createCapacitorNetwork() : createBrowserNetwork()));
