import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, painted, useApp } from './support/app';
import { pastTapGuard } from './support/tapGuard';

// Each gallery level is its own page; during a transition both pages show, so look inside the level.
const level = (page: Page, n: number) => page.getByTestId(`appbar-level-${n}`);
const pathname = (page: Page) => new URL(page.url()).pathname;

/**
 * Two taps in one task of the page, so they land within the tap guard's 200 ms however loaded the
 * machine is; the guard's timing itself is checked on a fake clock in the unit tests.
 */
async function tapTwiceAtOnce(target: Locator) {
  await target.evaluate((node) => {
    for (let tap = 0; tap < 2; tap += 1) node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

async function openLevels(page: Page, count: number) {
  await openApp(page, '/gallery/appbar');
  for (let n = 1; n < count; n += 1) {
    await level(page, n).getByTestId('appbar-open-next').click();
    await level(page, n + 1).getByTestId('app-bar-back').waitFor();
    // The transition ends when the page left behind is hidden.
    await page.locator('.ion-page-hidden').getByTestId(`appbar-level-${n}`).waitFor({ state: 'attached' });
  }
}

describe('app bar', () => {
  const app = useApp();

  it('shows the back arrow only where there is a page to go back to', async () => {
    const { page } = app;
    await openLevels(page, 1);
    await level(page, 1).waitFor();
    expect(await level(page, 1).getByTestId('app-bar-back').count()).toBe(0);
    expect(await level(page, 1).getByTestId('app-bar-plain-back').count()).toBe(0);

    await openLevels(page, 2);
    const box = await level(page, 2).getByTestId('app-bar-back').boundingBox();
    // On a 414-wide screen: a 24-unit picture in a 44-unit tap area (10 units of padding).
    expect(box!.width).toBeCloseTo(24, 0);
    const tapArea = await level(page, 2).locator('.ink-well').first().boundingBox();
    expect(tapArea!.width).toBeCloseTo(44, 0);
  });

  it('goes back only once for two taps within 200 ms', async () => {
    const { page } = app;
    await openLevels(page, 3);
    await expect.poll(() => pathname(page)).toBe('/gallery/appbar-third');

    await tapTwiceAtOnce(level(page, 3).getByTestId('app-bar-back'));

    await expect.poll(() => pathname(page)).toBe('/gallery/appbar-next');
    // Both taps ran their handlers at once; a second back step would show in the depth below.
    await painted(page);
    expect(pathname(page)).toBe('/gallery/appbar-next');
    // The app's page stack went back once too (the gallery starts it with one entry of its own).
    expect(await level(page, 2).getByTestId('appbar-stack-depth').textContent()).toBe('2');

    await level(page, 2).getByTestId('app-bar-back').click();
    await expect.poll(() => pathname(page)).toBe('/gallery/appbar');
  });

  it('takes one of two taps within 200 ms on its own back action, and a tap after the window', async () => {
    const { page } = app;
    await openApp(page, '/gallery/appbar-own-back');
    const arrow = page.getByTestId('app-bar-back');
    await arrow.waitFor();
    await tapTwiceAtOnce(arrow);
    // Both taps ran their handlers at once.
    await painted(page);
    expect(await page.getByTestId('appbar-backs').textContent()).toBe('1');
    const box = await arrow.boundingBox();
    await pastTapGuard(page);
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect.poll(() => page.getByTestId('appbar-backs').textContent()).toBe('2');
  });
});
