/*
 * Exercises the update package's way from the download request to the system installer, with a
 * fake downloader, files held in memory and a fake installer set into the platform ports. Before
 * each test the files and the installer are replaced and the package address is fixed; the
 * downloader comes from `prepared`, which also runs the preparation and waits for it. Since
 * preparing empties the "apk" folder, a test puts its package there only afterwards. Results are
 * read from the calls the fakes recorded, the files left over and the texts of the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDownloader, downloaderPort, DownloadStatus, type DownloadStatusCode, type DownloadTask } from '../../platform/downloader';
import { createMemoryFiles, filesPort } from '../../platform/files';
import { createFakeInstaller, installerPort } from '../../platform/installer';
import { flushPromises } from '../../test/helpers';
import { ApkDownloadEvent } from '../events/ApkDownloadEvent';
import { eventBus } from '../events/eventBus';
import { AppHttp } from '../http/AppHttp';
import { toastStore } from '../utils/toast/ToastStore';
import { ApkDownloads, isTrustedPackageUrl, packageFileName } from './ApkDownloads';

/**
 * `apkDir` has to equal the folder that `FileUtils.getApkFilePath` gives, because the tests place
 * and look up packages by their full path.
 */
const root = '/storage/emulated/0/Android/data/com.parlito.app/files';
const apkDir = `${root}/apk`;
const url = 'https://cdn.example.com/app/parlito-3.1.0.apk';
const file = `${apkDir}/parlito-3.1.0.apk`;
/**
 * The first four bytes are the signature that `install` compares; the three after it are filler
 * that it never reads.
 */
const zip = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]);

let files: ReturnType<typeof createMemoryFiles>;
let downloader: ReturnType<typeof createFakeDownloader>;
let installer: ReturnType<typeof createFakeInstaller>;

const texts = () => toastStore.items.flatMap((item) => (item.kind === 'text' ? [item.text] : []));

/**
 * By default the task matches both the address and the file name, the two things `downloadApk`
 * looks a task up by. `change` is spread last and so overrides any default.
 */
function task(status: DownloadStatusCode, change: Partial<DownloadTask> = {}): DownloadTask {
  return { taskId: 'old', status, progress: 40, url, filename: 'parlito-3.1.0.apk', savedDir: apkDir, ...change };
}

/**
 * Writes the entry straight into the memory files without going through the port; the content is
 * in the blob.
 */
function putFile(path: string, bytes: Uint8Array<ArrayBuffer> | string) {
  files.entries.set(path, { kind: 'file', text: '', blob: new Blob([bytes]) });
}

async function prepared(tasks: DownloadTask[] = []) {
  // The fake must be in the port before the client is made, since the preparation takes its
  // downloader from there.
  downloader = createFakeDownloader({ tasks });
  downloaderPort.set(downloader);
  // Making the client prepares the downloader.
  AppHttp._getInstance();
  // Without this wait a test could put a file into the folder while it is still being emptied, and
  // lose it.
  await ApkDownloads.whenPrepared();
}

beforeEach(() => {
  files = createMemoryFiles();
  filesPort.set(files);
  installer = createFakeInstaller();
  installerPort.set(installer);
  vi.spyOn(ApkDownloads, 'packageUrl').mockReturnValue(url);
});

describe('preparing the downloader', () => {
  it('empties the "apk" folder, registers the callback and pauses the downloads of an earlier run', async () => {
    await files.makeDirectory(apkDir);
    putFile(`${apkDir}/old.apk`, zip);
    putFile(`${apkDir}/other.apk`, zip);
    // Task b is complete, so it must not be paused; only running and enqueued tasks are.
    await prepared([task(DownloadStatus.running, { taskId: 'a' }), task(DownloadStatus.complete, { taskId: 'b' }), task(DownloadStatus.enqueued, { taskId: 'c' })]);
    expect(await files.list(apkDir)).toEqual([]);
    expect(downloader.initialized).toBe(true);
    expect(downloader.calls.filter((call) => call.startsWith('pause'))).toEqual(['pause a', 'pause c']);
  });

  it('makes the "apk" folder when there is none', async () => {
    await prepared();
    expect(await files.stat(apkDir)).toBe('directory');
  });
});

