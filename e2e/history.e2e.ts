import { describe, expect, it } from 'vitest';
import { openApp, useApp } from './support/app';

describe('history database', () => {
  const app = useApp();

  it('reads back after a reload a message stored before it', async () => {
    const { page } = app;
    await openApp(page, '/gallery/history');
    const rows = page.getByTestId('history-rows');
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
});
