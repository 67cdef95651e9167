import type { ClipboardPort } from './ClipboardPort';

/** The asynchronous Clipboard API; it needs a secure context and a focused document. */
export function createBrowserClipboard(): ClipboardPort {
  return {
    async write(text) {
      // Missing outside a secure context.
      if (typeof navigator === 'undefined' || !(navigator.clipboard as Clipboard | undefined)) return false;
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  };
}
