/*
 * Holds listeners in a set and calls them synchronously, in the order they were added, when a test
 * emits a state; leaving the app is merely counted.
 */
import type { AppLifecycleState, LifecyclePort } from './LifecyclePort';

/** Lifecycle whose changes a test drives with `emit`. */
export function createFakeLifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let exits = 0;
  const port: LifecyclePort & { emit(state: AppLifecycleState): void; readonly exits: number } = {
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exitApp() {
      exits += 1;
      return Promise.resolve();
    },
    emit(state) {
      for (const listener of listeners) listener(state);
    },
    // A getter, so the port shows the current count instead of the 0 it began with.
    get exits() {
      return exits;
    },
  };
  return port;
}
