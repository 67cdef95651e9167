/*
 * Chooses the clipboard on the first `get()`: Capacitor's plugin in the native app, the browser's
 * API elsewhere. The choice then stays until `set` or `reset`.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserClipboard } from './browserClipboard';
import { createCapacitorClipboard } from './capacitorClipboard';
import type { ClipboardPort } from './ClipboardPort';

export type { ClipboardPort } from './ClipboardPort';
export { createFakeClipboard } from './fakeClipboard';

export const clipboardPort = definePort<ClipboardPort>(() => (isNative() ? createCapacitorClipboard() : createBrowserClipboard()));
