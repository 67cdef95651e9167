/** A download task as the background downloader reports it. */
export interface ApkDownloadTask {
  readonly taskId: string;
  /** 0 undefined, 1 enqueued, 2 running, 3 complete, 4 failed, 5 canceled, 6 paused. */
  readonly status: number;
  /** 0-100. */
  readonly progress: number;
  readonly url: string;
  readonly filename: string | null;
  readonly savedDir: string;
}

/** Progress of the update package's download. */
export class ApkDownloadEvent {
  constructor(readonly task: ApkDownloadTask) {}
}
