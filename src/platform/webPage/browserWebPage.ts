import type { WebPagePort, WebPageView } from './WebPagePort';
import { loadableAddress } from './webPageAddress';

/**
 * A sandboxed frame: its scripts run, but it can neither reach the app's document nor navigate
 * the app, and a "weixin://" link goes to the browser's own handler of outside schemes. A page
 * of the app's own origin also gets an opaque origin, so it cannot lift the sandbox.
 */
function sandboxOf(url: URL): string {
  const rules = ['allow-scripts', 'allow-forms', 'allow-top-navigation-to-custom-protocols'];
  if (url.origin !== window.location.origin) rules.push('allow-same-origin');
  return rules.join(' ');
}

/** A view that shows nothing, for an address that is not to load. */
export const emptyWebPageView: WebPageView = { addedHistoryEntries: () => 0, setHidden: () => undefined, close: () => undefined };

export function createBrowserWebPage(): WebPagePort {
  return {
    open(host, url, listener) {
      const address = loadableAddress(url);
      if (!address) return emptyWebPageView;
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', sandboxOf(address));
      frame.setAttribute('referrerpolicy', 'no-referrer');
      frame.setAttribute('data-testid', 'web-page-frame');
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0;';
      const historyAtStart = window.history.length;
      frame.addEventListener('load', () => {
        listener.onProgress(1);
        listener.onPageFinished(frame.src);
      });
      listener.onPageStarted(url);
      listener.onProgress(0.1);
      frame.src = address.href;
      host.append(frame);
      return {
        addedHistoryEntries: () => Math.max(0, window.history.length - historyAtStart),
        setHidden(hidden) {
          frame.style.visibility = hidden ? 'hidden' : '';
        },
        close() {
          frame.remove();
        },
      };
    },
  };
}
