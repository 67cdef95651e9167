/*
 * Maps Capacitor's app state events to the two lifecycle states.
 */
import { App } from '@capacitor/app';
import type { LifecyclePort } from './LifecyclePort';

export function createCapacitorLifecycle(): LifecyclePort {
  return {
    onChange(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) => {
        listener(isActive ? 'resumed' : 'paused');
      });
      // Registration is asynchronous, so removal waits for its handle.
      return () => void handle.then((h) => h.remove());
    },
    exitApp: () => App.exitApp(),
  };
}
