/*
 * Writes through Capacitor's Clipboard plugin, turning a rejected call into false so that callers
 * never need a catch.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './ClipboardPort';

export function createCapacitorClipboard(): ClipboardPort {
  return {
    async write(text) {
      try {
        await Clipboard.write({ string: text });
        return true;
      } catch {
        return false;
      }
    },
  };
}
