/*
 * Drives the gallery's sheet page in a real browser and checks the sheet's geometry, its ways of
 * closing and how it stacks with pages and dialogs. The helpers open the sheet and wait until it
 * stands still, so that positions measured afterwards hold. Drags go in as raw touch events, and
 * hit tests report what really lies on top at a point. The tests then read the gallery page's text
 * of the form "sample N, fixed M", whose counters show that a closing sheet completed once and
 * that an open one has not completed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, painted, useApp, viewport } from './support/app';

const sheet = (page: Page) => page.getByTestId('sheet-background');
const completed = (page: Page) => page.getByTestId('sheet-completed').textContent();
const pathname = (page: Page) => new URL(page.url()).pathname;

/**
 * Raises the back button as a DOM event on document, so the app's own listener decides what
 * closes; the browser's history is not touched directly.
 */
async function systemBack(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function openSample(page: Page) {
  await openApp(page, '/gallery/sheet');
  await page.getByTestId('sheet-open').click();
  await settled(page);
}

/** Waits until the sheet has slid in and stopped. */
async function settled(page: Page) {
  // The sheet must be on screen before polling: a missing box reads as -1, which is also the
  // starting value of last and would count as still.
  await sheet(page).waitFor();
  let last = -1;
  // Passes once two successive polls read the same y. With readings 700, 420, 169, 169 the fourth
  // one ends the wait.
  await expect.poll(async () => {
    const y = (await sheet(page).boundingBox())?.y ?? -1;
    const still = y === last;
    last = y;
    return still;
  }).toBe(true);
}

/** A finger drag as the device delivers it: touch events, which the browser also scrolls by. */
async function drag(page: Page, x: number, y: number, distance: number) {
  // Raw touch input goes through a DevTools protocol session, which Playwright offers for Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    // Positions are computed from the start point, not added up, so the last step lands exactly on
    // y + distance. A distance of -250 moves the finger up by about 20.8 px a step; a positive one
    // moves it down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / steps }] });
    // A step a frame, as a finger moves: the sheet follows the drag's speed, which only real time gives.
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  // No touch points are left at the end, as the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The tag of the element hit at a point, looking into shadow roots, then the test ids around it, nearest first. */
function hitAt(page: Page, x: number, y: number) {
  return page.evaluate(
    ([px, py]) => {
      let element = document.elementFromPoint(px!, py!);
      // document.elementFromPoint stops at a shadow host, so each root is asked again for what it
      // has at the point. A root can answer with nothing or with the host itself; without the
      // break the latter would loop forever.
      while (element?.shadowRoot) {
        const inner = element.shadowRoot.elementFromPoint(px!, py!);
        if (!inner || inner === element) break;
        element = inner;
      }
      const ids = [element?.tagName.toLowerCase() ?? 'nothing'];
      // parentElement is null at the top of a shadow tree, so the walk continues at the host. In
      // the document itself there is no host, and the resulting null ends the loop.
      const up = (node: Element) => node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      for (let node: Element | null = element; node; node = up(node)) {
        const id = node.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids;
    },
    [x, y],
  );
}

describe('the sheet frame', () => {
  const app = useApp();

  it('is 0.8 of the screen high at the bottom, with curved top corners, a centred title and the close icon', async () => {
    const { page } = app;
    await openSample(page);
    const box = (await sheet(page).boundingBox())!;
    // With 0 digits toBeCloseTo accepts a difference below 0.5 px, which leaves room for
    // fractional layout sizes.
    expect(box.height).toBeCloseTo(viewport.height * 0.8, 0);
    expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
    expect(box.width).toBe(viewport.width);
    const corners = await sheet(page).evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius];
    });
    expect(corners).toEqual(['30px', '30px', '0px']);
    // The modal is exactly the frame's height: above it lies the barrier.
    const wrapper = await page.evaluate(() => document.querySelector('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect().height);
    expect(wrapper).toBeCloseTo(box.height, 0);
    // Takes the point 20 px above the sheet's top edge; the first entry of the result is the tag
    // name, the rest are test ids.
    expect((await hitAt(page, viewport.width / 2, box.y - 20))[0]).toBe('ion-backdrop');

    const title = (await page.getByTestId('sheet-title').boundingBox())!;
    expect(title.x + title.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(await page.getByTestId('sheet-title').textContent()).toBe('示例工具');
    const close = (await page.getByTestId('sheet-close').boundingBox())!;
    expect(close.width).toBeCloseTo(24, 0);
    // The icon's right edge, not its left, sits 16 px from the screen's side, mirroring the corner
    // element on the left.
    expect(close.x + close.width).toBeCloseTo(viewport.width - 16, 0);
    const corner = (await page.getByTestId('sheet-corner').boundingBox())!;
    expect(corner.x).toBeCloseTo(16, 0);

    await page.getByTestId('sheet-close').click();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await completed(page)).toBe('sample 1, fixed 0');
  });

  it('closes on a drag down and on a barrier tap, each completing once; a list inside scrolls without moving it', async () => {
    const { page } = app;
    await openSample(page);
    const box = (await sheet(page).boundingBox())!;
    const list = page.getByTestId('sheet-list');
    const listBox = (await list.boundingBox())!;
    // The finger moves up 250 px from inside the list, so the content scrolls down. The check asks
    // only for more than 100, as the scrolled distance need not equal the finger's.
    await drag(page, viewport.width / 2, listBox.y + 300, -250);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    const scrolled = await list.evaluate((el) => el.scrollTop);
    expect((await sheet(page).boundingBox())!.y).toBeCloseTo(box.y, 0);
    // Dragged down, the list scrolls back instead of the sheet moving.
    await drag(page, viewport.width / 2, listBox.y + 300, 100);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(scrolled);
    expect((await sheet(page).boundingBox())!.y).toBeCloseTo(box.y, 0);
    // A fling still running would take the next touch.
    let lastTop = -1;
    // The polls are 200 ms apart so that a slow fling still shows a change between two readings.
    await expect.poll(async () => {
      const top = await list.evaluate((el) => el.scrollTop);
      const still = top === lastTop;
      lastTop = top;
      return still;
    }, { interval: 200 }).toBe(true);

    // Starts 30 px below the sheet's top edge rather than at a place in the list, where the same
    // gesture would scroll.
    await drag(page, viewport.width / 2, box.y + 30, 450);
    await sheet(page).waitFor({ state: 'detached' });
    expect(await completed(page)).toBe('sample 1, fixed 0');

    await page.getByTestId('sheet-open').click();
    await settled(page);
    // The tap has to land on the barrier. The sheet's top edge is at 0.2 of the screen height, so
    // y = 60 is above it on any viewport higher than 300 px.
    await page.touchscreen.tap(viewport.width / 2, 60);
    await sheet(page).waitFor({ state: 'detached' });
    // The counter carries on from the first closing, since the page was not reloaded: 2 means that
    // each closing completed once.
    await expect.poll(() => completed(page)).toBe('sample 2, fixed 0');
  });

  it('is covered by a page pushed from it, and comes back unchanged when that page closes', async () => {
    const { page } = app;
    await openSample(page);
    await page.getByTestId('sheet-count').click();
    await page.getByTestId('sheet-count').click();
    const list = page.getByTestId('sheet-list');
    await list.evaluate((el) => {
      el.scrollTop = 200;
    });
    // Measured while the sheet is on top, so the same screen point can be hit-tested under the
    // covering page and again after it has gone.
    const title = (await page.getByTestId('sheet-title').boundingBox())!;
    await page.getByTestId('sheet-push').click();
    // Ionic keeps earlier pages in the outlet and marks them hidden, so the selector leaves those
    // out to find the back button of the page on top.
    await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').getByTestId('app-bar-back').waitFor();
    const titleCentre = [title.x + title.width / 2, title.y + title.height / 2] as const;
    await expect.poll(() => hitAt(page, ...titleCentre)).toContain('sheet-covering-page');
    expect(await hitAt(page, ...titleCentre)).not.toContain('sheet-background');
    // The page on top is not hidden from assistive technology by the covered sheet.
    const outletHidden = () => page.locator('ion-router-outlet').getAttribute('aria-hidden');
    expect(await outletHidden()).toBeNull();

    await systemBack(page);
    await expect.poll(() => hitAt(page, ...titleCentre)).toContain('sheet-background');
    // With the sheet on top again, the pages behind it are hidden from assistive technology, the
    // reverse of the state under the covering page.
    expect(await outletHidden()).toBe('true');
    // Two taps before the push and the list's offset of 200 survive, which shows that the sheet
    // was kept rather than built anew.
    expect(await page.getByTestId('sheet-count').textContent()).toBe('点了2次');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(200);
    expect(pathname(page)).toBe('/gallery/sheet');
    // Being covered must not count as closing, so neither counter has moved.
    expect(await completed(page)).toBe('sample 0, fixed 0');
  });

  it('shows a dialog opened from it above it; back closes the dialog, then the sheet', async () => {
    const { page } = app;
    await openSample(page);
    await page.getByTestId('sheet-dialog').click();
    const button = (await page.getByTestId('sheet-over-dialog').boundingBox())!;
    // A hit test at the button's centre proves that the dialog lies above the sheet; visibility
    // alone would also hold for a covered button.
    expect(await hitAt(page, button.x + button.width / 2, button.y + button.height / 2)).toContain('sheet-over-dialog');
    await systemBack(page);
    await page.getByTestId('sheet-over-dialog').waitFor({ state: 'detached' });
    // The first back must be used up by the dialog. Only the second one reaches the sheet, and the
    // path stays the same after both.
    expect(await sheet(page).isVisible()).toBe(true);
    await systemBack(page);
    await sheet(page).waitFor({ state: 'detached' });
    expect(await completed(page)).toBe('sample 1, fixed 0');
    expect(pathname(page)).toBe('/gallery/sheet');
  });

  it('a sheet that is not dismissible stays on a barrier tap and closes on back, keeping its page', async () => {
    const { page } = app;
    await openApp(page, '/gallery/sheet');
    await page.getByTestId('sheet-open-fixed').click();
    await settled(page);
    // Kept whole, so that after the tap the box can be compared in position as well as size.
    const shown = await sheet(page).boundingBox();
    expect(shown!.height).toBeCloseTo(viewport.height * 0.5, 0);
    await page.touchscreen.tap(viewport.width / 2, 60);
    // A closing sheet would have moved within these frames.
    await painted(page);
    await painted(page);
    expect([await sheet(page).isVisible(), await sheet(page).boundingBox()]).toEqual([true, shown]);
    await systemBack(page);
    await sheet(page).waitFor({ state: 'detached' });
    // The fixed sheet has its own counter, so back completes that one and leaves the sample's at
    // 0.
    expect(await completed(page)).toBe('sample 0, fixed 1');
    expect(pathname(page)).toBe('/gallery/sheet');
    expect(await page.getByTestId('sheet-open').isVisible()).toBe(true);
  });
});
