/*
 * Keeps the kind and the listeners in memory, so a query after a change agrees with what listeners
 * were told.
 */
import type { ConnectionKind, NetworkPort } from './NetworkPort';

/** Connectivity a test drives: `change(kind)` sets the kind and reports it to the listeners. */
export function createFakeNetwork(kind: ConnectionKind = 'wifi') {
  const listeners = new Set<(kind: ConnectionKind) => void>();
  const state = { kind };
  const port: NetworkPort & { state: typeof state; change(kind: ConnectionKind): void; readonly listening: number } = {
    state,
    connection: () => Promise.resolve(state.kind),
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(next) {
      state.kind = next;
      // Goes over a copy: a listener added during the round waits for the next change, and one
      // removed during it is still called.
      for (const listener of [...listeners]) listener(next);
    },
    get listening() {
      return listeners.size;
    },
  };
  return port;
}
