import type { NativeChannelPort } from './NativeChannelPort';

/** One outbound call as the browser form keeps it. */
export interface BrowserNotice {
  method: string;
  argument?: Record<string, unknown>;
}

/** The event on `window` that carries each outbound call in a browser. */
export const browserNoticeEvent = 'nativebridge:notify';

/** What the app sent on "Notify Channel" in this page, in order. */
export const browserNotices: BrowserNotice[] = [];

/**
 * A browser has no native layer: nothing arrives on "Native Channel", and each notice is kept in
 * `browserNotices` and announced on `window` as a `browserNoticeEvent` with the notice as detail.
 */
export function createBrowserNativeChannel(): NativeChannelPort {
  return {
    setInboundHandler: () => undefined,
    notify(method, argument) {
      const notice: BrowserNotice = argument === undefined ? { method } : { method, argument };
      browserNotices.push(notice);
      window.dispatchEvent(new CustomEvent(browserNoticeEvent, { detail: notice }));
      return Promise.resolve();
    },
  };
}
