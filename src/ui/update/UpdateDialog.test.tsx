// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateVersionModel } from '../../models/config/UpdateVersionModel';
import { createFakeDownloader, downloaderPort, DownloadStatus, type DownloadStatusCode, type DownloadTask } from '../../platform/downloader';
import { createMemoryFiles, filesPort } from '../../platform/files';
import { pressBack } from '../../test/backButton';
import { DialogLayer } from '../dialog/DialogLayer';
import { dialogStore } from '../dialog/DialogStore';
import { TapGuard } from '../screen/TapGuard';
import { AppHttp } from '../../core/http/AppHttp';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { ApkDownloads } from '../../core/update/ApkDownloads';
import { UpdateDialog } from './UpdateDialog';

const url = 'https://cdn.example.com/parlito.apk';
const apkDir = '/storage/emulated/0/Android/data/com.parlito.app/files/apk';
let downloader: ReturnType<typeof createFakeDownloader>;
let files: ReturnType<typeof createMemoryFiles>;
/**
 * The tap guard reads this clock. It runs on through the whole file instead of restarting, and
 * each `tap` adds a second first, so that two taps in a test don't count as a quick repeat.
 */
let now = 0;

const task = (status: DownloadStatusCode, progress = 0): DownloadTask => ({ taskId: 't1', status, progress, url, filename: 'parlito.apk', savedDir: apkDir });
const record = (json: Record<string, unknown>) => UpdateVersionModel.fromJson(json);
/**
 * The wait sits inside `act`, so React has applied what the finished promises changed by the time
 * the test reads the screen.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const label = () => screen.getByTestId('update-button-label').textContent;

async function open(model: UpdateVersionModel, tasks: DownloadTask[] = []) {
  // Seeded before the dialog opens, because an existing task decides what it shows first.
  downloader.tasks.push(...tasks);
  // The marker keeps a second `open` in one test from mounting another dialog layer, which would
  // put the dialog's test ids on the page twice.
  if (!screen.queryByTestId('layer-mounted')) render(<><span data-testid="layer-mounted" /><DialogLayer /></>);
  let closed = false;
  act(() => {
    void UpdateDialog.show(model).then(() => {
      closed = true;
    });
  });
  await settle();
  // Handed back as a function, since the dialog closes later than this return; a plain boolean
  // would stay false.
  return { closed: () => closed };
}

function tap(testId: string) {
  now += 1000;
  fireEvent.click(screen.getByTestId(testId));
}

// Fresh files, downloader and tap guard for each test, set before a dialog is shown. Preparation
// is awaited last, once the fakes are in place.
beforeEach(async () => {
  vi.spyOn(ApkDownloads, 'packageUrl').mockReturnValue(url);
  files = createMemoryFiles();
  filesPort.set(files);
  downloader = createFakeDownloader();
  downloaderPort.set(downloader);
  TapGuard.setApp(new TapGuard(() => now));
  AppHttp._getInstance();
  await ApkDownloads.whenPrepared();
});

describe('UpdateDialog', () => {
  it('shows the record\'s title and content, or the built-in texts', async () => {
    await open(record({ isUpdate: true, version: '3.1.0' }));
    expect(screen.getByTestId('update-dialog-title').textContent).toBe('更新到3.1.0版本');
    expect(screen.getByTestId('update-dialog-content').textContent).toBe('发现新版本，是否立即更新？');
    // The earlier dialog has to go first: `getByTestId` throws when it finds two matches.
    act(() => { dialogStore.closeAll(); });
    await open(record({ title: '新版本', content: '修复了一些问题' }));
    expect(screen.getByTestId('update-dialog-title').textContent).toBe('新版本');
    expect(screen.getByTestId('update-dialog-content').textContent).toBe('修复了一些问题');
    act(() => { dialogStore.closeAll(); });
    await open(record({}));
    expect(screen.getByTestId('update-dialog-title').textContent).toBe('更新到最新版本');
  });

  it('follows the download: 立即更新, the percentage, 继续更新 after a failure, 安装 once the package is there', async () => {
    await open(record({ isUpdate: true }));
    expect(label()).toBe('立即更新');
    // Before a download starts the bar is full, not empty, so the whole button is orange.
    expect(screen.getByTestId('update-button').dataset.fill).toBe('1');
    tap('update-button');
    await settle();
    expect(toastStore.items.some((item) => item.kind === 'text' && item.text === '开始下载')).toBe(true);
    const id = downloader.tasks[0]?.taskId ?? '';
    act(() => { downloader.report(id, DownloadStatus.running, 37); });
    await settle();
    expect(label()).toBe('37%');
    expect(screen.getByTestId('update-button').dataset.fill).toBe('0.37');
    // Both stops sit at 37%, where the bar ends. The pattern accepts `rgb` and `rgba`, as the way
    // a colour is written out may vary.
    expect(screen.getByTestId('update-button-label').style.backgroundImage).toMatch(/^linear-gradient\(to right, rgb\(255, 255, 255\) 37%, rgba?\(255, 119, 21(, 1)?\) 37%\)$/);
    act(() => { downloader.report(id, DownloadStatus.failed, 37); });
    await settle();
    expect(label()).toBe('继续更新');
    tap('update-button');
    await settle();
    // Read again because the retry may run under a different task id than the failed one.
    const second = downloader.tasks[0]?.taskId ?? '';
    // The file has to be there before completion is reported: a complete task without its file
    // shows 立即更新, not 安装.
    files.entries.set(`${apkDir}/parlito.apk`, { kind: 'file', text: '', blob: new Blob([new Uint8Array([0x50, 0x4b, 3, 4])]) });
    act(() => { downloader.report(second, DownloadStatus.complete, 100); });
    await settle();
    expect(label()).toBe('安装');
  });

  it('a tap during a download pauses it', async () => {
    await open(record({ isUpdate: true }));
    tap('update-button');
    await settle();
    const id = downloader.tasks[0]?.taskId ?? '';
    act(() => { downloader.report(id, DownloadStatus.running, 10); });
    await settle();
    tap('update-button');
    await settle();
    expect(downloader.calls).toContain(`pause ${id}`);
  });

  // A running task found at opening is removed and the button starts over, whereas a paused one is
  // kept and offered as 继续更新.
  it('opening it while the package downloads drops that download', async () => {
    await open(record({ isUpdate: true }), [task(DownloadStatus.running, 50)]);
    expect(downloader.calls).toContain('remove t1');
    expect(label()).toBe('立即更新');
  });

  it('shows 继续更新 for a paused download and 立即更新 for a complete one whose file is gone', async () => {
    await open(record({ isUpdate: true }), [task(DownloadStatus.paused, 20)]);
    expect(label()).toBe('继续更新');
    act(() => { dialogStore.closeAll(); });
    // `open` only appends tasks, so the paused `t1` must be cleared or it would stand beside the
    // complete one under the same id.
    downloader.tasks.length = 0;
    await open(record({ isUpdate: true }), [task(DownloadStatus.complete, 100)]);
    expect(label()).toBe('立即更新');
  });

  it('the close icon pauses the download and closes; the back action never closes', async () => {
    const dialog = await open(record({ isUpdate: true }), [task(DownloadStatus.paused, 20)]);
    act(pressBack);
    expect(screen.queryByTestId('update-dialog')).not.toBeNull();
    // Even a dialog that is not forced stays open on a tap beside it; of the ways out tried in
    // this test, only the icon works.
    fireEvent.click(screen.getByTestId('update-dialog-barrier'));
    expect(screen.queryByTestId('update-dialog')).not.toBeNull();
    tap('update-dialog-close');
    await settle();
    expect(dialog.closed()).toBe(true);
    expect(downloader.calls).toContain('pause t1');
  });

  it('a forced update has no close icon and cannot be left by the back action', async () => {
    await open(record({ isUpdate: true, forceUpdate: true }));
    expect(screen.queryByTestId('update-dialog-close')).toBeNull();
    act(pressBack);
    expect(screen.queryByTestId('update-dialog')).not.toBeNull();
  });

  it('without a package address the button only closes the dialog', async () => {
    // Overrides the address set in `beforeEach` for this test. With nothing to fetch, the tap must
    // close the dialog and leave `enqueued` empty.
    vi.mocked(ApkDownloads.packageUrl).mockReturnValue('');
    const dialog = await open(record({ isUpdate: true }));
    tap('update-button');
    await settle();
    expect(dialog.closed()).toBe(true);
    expect(downloader.enqueued).toEqual([]);
  });
});
