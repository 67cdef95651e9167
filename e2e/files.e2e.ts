/*
 * Runs folder and file steps from a gallery page's buttons, then reloads and reads again, so the
 * second result has to come from browser storage and not from the page's memory.
 */
import { describe, expect, it } from 'vitest';
import { openApp, useApp } from './support/app';

describe('files in the browser', () => {
  const app = useApp();

  it('makes the voice folder in the browser store and keeps a file written there across a reload', async () => {
    const { page } = app;
    await openApp(page, '/gallery/files');
    await page.getByTestId('files-run').click();
    await expect.poll(() => page.getByTestId('files-result').textContent()).toBe('/EXTERNAL/voice|true|52494646|true');
    await page.reload();
    await page.getByTestId('files-read').click();
    await expect.poll(() => page.getByTestId('files-result').textContent()).toBe('true|52494646');
  });
});
