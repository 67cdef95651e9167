import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createCapacitorNativeChannel } from './capacitorNativeChannel';
import { createFakeNativeChannel } from './fakeNativeChannel';
import type { NativeChannelPort } from './NativeChannelPort';

export type { NativeCall, NativeChannelPort } from './NativeChannelPort';
export { createFakeNativeChannel } from './fakeNativeChannel';

/** A browser has no native layer: nothing arrives and notices go nowhere. */
export const nativeChannelPort = definePort<NativeChannelPort>(() =>
  isNative() ? createCapacitorNativeChannel() : createFakeNativeChannel(),
);
