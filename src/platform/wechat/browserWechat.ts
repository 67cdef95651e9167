import type { WechatPort } from './WechatPort';

/** A browser has no WeChat app: never installed, nothing opens. */
export function createBrowserWechat(): WechatPort {
  return {
    register: () => Promise.resolve(false),
    isInstalled: () => Promise.resolve(false),
    openMiniProgram: () => Promise.resolve(false),
  };
}
