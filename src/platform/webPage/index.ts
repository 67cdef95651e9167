/*
 * Gives the app one web page port, native or browser depending on isNative(), and re-exports the
 * types, address check and fake that callers and tests use.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserWebPage } from './browserWebPage';
import { createCapacitorWebPage } from './capacitorWebPage';
import type { WebPagePort } from './WebPagePort';

export type { WebPageListener, WebPagePort, WebPageView } from './WebPagePort';
export { loadableAddress } from './webPageAddress';
export { createFakeWebPage } from './fakeWebPage';

export const webPagePort = definePort<WebPagePort>(() => (isNative() ? createCapacitorWebPage() : createBrowserWebPage()));
