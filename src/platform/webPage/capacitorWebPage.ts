/*
 * Shows remote pages in a native view that is laid over a host element and driven through a
 * Capacitor plugin. Opening returns a view handle at once, while the plugin calls run in the
 * background with their failures ignored. An id made here ties each call and event to its view,
 * because plugin events reach the listeners of all open views.
 */
import { registerPlugin } from '@capacitor/core';
import { emptyWebPageView } from './browserWebPage';
import type { WebPagePort } from './WebPagePort';
import { loadableAddress } from './webPageAddress';

interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The app's own plugin (WebViewPlugin.java): a native web view without the app's bridge, laid over the app. */
interface ParlitoWebViewPlugin {
  open(options: { id: string; url: string } & Bounds): Promise<void>;
  setBounds(options: { id: string } & Bounds): Promise<void>;
  setHidden(options: { id: string; hidden: boolean }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(event: 'progress', listener: (event: { id: string; progress: number }) => void): Promise<{ remove(): Promise<void> }>;
  addListener(event: 'pageStarted' | 'pageFinished', listener: (event: { id: string; url: string }) => void): Promise<{ remove(): Promise<void> }>;
}

const ParlitoWebView = registerPlugin<ParlitoWebViewPlugin>('ParlitoWebView');

/** The host's place in the app's web view, in CSS pixels; the plugin scales them to the screen. */
function boundsOf(host: HTMLElement): Bounds {
  const rect = host.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

/**
 * Module-wide, so ids stay distinct across ports: web-1, web-2 and so on.
 */
let nextId = 1;

export function createCapacitorWebPage(): WebPagePort {
  return {
    open(host, url, listener) {
      const address = loadableAddress(url);
      if (!address) return emptyWebPageView;
      const id = `web-${nextId++}`;
      const ignore = () => undefined;
      // Subscribed before the open call is issued, so early loading events have a listener.
      const handles = [
        ParlitoWebView.addListener('progress', (event) => {
          // The plugin reports percent and the port promises 0 to 1, so 45 becomes 0.45.
          if (event.id === id) listener.onProgress(event.progress / 100);
        }),
        ParlitoWebView.addListener('pageStarted', (event) => {
          if (event.id === id) listener.onPageStarted(event.url);
        }),
        ParlitoWebView.addListener('pageFinished', (event) => {
          if (event.id === id) listener.onPageFinished(event.url);
        }),
      ];
      ParlitoWebView.open({ id, url: address.href, ...boundsOf(host) }).catch(ignore);
      const follow = () => {
        ParlitoWebView.setBounds({ id, ...boundsOf(host) }).catch(ignore);
      };
      // The observer catches changes in the host's own size; the window listener also covers a
      // host that shifts while its size stays the same.
      const resize = new ResizeObserver(follow);
      resize.observe(host);
      window.addEventListener('resize', follow);
      return {
        // Pages navigate in the native view, so they add nothing to the app's own history.
        addedHistoryEntries: () => 0,
        setHidden(hidden) {
          ParlitoWebView.setHidden({ id, hidden }).catch(ignore);
        },
        close() {
          resize.disconnect();
          window.removeEventListener('resize', follow);
          // Each handle is still a promise, so closing early removes the listener once its
          // registration completes.
          for (const handle of handles) void handle.then((h) => h.remove());
          ParlitoWebView.close({ id }).catch(ignore);
        },
      };
    },
  };
}
