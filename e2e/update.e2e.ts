import { describe, expect, it } from 'vitest';
import { updateRecord } from '../server/routes/appUpdate';
import { openApp, useApp } from './support/app';

describe('app update', () => {
  const app = useApp();

  it('downloads the package from the stand-in with visible progress and asks the installer to install it', async () => {
    const { page, standIn } = app;
    await standIn.script({
      path: '/api/v1/mg/GetAppUpdateConfig',
      reply: { kind: 'envelope', status: 0, message: 'success', data: updateRecord({ isUpdate: true, version: '3.1.0', content: '修复了一些问题' }) },
    });
    await openApp(page, '/gallery/update');
    await page.getByTestId('update-check').click();
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor();
    expect(await page.getByTestId('update-dialog-title').textContent()).toBe('更新到3.1.0版本');
    const label = page.getByTestId('update-button-label');
    expect(await label.textContent()).toBe('立即更新');

    await page.getByTestId('update-button').click();
    const seen = new Set<string>();
    // Running out of these 20 seconds does not fail by itself: the loop just ends, and the check
    // for 安装 below fails.
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline) {
      const text = (await label.textContent()) ?? '';
      seen.add(text);
      if (text === '安装') break;
      // Samples the label as it changes: each percentage shows only while the download runs.
      await page.waitForTimeout(30);
    }
    const percentages = [...seen].filter((text) => /^\d+%$/.test(text)).map((text) => Number.parseInt(text, 10));
    // Labels such as 0%, 40% and 安装 give [0, 40], which passes; a jump from 0% straight to 100%
    // does not count as visible progress.
    expect(percentages.some((value) => value > 0 && value < 100)).toBe(true);
    expect(seen.has('安装')).toBe(true);
    await expect.poll(() => page.getByTestId('update-installs').textContent()).toMatch(/\/apk\/parlito\.apk$/);

    // Not forced: the close icon closes it.
    await page.getByTestId('update-dialog-close').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('a check that finds no newer version says so and opens nothing', async () => {
    const { page } = app;
    await openApp(page, '/gallery/update');
    await page.getByTestId('update-check').click();
    await expect.poll(() => page.getByTestId('toast-text').textContent()).toBe('当前已是最新版本');
    // The toast has already reported the result, so one count is enough here.
    expect(await page.getByTestId('update-dialog').count()).toBe(0);
  });
});
