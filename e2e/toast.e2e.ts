/*
 * Drives the gallery's toast page in a browser and checks how toasts and overlays look, how long
 * they stay and whether they catch taps. Each test opens the page again, shows one toast with its
 * button and then either measures it or taps the place of a button underneath. That button's own
 * tap counter tells whether the tap came through, so the expected counts start from 0.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useApp } from './support/app';

async function tapBeneath(page: Page) {
  // A real tap at the button's place, so whatever lies on top of it gets the tap.
  const box = await page.getByTestId('toast-beneath').boundingBox();
  // An element that is not rendered has a null box, and without a place there is nothing to tap.
  if (!box) throw new Error('button not laid out');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const taps = (page: Page) => page.getByTestId('toast-beneath-taps').textContent();

describe('toasts', () => {
  const app = useApp();

  it('shows a text toast at the bottom and removes it after 2 s', async () => {
    const { page } = app;
    await openApp(page, '/gallery/toasts');
    await page.getByTestId('toast-show-text').click();
    const toast = page.getByTestId('toast-text');
    await toast.waitFor();
    const shownAt = Date.now();
    expect(await toast.textContent()).toBe('已复制');
    const box = await toast.boundingBox();
    expect(box!.y + box!.height).toBeGreaterThan(896 - 250);
    // The time runs from when the test saw the toast to when it saw it gone, so the limits leave a
    // wide margin around 2 s.
    await toast.waitFor({ state: 'detached', timeout: 5000 });
    const shownFor = Date.now() - shownAt;
    expect(shownFor).toBeGreaterThan(1500);
    expect(shownFor).toBeLessThan(3000);
  });

  it('lets taps through a loading overlay by default', async () => {
    const { page } = app;
    await openApp(page, '/gallery/toasts');
    await page.getByTestId('toast-show-loading').click();
    await page.getByTestId('toast-loading').waitFor();
    await tapBeneath(page);
    expect(await taps(page)).toBe('1');
    expect(await page.getByTestId('toast-loading').count()).toBe(1);
  });

  it('blocks taps while a blocking loading overlay shows, and not after it closed', async () => {
    const { page } = app;
    await openApp(page, '/gallery/toasts');
    await page.getByTestId('toast-show-loading-blocking').click();
    await page.getByTestId('toast-loading').waitFor();
    await tapBeneath(page);
    expect(await taps(page)).toBe('0');
    await page.getByTestId('toast-loading').waitFor({ state: 'detached', timeout: 5000 });
    // A count of 1 after two taps shows that the first was dropped, not merely delayed.
    await tapBeneath(page);
    expect(await taps(page)).toBe('1');
  });

  it('shows the top notification below the status bar without catching taps', async () => {
    const { page } = app;
    await openApp(page, '/gallery/toasts');
    await page.getByTestId('toast-show-notification').click();
    const card = page.getByTestId('toast-notification');
    await card.waitFor();
    expect(await card.textContent()).toBe('麦克风权限使用说明用于录音，和AI进行口语对话');
    const box = await card.boundingBox();
    expect(box!.y).toBeLessThan(100);
    expect(box!.width).toBeGreaterThan(350);
    await tapBeneath(page);
    expect(await taps(page)).toBe('1');
  });
});
