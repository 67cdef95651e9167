/*
 * Derives the connection kind from `navigator.onLine`, which tells only whether there is a
 * network, so a browser reports "other" or "none".
 */
import type { ConnectionKind, NetworkPort } from './NetworkPort';

const current = (): ConnectionKind => (navigator.onLine ? 'other' : 'none');

/** The browser's online flag and its "online" and "offline" events. */
export function createBrowserNetwork(): NetworkPort {
  return {
    connection: () => Promise.resolve(current()),
    onChange(listener) {
      // Both events share this one function, and removal needs the same reference.
      const onChange = () => {
        listener(current());
      };
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      return () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      };
    },
  };
}
