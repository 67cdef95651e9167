/*
 * Binds the WeChat port to the native plugin on a device and to the always-refusing browser
 * version elsewhere, and re-exports its types and fake.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserWechat } from './browserWechat';
import { createCapacitorWechat } from './capacitorWechat';
import type { WechatPort } from './WechatPort';

export type { MiniProgramRequest, WechatAuthAnswer, WechatAuthRequest, WechatPort, WechatResponse } from './WechatPort';
export { createFakeWechat } from './fakeWechat';

export const wechatPort = definePort<WechatPort>(() => (isNative() ? createCapacitorWechat() : createBrowserWechat()));
