import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApkDownloadEvent, type ApkDownloadTask } from '../events/ApkDownloadEvent';
import { eventBus } from '../events/eventBus';
import { AppHttp } from '../http/AppHttp';
import { FileUtils } from '../utils/FileUtils';
import { Log } from '../../ground/log/Log';
import { downloaderPort, DownloadStatus } from '../../platform/downloader';
import { S } from '../../ground/l10n/S';
import { ApkDownloads } from './ApkDownloads';

/** The package file of a task. */
function taskFile(task: ApkDownloadTask): string {
  return `${task.savedDir}/${task.filename ?? ''}`;
}

/** The update dialog's state: the current download task of the package, mirrored from the downloader. */
export class UpdateDialogController {
  /** The download task shown, none at first. */
  task: ApkDownloadTask | undefined = undefined;
  /** Whether the complete task's package file is there. */
  packageExists = false;
  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  constructor(readonly url: string = ApkDownloads.packageUrl()) {
    makeObservable<UpdateDialogController, 'setTask'>(this, { task: observableRef, packageExists: observable, setTask: action });
  }

  /** Follows the download's events; then drops a download left running, which nobody watches. */
  async start(): Promise<void> {
    this.unsubscribe = eventBus.on(ApkDownloadEvent, (event) => {
      if (event.task.url === this.url) void this.setTask(event.task);
    });
    try {
      const downloader = downloaderPort.get();
      const task = (await downloader.loadTasks()).find((each) => each.url === this.url);
      if (this.disposed) return;
      if (task?.status === DownloadStatus.running) {
        await downloader.remove(task.taskId);
        await this.setTask(undefined);
      } else {
        await this.setTask(task);
      }
    } catch (error) {
      Log.e('download tasks could not be read', error);
    }
  }

  private async setTask(task: ApkDownloadTask | undefined): Promise<void> {
    this.task = task;
    if (task?.status !== DownloadStatus.complete) return;
    const exists = await FileUtils.checkFile(taskFile(task));
    runInAction(() => {
      if (this.task === task) this.packageExists = exists;
    });
  }

  /** The button's label. */
  get label(): string {
    const task = this.task;
    switch (task?.status) {
      case DownloadStatus.running:
        return `${task.progress}%`;
      case DownloadStatus.complete:
        return this.packageExists ? S.install : S.upgrade_now;
      case DownloadStatus.paused:
      case DownloadStatus.canceled:
      case DownloadStatus.failed:
        return S.continue_now;
      default:
        return S.upgrade_now;
    }
  }

  /** How far the button is filled, 0-1; full without a task. */
  get fill(): number {
    const progress = this.task?.progress ?? 100;
    return Math.max(0, Math.min(100, progress)) / 100;
  }

  /** The button: pauses a running download, else starts, resumes or installs. Without an address it only closes. */
  async tap(close: () => void): Promise<void> {
    const task = this.task;
    if (task?.status === DownloadStatus.running) {
      await downloaderPort.get().pause(task.taskId).catch((error: unknown) => {
        Log.e('download could not pause', error);
      });
      return;
    }
    if (this.url.trim() === '') {
      close();
      return;
    }
    await AppHttp._getInstance().downloadApk();
  }

  /** The close icon: pauses the current download, then closes. */
  async closeByIcon(close: () => void): Promise<void> {
    const task = this.task;
    close();
    if (task) {
      await downloaderPort.get().pause(task.taskId).catch((error: unknown) => {
        Log.e('download could not pause', error);
      });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
