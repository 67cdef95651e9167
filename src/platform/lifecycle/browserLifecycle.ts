/*
 * Turns the page's visibility events into the two lifecycle states.
 */
import type { LifecyclePort } from './LifecyclePort';

/** A hidden tab counts as a paused app. */
export function createBrowserLifecycle(): LifecyclePort {
  return {
    onChange(listener) {
      const onVisibility = () => {
        listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      };
      document.addEventListener('visibilitychange', onVisibility);
      // Removal needs the very same function object that was added, hence the named handler.
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
      };
    },
    exitApp() {
      window.location.replace('about:blank');
      return Promise.resolve();
    },
  };
}
