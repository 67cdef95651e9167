import type { ClipboardPort } from './ClipboardPort';

/** Records every text written; `state.fail` makes the next writes refused. */
export function createFakeClipboard() {
  const state = { fail: false };
  const written: string[] = [];
  const port: ClipboardPort & { state: typeof state; written: string[] } = {
    state,
    written,
    write(text) {
      if (state.fail) return Promise.resolve(false);
      written.push(text);
      return Promise.resolve(true);
    },
  };
  return port;
}
