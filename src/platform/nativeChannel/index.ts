/*
 * Gives the app one port for its native layer. The factory asks `isNative()` when it runs and
 * builds either the plugin form or the browser form, so callers need not know the platform.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserNativeChannel } from './browserNativeChannel';
import { createCapacitorNativeChannel } from './capacitorNativeChannel';
import type { NativeChannelPort } from './NativeChannelPort';

export type { NativeCall, NativeChannelPort } from './NativeChannelPort';
export { browserNoticeEvent, browserNotices, type BrowserNotice } from './browserNativeChannel';
export { createFakeNativeChannel } from './fakeNativeChannel';

export const nativeChannelPort = definePort<NativeChannelPort>(() =>
  isNative() ? createCapacitorNativeChannel() : createBrowserNativeChannel(),
);
