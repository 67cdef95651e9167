/*
 * Drives the history gallery page through its text field, store button and row list, checking what
 * survives a reload, a dead database worker and a second tab. In each test the row for a stored
 * message is awaited before the next disruption, so that the write has shown its result first. The
 * final lists are compared whole and in order, which also catches lost or doubled rows.
 */
import { describe, expect, it } from 'vitest';
import { openApp, useApp } from './support/app';

describe('history database', () => {
  const app = useApp();

  it('reads back after a reload a message stored before it', async () => {
    const { page } = app;
    await openApp(page, '/gallery/history');
    const rows = page.getByTestId('history-rows');
    // An empty list may have no visible box, so the wait asks only that the element be in the DOM.
    await rows.waitFor({ state: 'attached' });
    expect(await rows.locator('li').count()).toBe(0);

    await page.getByTestId('history-text').fill('我想练习口语');
    await page.getByTestId('history-store').click();
    await rows.locator('li', { hasText: '我想练习口语' }).waitFor();

    await page.reload();
    await page.locator('ion-app').waitFor();
    await rows.locator('li').first().waitFor();
    expect(await rows.locator('li').allTextContents()).toEqual(['我想练习口语']);
    expect(await page.getByTestId('history-error').count()).toBe(0);
  });

  it('stores and reads back the next message after its database worker failed', async () => {
    const { page } = app;
    app.allowConsoleErrors(/worker failed on purpose/);
    await openApp(page, '/gallery/history');
    const rows = page.getByTestId('history-rows');
    await page.getByTestId('history-text').fill('出错之前');
    await page.getByTestId('history-store').click();
    await rows.locator('li', { hasText: '出错之前' }).waitFor();

    const worker = page.workers().find((candidate) => candidate.url().includes('sqliteWorker'));
    expect(worker).toBeDefined();
    // The listener is set before the error is raised; set afterwards, it could miss the close
    // event and wait forever.
    const stopped = new Promise((resolve) => worker!.once('close', resolve));
    await worker!.evaluate(() => {
      // The timer lets evaluate return first. Thrown directly, the error would only reject the
      // evaluate call instead of going uncaught in the worker.
      setTimeout(() => {
        throw new Error('worker failed on purpose');
      });
    });
    await stopped;

    await page.getByTestId('history-text').fill('出错之后');
    await page.getByTestId('history-store').click();
    await rows.locator('li', { hasText: '出错之后' }).waitFor();
    expect(await page.getByTestId('history-error').count()).toBe(0);

    await page.reload();
    await page.locator('ion-app').waitFor();
    // Reading all texts does not wait, so the second row (index 1) must be there first.
    await rows.locator('li').nth(1).waitFor();
    expect(await rows.locator('li').allTextContents()).toEqual(['出错之前', '出错之后']);
  });

  it('in a second tab tells that the history is held elsewhere, then stores and reads once the first tab closes', async () => {
    const { page: first, context } = app;
    app.allowConsoleErrors(/opfs-sahpool|createSyncAccessHandle/);
    await openApp(first, '/gallery/history');
    await first.getByTestId('history-text').fill('第一个窗口');
    await first.getByTestId('history-store').click();
    await first.getByTestId('history-rows').locator('li', { hasText: '第一个窗口' }).waitFor();

    const second = await context.newPage();
    await openApp(second, '/gallery/history');
    await second.getByText('聊天记录正在另一个窗口中使用，请关闭其他窗口后重试').waitFor();

    await first.close();
    // The second tab is not reloaded: storing from the same page must work once the first has
    // closed, and the list must then hold both tabs' messages.
    await second.getByTestId('history-text').fill('第二个窗口');
    await second.getByTestId('history-store').click();
    const rows = second.getByTestId('history-rows');
    await rows.locator('li', { hasText: '第二个窗口' }).waitFor();
    expect(await rows.locator('li').allTextContents()).toEqual(['第一个窗口', '第二个窗口']);
  });
});
