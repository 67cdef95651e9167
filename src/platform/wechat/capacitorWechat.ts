/*
 * Passes WeChat calls to the app's native plugin and unwraps the { value } objects it answers with
 * into plain booleans. Sending an authorisation request only reports whether it was handed over;
 * the user's answer arrives separately through the response listener, so that should be attached
 * before asking.
 */
import { registerPlugin } from '@capacitor/core';
import type { MiniProgramRequest, WechatAuthRequest, WechatPort, WechatResponse } from './WechatPort';

/** The app's own plugin (WechatPlugin.java) over the WeChat OpenSDK. */
interface ParlitoWechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  openMiniProgram(options: MiniProgramRequest): Promise<{ value: boolean }>;
  sendAuth(options: WechatAuthRequest): Promise<{ value: boolean }>;
  /** Every answer that reaches the app's WXEntryActivity. */
  addListener(event: 'response', listener: (response: WechatResponse) => void): Promise<{ remove(): Promise<void> }>;
}

const ParlitoWechat = registerPlugin<ParlitoWechatPlugin>('ParlitoWechat');

export function createCapacitorWechat(): WechatPort {
  return {
    async register(appId, universalLink) {
      return (await ParlitoWechat.register({ appId, universalLink })).value;
    },
    async isInstalled() {
      return (await ParlitoWechat.isInstalled()).value;
    },
    async openMiniProgram(request) {
      return (await ParlitoWechat.openMiniProgram(request)).value;
    },
    async sendAuth(request) {
      return (await ParlitoWechat.sendAuth(request)).value;
    },
    onResponse(listener) {
      // Registration is asynchronous but the port must return its stop function at once, so
      // stopping waits for the handle and then removes it.
      const handle = ParlitoWechat.addListener('response', listener);
      return () => void handle.then((h) => h.remove());
    },
  };
}
