import { registerPlugin } from '@capacitor/core';
import type { MiniProgramRequest, WechatPort } from './WechatPort';

/** The app's own plugin (WechatPlugin.java) over the WeChat OpenSDK. */
interface ParlitoWechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  openMiniProgram(options: MiniProgramRequest): Promise<{ value: boolean }>;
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
  };
}
