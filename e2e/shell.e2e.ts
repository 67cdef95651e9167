import { describe, expect, it } from 'vitest';
import { openApp, useApp, visiblePage } from './support/app';

describe('app shell', () => {
  const app = useApp();

  it('starts on /splash with the app title and zh_CN stored as the interface language', async () => {
    const { page } = app;
    await openApp(page);
    await visiblePage(page).getByTestId('page-splash').waitFor();
    expect(new URL(page.url()).pathname).toBe('/splash');
    expect(await page.title()).toBe('帕利托口语');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.localLanguage'));
    expect(stored).toBe('"zh_CN"');
  });

  it('keeps a preference written by the app across a reload', async () => {
    const { page } = app;
    await openApp(page, '/gallery/preferences');
    await expect.poll(() => page.getByTestId('pref-value').textContent()).toBe('');
    await page.getByTestId('pref-write').click();
    await page.reload();
    await page.getByTestId('pref-value').waitFor();
    expect(await page.getByTestId('pref-value').textContent()).toBe('9.9.9');
  });

  it('collects console errors, which fail a test unless allowed', async () => {
    const { page } = app;
    await openApp(page);
    app.allowConsoleErrors(/deliberate failure/);
    await page.evaluate(() => {
      console.error('deliberate failure');
    });
    await expect.poll(() => app.consoleErrors()).toContain('deliberate failure');
  });
});
