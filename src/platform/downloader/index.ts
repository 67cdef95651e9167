/*
 * Gives the downloader port a factory that picks the system download manager on a native platform
 * and the browser implementation elsewhere. The platform test sits inside the factory, so it runs
 * when the factory is called.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserDownloader } from './browserDownloader';
import { createCapacitorDownloader } from './capacitorDownloader';
import type { DownloaderPort } from './DownloaderPort';

export { DownloadStatus } from './DownloaderPort';
export type { DownloadCallback, DownloaderPort, DownloadStatusCode, DownloadTask, EnqueueOptions } from './DownloaderPort';
export { createFakeDownloader } from './fakeDownloader';

export const downloaderPort = definePort<DownloaderPort>(() => (isNative() ? createCapacitorDownloader() : createBrowserDownloader()));
