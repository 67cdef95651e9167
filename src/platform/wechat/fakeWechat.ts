import type { MiniProgramRequest, WechatPort } from './WechatPort';

/** Scriptable WeChat: `state.installed` says whether it is there; records what was opened. */
export function createFakeWechat(options: { installed?: boolean } = {}) {
  const state = { installed: options.installed ?? false };
  const opened: MiniProgramRequest[] = [];
  const registered: string[] = [];
  const port: WechatPort & { state: typeof state; opened: MiniProgramRequest[]; registered: string[] } = {
    state,
    opened,
    registered,
    register(appId) {
      registered.push(appId);
      return Promise.resolve(state.installed);
    },
    isInstalled: () => Promise.resolve(state.installed),
    openMiniProgram(request) {
      if (!state.installed) return Promise.resolve(false);
      opened.push(request);
      return Promise.resolve(true);
    },
  };
  return port;
}
