/*
 * Keeps a map of download entries and runs each one as a fetch whose chunks are gathered in
 * memory, then written as a single file. Status changes pass through one helper that stores the
 * new task and tells the registered callback. Each run has its own abort controller, which pausing
 * and removing use to end it.
 */
import { filesPort } from '../files';
import { DownloadStatus, type DownloadCallback, type DownloaderPort, type DownloadStatusCode, type DownloadTask } from './DownloaderPort';

interface Entry {
  task: DownloadTask;
  abort?: AbortController;
}

/**
 * Downloads with fetch into the files port, reporting progress as it arrives. The task list lasts
 * for the page's life; a paused download starts again from the beginning, and there is no notification.
 */
export function createBrowserDownloader(): DownloaderPort {
  const entries = new Map<string, Entry>();
  let callback: DownloadCallback | undefined;
  let nextId = 1;

  // The task is replaced, not altered, so lists already given out by `loadTasks` keep their old
  // values. A removed id is ignored, which silences a run that is still winding down.
  const update = (taskId: string, status: DownloadStatusCode, progress: number) => {
    const entry = entries.get(taskId);
    if (!entry) return;
    entry.task = { ...entry.task, status, progress };
    callback?.(taskId, status, progress);
  };

  async function run(taskId: string): Promise<void> {
    const entry = entries.get(taskId);
    if (!entry) return;
    const controller = new AbortController();
    entry.abort = controller;
    const { url, savedDir, filename } = entry.task;
    update(taskId, DownloadStatus.running, 0);
    try {
      const response = await fetch(url, { signal: controller.signal, cache: 'no-store' });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      // Without a content length the total is 0 and progress stays at 0 until completion.
      const total = Number(response.headers.get('content-length') ?? 0);
      const reader = response.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      let shown = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        // 100 only once the file is written.
        const progress = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
        // Reports only whole-percent changes: of 1000 bytes, 250 gives 25, 254 still gives 25 and
        // is skipped, and all 1000 give 99.
        if (progress !== shown) {
          shown = progress;
          update(taskId, DownloadStatus.running, progress);
        }
      }
      await filesPort.get().writeBlob(`${savedDir}/${filename ?? ''}`, new Blob(chunks));
      update(taskId, DownloadStatus.complete, 100);
    } catch {
      // A pause has already set its own status.
      if (!controller.signal.aborted) update(taskId, DownloadStatus.failed, entries.get(taskId)?.task.progress ?? 0);
    } finally {
      // A resumed task may already hold a newer controller, which an older run ending late must
      // leave in place.
      if (entries.get(taskId)?.abort === controller) delete entry.abort;
    }
  }

  return {
    initialize(given) {
      callback = given;
      return Promise.resolve();
    },
    loadTasks: () => Promise.resolve([...entries.values()].map((entry) => entry.task)),
    enqueue({ url, savedDir, fileName }) {
      const taskId = `web-${nextId++}`;
      entries.set(taskId, { task: { taskId, status: DownloadStatus.enqueued, progress: 0, url, filename: fileName, savedDir } });
      // The run goes as far as its fetch before returning, so the callback hears `running` for
      // this id before the caller receives it.
      void run(taskId);
      return Promise.resolve(taskId);
    },
    pause(taskId) {
      const entry = entries.get(taskId);
      // A task with no run under way keeps its status, so pausing a completed one changes nothing.
      if (entry?.abort) {
        entry.abort.abort();
        update(taskId, DownloadStatus.paused, entry.task.progress);
      }
      return Promise.resolve();
    },
    resume(taskId) {
      const entry = entries.get(taskId);
      if (!entry) return Promise.resolve(undefined);
      void run(taskId);
      return Promise.resolve(taskId);
    },
    async remove(taskId, { shouldDeleteContent = false } = {}) {
      const entry = entries.get(taskId);
      if (!entry) return;
      // The abort comes first, so the ending run sees its signal aborted and does not report a
      // failure.
      entry.abort?.abort();
      entries.delete(taskId);
      if (shouldDeleteContent) await filesPort.get().deleteFile(`${entry.task.savedDir}/${entry.task.filename ?? ''}`);
    },
  };
}