describe('AppHttp.downloadApk by the state of the package task', () => {
  // After the name, the columns are the task's status, whether the package file exists, the
  // expected downloader calls, `showNotification` of the last enqueued download and the expected
  // toasts. An undefined notification means that nothing was enqueued. It is true only for the
  // failed and undefined states, where `_download` runs with its default.
  it.each([
    ['no task', undefined, false, ['enqueue parlito-3.1.0.apk'], false, ['开始下载']],
    ['complete, file gone', DownloadStatus.complete, false, ['remove old', 'enqueue parlito-3.1.0.apk'], false, []],
    ['paused, file there', DownloadStatus.paused, true, ['resume old'], undefined, []],
    ['paused, file gone', DownloadStatus.paused, false, ['remove old', 'enqueue parlito-3.1.0.apk'], false, []],
    ['canceled, file gone', DownloadStatus.canceled, false, ['remove old', 'enqueue parlito-3.1.0.apk'], false, []],
    ['failed', DownloadStatus.failed, false, ['remove old', 'enqueue parlito-3.1.0.apk'], true, []],
    ['undefined', DownloadStatus.undefined, false, ['remove old', 'enqueue parlito-3.1.0.apk'], true, []],
    ['running', DownloadStatus.running, false, [], undefined, ['正在下载中...']],
    ['enqueued', DownloadStatus.enqueued, false, [], undefined, []],
  ] as const)('%s', async (_name, status, filePresent, calls, notification, toasts) => {
    await prepared(status === undefined ? [] : [task(status)]);
    // A running or enqueued task of "an earlier run" would be paused by preparing; these stand for this run's.
    if (status !== undefined) downloader.tasks.splice(0, downloader.tasks.length, task(status));
    // Drops what the preparation recorded, such as the pause of a running task, so that only the
    // calls of `downloadApk` are compared.
    downloader.calls.length = 0;
    if (filePresent) putFile(file, zip);
    await AppHttp._getInstance().downloadApk();
    expect(downloader.calls).toEqual(calls);
    expect(downloader.enqueued.at(-1)?.showNotification).toBe(notification);
    expect(texts()).toEqual(toasts);
  });

  it('hands a complete package that is there to the installer', async () => {
    await prepared([task(DownloadStatus.complete)]);
    putFile(file, zip);
    await AppHttp._getInstance().downloadApk();
    expect(installer.installed).toEqual([file]);
  });

  it('starts a new download into the folder under the address\'s file name, replacing an old file', async () => {
    await prepared();
    putFile(file, 'stale');
    // Added after the preparation; its failed state leads `downloadApk` to remove the task and
    // start over with the notification shown.
    downloader.tasks.push(task(DownloadStatus.failed));
    await AppHttp._getInstance().downloadApk();
    // The fake downloader writes no file, so null shows that the stale one was deleted before the
    // new download was enqueued.
    expect(await files.stat(file)).toBeNull();
    expect(downloader.enqueued).toEqual([{ url, savedDir: apkDir, fileName: 'parlito-3.1.0.apk', headers: {}, showNotification: true, openFileFromNotification: true }]);
  });

  it('downloads nothing from an address that is not https', async () => {
    vi.mocked(ApkDownloads.packageUrl).mockReturnValue('http://cdn.example.com/parlito.apk');
    await prepared();
    await AppHttp._getInstance().downloadApk();
    expect(downloader.enqueued).toEqual([]);
    expect(texts()).toEqual(['下载失败，请重试']);
  });
});

describe('messages of the downloader', () => {
  it('fires ApkDownloadEvent with the task as the list has it, installs when complete', async () => {
    await prepared();
    await AppHttp._getInstance().downloadApk();
    const heard: DownloadTask[] = [];
    const stop = eventBus.on(ApkDownloadEvent, (event) => heard.push(event.task as DownloadTask));
    const id = downloader.tasks[0]?.taskId ?? '';
    downloader.report(id, DownloadStatus.running, 37);
    // The callback posts its message in a microtask and `onMessage` then reads the task list, so
    // the event comes later. Flushing before the next report lets this event carry 37 and not the
    // state that follows.
    await flushPromises();
    // The package has to exist before the complete message arrives, because `onMessage` goes on to
    // `install`, which checks the file first.
    putFile(file, zip);
    downloader.report(id, DownloadStatus.complete, 100);
    await flushPromises();
    // Unsubscribes before the assertions, so a failing one leaves no listener on the shared bus.
    stop();
    expect(heard.map(({ status, progress }) => [status, progress])).toEqual([
      [DownloadStatus.running, 37],
      [DownloadStatus.complete, 100],
    ]);
    expect(texts()).toContain('下载完成，开始安装...');
    expect(installer.installed).toEqual([file]);
  });

  it('a failed download says so; a message of an unknown task does nothing', async () => {
    await prepared();
    await AppHttp._getInstance().downloadApk();
    // Clears the toast that starting the download showed, so the empty list below speaks for the
    // unknown task alone.
    toastStore.removeAll();
    AppHttp.downloadCallback('nobody', DownloadStatus.failed, 0);
    await flushPromises();
    expect(texts()).toEqual([]);
    downloader.report(downloader.tasks[0]?.taskId ?? '', DownloadStatus.failed, 12);
    await flushPromises();
    expect(texts()).toEqual(['下载失败，请重试']);
  });
});

describe('AppHttp.install', () => {
  // Both files exist but fail the signature check: the empty one has no first byte to compare, and
  // the other begins with "<" (0x3c) where 0x50 is needed.
  it.each([
    ['an empty file', new Uint8Array(0)],
    ['a file that is no ZIP archive', new TextEncoder().encode('<html>error page</html>')],
  ])('deletes %s instead of installing it', async (_name, bytes) => {
    await prepared();
    putFile(file, bytes);
    await AppHttp._getInstance().install(file);
    expect(installer.installed).toEqual([]);
    expect(await files.stat(file)).toBeNull();
    expect(texts()).toEqual(['下载失败，请重试']);
  });

  it('a missing package is reported as such', async () => {
    await prepared();
    // No file was put there, so `install` returns before it reads a header, with a different toast
    // from that of a damaged download.
    await AppHttp._getInstance().install(file);
    expect(installer.installed).toEqual([]);
    expect(texts()).toEqual(['安装包已损坏或不存在']);
  });
});

describe('package address', () => {
  it.each([
    ['https://cdn.example.com/a.apk', true],
    ['http://127.0.0.1:8787/download/parlito.apk', true],
    ['http://cdn.example.com/a.apk', false],
    ['http://localhost:8787/a.apk', false],
    ['ftp://127.0.0.1/a.apk', false],
    ['', false],
    ['not an address', false],
  ])('%s trusted: %s', (address, trusted) => {
    expect(isTrustedPackageUrl(address)).toBe(trusted);
  });

  it('names the file after the last path segment', () => {
    expect(packageFileName('https://cdn.example.com/app/parlito-3.1.0.apk')).toBe('parlito-3.1.0.apk');
  });
});
