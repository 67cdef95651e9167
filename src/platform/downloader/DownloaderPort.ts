/** Status codes of a download task. */
export const DownloadStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type DownloadStatusCode = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** A download as the downloader keeps it in its task list. */
export interface DownloadTask {
  readonly taskId: string;
  readonly status: DownloadStatusCode;
  /** 0-100. */
  readonly progress: number;
  readonly url: string;
  readonly filename: string | null;
  readonly savedDir: string;
}

/** Runs for every change of a task's status or progress; it must only pass the values on. */
export type DownloadCallback = (taskId: string, status: DownloadStatusCode, progress: number) => void;

export interface EnqueueOptions {
  url: string;
  savedDir: string;
  fileName: string;
  headers?: Record<string, string>;
  /** A system notification shows the download. */
  showNotification: boolean;
  /** A tap on the finished download's notification opens the file. */
  openFileFromNotification: boolean;
}

/** The background file downloader with its task list. */
export interface DownloaderPort {
  /** Prepares the downloader and registers the one callback. */
  initialize(callback: DownloadCallback): Promise<void>;
  loadTasks(): Promise<DownloadTask[]>;
  /** Starts a download; its task id, or none when it could not start. */
  enqueue(options: EnqueueOptions): Promise<string | undefined>;
  pause(taskId: string): Promise<void>;
  /** Goes on with a paused or canceled task; the task id it goes on under. */
  resume(taskId: string): Promise<string | undefined>;
  /** Drops the task from the list, and its file when asked. */
  remove(taskId: string, options?: { shouldDeleteContent?: boolean }): Promise<void>;
}
