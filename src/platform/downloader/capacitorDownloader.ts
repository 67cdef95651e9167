import { registerPlugin } from '@capacitor/core';
import type { DownloaderPort, DownloadStatusCode, DownloadTask, EnqueueOptions } from './DownloaderPort';

/** The app's own plugin (DownloaderPlugin.java) over the system's download manager. */
interface ParlitoDownloaderPlugin {
  loadTasks(): Promise<{ tasks: DownloadTask[] }>;
  enqueue(options: EnqueueOptions): Promise<{ taskId: string }>;
  remove(options: { taskId: string; shouldDeleteContent: boolean }): Promise<void>;
  addListener(
    eventName: 'progress',
    listener: (event: { taskId: string; status: DownloadStatusCode; progress: number }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

const ParlitoDownloader = registerPlugin<ParlitoDownloaderPlugin>('ParlitoDownloader');

/**
 * The system download manager. It cannot hold a download: pausing removes the task, so the next
 * start downloads the package again.
 */
export function createCapacitorDownloader(): DownloaderPort {
  return {
    async initialize(callback) {
      await ParlitoDownloader.addListener('progress', ({ taskId, status, progress }) => {
        callback(taskId, status, progress);
      });
    },
    async loadTasks() {
      return (await ParlitoDownloader.loadTasks()).tasks;
    },
    async enqueue(options) {
      return (await ParlitoDownloader.enqueue(options)).taskId;
    },
    pause: (taskId) => ParlitoDownloader.remove({ taskId, shouldDeleteContent: true }),
    resume: () => Promise.resolve(undefined),
    remove: (taskId, { shouldDeleteContent = false } = {}) => ParlitoDownloader.remove({ taskId, shouldDeleteContent }),
  };
}
