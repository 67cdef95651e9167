/*
 * Stands in for WeChat in tests, with one mutable state object deciding how calls answer. Requests
 * land in arrays the test can inspect, and answers are sent only when the test plays them.
 */
import type { MiniProgramRequest, WechatAuthRequest, WechatPort, WechatResponse } from './WechatPort';

/**
 * Scriptable WeChat: `state.installed` says whether it is there; records what was opened and
 * asked; `respond` plays an answer of WeChat to everyone listening.
 */
export function createFakeWechat(options: { installed?: boolean } = {}) {
  const state = { installed: options.installed ?? false, registerDelay: undefined as Promise<void> | undefined };
  const opened: MiniProgramRequest[] = [];
  const registered: string[] = [];
  const authRequests: WechatAuthRequest[] = [];
  const listeners = new Set<(response: WechatResponse) => void>();
  const port: WechatPort & {
    state: typeof state;
    opened: MiniProgramRequest[];
    registered: string[];
    authRequests: WechatAuthRequest[];
    respond(response: WechatResponse): void;
    readonly listening: number;
  } = {
    state,
    opened,
    registered,
    authRequests,
    async register(appId) {
      registered.push(appId);
      // The app id is recorded before this wait, and installed is read after it, so a test can
      // hold registration open and change the outcome meanwhile.
      await state.registerDelay;
      return state.installed;
    },
    isInstalled: () => Promise.resolve(state.installed),
    openMiniProgram(request) {
      if (!state.installed) return Promise.resolve(false);
      opened.push(request);
      return Promise.resolve(true);
    },
    sendAuth(request) {
      // Recorded even when WeChat is not installed, unlike mini programs, which are recorded only
      // when they open.
      authRequests.push(request);
      return Promise.resolve(state.installed);
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    respond(response) {
      // Iterates over a copy, so listeners may unsubscribe or subscribe while being called.
      for (const listener of [...listeners]) listener(response);
    },
    get listening() {
      return listeners.size;
    },
  };
  return port;
}
