/*
 * Checks in the browser that the app's button writes to the system clipboard and that scroll areas
 * report no overscroll effect.
 */
import { describe, expect, it } from 'vitest';
import { openApp, useApp } from './support/app';

describe('clipboard and lists', () => {
  const app = useApp();

  it('puts a Chinese text on the system clipboard', async () => {
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, '/gallery/clipboard');
    // An old text goes in first, so that a write that does nothing cannot pass on what was already
    // there.
    await page.evaluate(() => navigator.clipboard.writeText('旧内容'));
    await page.getByTestId('clipboard-write').click();
    await expect.poll(() => page.getByTestId('clipboard-result').textContent()).toBe('written');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('帕利托口语：你好，世界！');
  });

  it('turns off the overscroll indicator of a plain list and of a page content', async () => {
    const { page } = app;
    await openApp(page, '/gallery/overscroll');
    const list = page.getByTestId('overscroll-list');
    expect(await list.evaluate((el) => getComputedStyle(el).overscrollBehaviorY)).toBe('none');
    const content = page.getByTestId('overscroll-content');
    await content.locator('p').first().waitFor();
    const inner = await content.evaluate(async (el) => {
      // The element that scrolls is a different one from the content element itself, so its style
      // has to be asked for through getScrollElement.
      const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return getComputedStyle(scroller).overscrollBehaviorY;
    });
    expect(inner).toBe('none');
  });
});
