/*
 * Keeps a download task list in memory and answers the port's calls from it, so a test decides
 * when a download moves on. Enqueue, pause, resume and remove edit one shared array silently; only
 * `report` runs the callback, which `initialize` must have stored first. A report before that
 * still updates the task but notifies nobody.
 */
import { DownloadStatus, type DownloadCallback, type DownloaderPort, type DownloadStatusCode, type DownloadTask, type EnqueueOptions } from './DownloaderPort';

/**
 * Scriptable downloader: `tasks` is its task list, `calls` what it was asked. `report` changes a
 * task and runs the callback the way the real downloader does.
 */
export function createFakeDownloader(options: { tasks?: DownloadTask[] } = {}) {
  // Copies the array, so adding or removing tasks leaves the caller's own array as it was.
  const tasks: DownloadTask[] = [...(options.tasks ?? [])];
  const calls: string[] = [];
  const enqueued: EnqueueOptions[] = [];
  let callback: DownloadCallback | undefined;
  let nextId = 1;

  // Puts a merged copy in the task's place instead of changing the old object, so seeded tasks
  // keep their values; an unknown id changes nothing.
  const replace = (taskId: string, change: Partial<DownloadTask>) => {
    const index = tasks.findIndex((task) => task.taskId === taskId);
    if (index < 0) return undefined;
    const task = { ...(tasks[index] as DownloadTask), ...change };
    tasks[index] = task;
    return task;
  };

  const port: DownloaderPort & {
    tasks: DownloadTask[];
    calls: string[];
    enqueued: EnqueueOptions[];
    readonly initialized: boolean;
    report(taskId: string, status: DownloadStatusCode, progress: number): void;
  } = {
    tasks,
    calls,
    enqueued,
    get initialized() {
      return callback !== undefined;
    },
    report(taskId, status, progress) {
      replace(taskId, { status, progress });
      callback?.(taskId, status, progress);
    },
    initialize(given) {
      calls.push('initialize');
      callback = given;
      return Promise.resolve();
    },
    // Hands out copies, so a caller that edits a result does not reach the list.
    loadTasks: () => Promise.resolve(tasks.map((task) => ({ ...task }))),
    enqueue(given) {
      calls.push(`enqueue ${given.fileName}`);
      enqueued.push(given);
      const taskId = `task-${nextId++}`;
      tasks.push({ taskId, status: DownloadStatus.enqueued, progress: 0, url: given.url, filename: given.fileName, savedDir: given.savedDir });
      return Promise.resolve(taskId);
    },
    pause(taskId) {
      calls.push(`pause ${taskId}`);
      replace(taskId, { status: DownloadStatus.paused });
      return Promise.resolve();
    },
    resume(taskId) {
      calls.push(`resume ${taskId}`);
      const old = tasks.find((task) => task.taskId === taskId);
      if (!old) return Promise.resolve(undefined);
      const newId = `task-${nextId++}`;
      // The task keeps its position and progress but gets a new id, so later calls with the old id
      // find nothing.
      tasks.splice(tasks.indexOf(old), 1, { ...old, taskId: newId, status: DownloadStatus.running });
      return Promise.resolve(newId);
    },
    remove(taskId, { shouldDeleteContent = false } = {}) {
      calls.push(`remove ${taskId}${shouldDeleteContent ? ' with file' : ''}`);
      const index = tasks.findIndex((task) => task.taskId === taskId);
      if (index >= 0) tasks.splice(index, 1);
      return Promise.resolve();
    },
  };
  return port;
}
