import type { WechatPort } from './WechatPort';

/** A browser has no WeChat app: never installed, nothing opens, nothing answers. */
export function createBrowserWechat(): WechatPort {
  return {
    register: () => Promise.resolve(false),
    isInstalled: () => Promise.resolve(false),
    openMiniProgram: () => Promise.resolve(false),
    sendAuth: () => Promise.resolve(false),
    onResponse: () => () => undefined,
  };
}
