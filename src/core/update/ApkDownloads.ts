import { ApkDownloadEvent } from '../events/ApkDownloadEvent';
import { eventBus } from '../events/eventBus';
import { AppSettings } from '../../ground/settings/AppSettings';
import { FileUtils } from '../utils/FileUtils';
import { Log } from '../../ground/log/Log';
import { Toast } from '../utils/toast/Toast';
import { downloaderPort, DownloadStatus, type DownloadTask } from '../../platform/downloader';
import { filesPort } from '../../platform/files';
import { installerPort } from '../../platform/installer';
import { S } from '../../ground/l10n/S';

/** Name under which the UI side listens to the downloader's messages. */
export const downloaderPortName = 'downloader_send_port';

/** [task id, status, progress], as the downloader's callback posts it. */
export type DownloadMessage = readonly [taskId: string, status: number, progress: number];

const namedPorts = new Map<string, (message: DownloadMessage) => void>();

/** A ZIP file (every Android package is one) begins with these bytes. */
const zipSignature = [0x50, 0x4b, 0x03, 0x04];

/**
 * Only an https address is trusted with the code the app installs; the local stand-in server
 * (plain http on 127.0.0.1) is the one exception.
 */
export function isTrustedPackageUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && parsed.hostname === '127.0.0.1');
}

/** The last path segment of the address. */
export function packageFileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** The update package's download into the "apk" folder and its hand-over to the system installer. */
export class ApkDownloads {
  /** The package's address; a build setting. */
  static packageUrl: () => string = () => AppSettings.updatePackageUrl;

  private static preparing: Promise<void> = Promise.resolve();

  /** Readies the downloader: registers the callback, empties the "apk" folder, pauses tasks of an earlier run. */
  static prepare(): Promise<void> {
    ApkDownloads.preparing = ApkDownloads._prepare();
    return ApkDownloads.preparing;
  }

  /** Settles once the latest preparation has run. */
  static whenPrepared(): Promise<void> {
    return ApkDownloads.preparing;
  }

  private static async _prepare(): Promise<void> {
    const downloader = downloaderPort.get();
    try {
      await downloader.initialize(ApkDownloads.downloadCallback);
    } catch (error) {
      Log.e('downloader could not start', error);
    }
    try {
      const folder = await FileUtils.getApkFilePath();
      const files = filesPort.get();
      // A package of an earlier run never survives a restart.
      for (const name of await files.list(folder)) await files.deleteFile(`${folder}/${name}`).catch(() => undefined);
    } catch (error) {
      Log.e('"apk" folder could not be emptied', error);
    }
    namedPorts.set(downloaderPortName, (message) => {
      void ApkDownloads.onMessage(message);
    });
    try {
      for (const task of await downloader.loadTasks()) {
        if (task.status === DownloadStatus.running || task.status === DownloadStatus.enqueued) await downloader.pause(task.taskId);
      }
    } catch (error) {
      Log.e('earlier downloads could not be paused', error);
    }
  }

  /** The downloader's callback: passes the values to the UI side's port, nothing else. */
  static downloadCallback(this: void, taskId: string, status: number, progress: number): void {
    const port = namedPorts.get(downloaderPortName);
    if (port) queueMicrotask(() => { port([taskId, status, progress]); });
  }

  private static async onMessage([taskId, status]: DownloadMessage): Promise<void> {
    let task: DownloadTask | undefined;
    try {
      task = (await downloaderPort.get().loadTasks()).find((each) => each.taskId === taskId);
    } catch (error) {
      Log.e('download tasks could not be read', error);
    }
    if (!task) return;
    eventBus.fire(new ApkDownloadEvent(task));
    if (status === DownloadStatus.complete) {
      Toast.showText(S.download_completed_installation);
      await ApkDownloads.install(`${task.savedDir}/${task.filename ?? ''}`);
    } else if (status === DownloadStatus.failed) {
      Toast.showText(S.download_failed_try_again);
    }
  }

  /** Starts, resumes or installs the package's download, by the state of its task. */
  static async downloadApk(): Promise<void> {
    await ApkDownloads.preparing;
    const url = ApkDownloads.packageUrl();
    if (!isTrustedPackageUrl(url)) {
      Log.e(`update package address refused: ${url}`);
      Toast.showText(S.download_failed_try_again);
      return;
    }
    const downloader = downloaderPort.get();
    try {
      const folder = await FileUtils.getApkFilePath();
      const fileName = packageFileName(url);
      const file = `${folder}/${fileName}`;
      const task = (await downloader.loadTasks()).find((each) => each.url === url && each.filename === fileName);
      if (!task) {
        Toast.showText(S.start_downloading);
        await ApkDownloads._download(file, folder, fileName, { showNotification: false });
        return;
      }
      switch (task.status) {
        case DownloadStatus.complete:
          if (await FileUtils.checkFile(file)) {
            await ApkDownloads.install(file);
            return;
          }
          Log.e(`downloaded package is gone: ${file}`);
          await downloader.remove(task.taskId);
          await ApkDownloads._download(file, folder, fileName, { showNotification: false });
          return;
        case DownloadStatus.canceled:
        case DownloadStatus.paused:
          if (await FileUtils.checkFile(file)) {
            await downloader.resume(task.taskId);
            return;
          }
          await downloader.remove(task.taskId);
          await ApkDownloads._download(file, folder, fileName, { showNotification: false });
          return;
        case DownloadStatus.failed:
        case DownloadStatus.undefined:
          await downloader.remove(task.taskId);
          await ApkDownloads._download(file, folder, fileName);
          return;
        case DownloadStatus.running:
          Toast.showText(S.downloading);
          return;
        case DownloadStatus.enqueued:
          return;
      }
    } catch (error) {
      Log.e('update download failed to start', error);
      Toast.showText(S.download_failed_try_again);
    }
  }

  /** Starts a new download of the package, replacing any file of that name. */
  static async _download(file: string, savedDir: string, fileName: string, { showNotification = true }: { showNotification?: boolean } = {}): Promise<void> {
    if (await FileUtils.checkFile(file)) await filesPort.get().deleteFile(file);
    await downloaderPort.get().enqueue({
      url: ApkDownloads.packageUrl(),
      savedDir,
      fileName,
      headers: {},
      showNotification,
      openFileFromNotification: true,
    });
  }

  /**
   * Hands the package to the system installer, once it is there and is a package archive at all;
   * an empty or foreign file is deleted instead.
   */
  static async install(path: string): Promise<void> {
    if (!(await FileUtils.checkFile(path))) {
      Toast.showText(S.package_not_exist);
      return;
    }
    const installer = installerPort.get();
    let header: Uint8Array;
    try {
      header = await installer.readHeader(path, zipSignature.length);
    } catch (error) {
      Log.e(`package could not be read: ${path}`, error);
      Toast.showText(S.package_not_exist);
      return;
    }
    if (!zipSignature.every((byte, index) => header[index] === byte)) {
      Log.e(`downloaded file is not a package, deleted: ${path}`);
      await filesPort.get().deleteFile(path).catch((error: unknown) => {
        Log.e(`could not delete ${path}`, error);
      });
      Toast.showText(S.download_failed_try_again);
      return;
    }
    try {
      await installer.install(path);
    } catch (error) {
      Log.e(`installer refused ${path}`, error);
      Toast.showText(S.package_not_exist);
    }
  }
}
