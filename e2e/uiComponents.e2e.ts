/*
 * Checks the shared interface parts in a real browser, each on its own gallery section: load
 * states, buttons, tab bar, network images with pop-ups, and the marquee line. The tests open a
 * section, act on it, and compare computed styles and measured boxes, which only a real layout
 * gives. Where something must happen at once, the value is read a single time straight after the
 * tap; where an animation or a load lies between, it is polled. Small helpers do the measuring,
 * and the drag helper sends raw touch events. Screenshots are saved along the way but not
 * compared.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atRest, openApp, steady, useApp, visiblePage } from './support/app';
import { pastTapGuard } from './support/tapGuard';

/**
 * Adds the field to the browser's own Window type, so the callbacks that run in the page can read
 * it without casts. It is optional because it only exists once the marquee section has written it.
 */
declare global {
  interface Window {
    /** Written by the gallery's marquee section: each switch, and its mounting (index -1). */
    marqueeLog?: { id: string; index: number; at: number }[];
  }
}

/**
 * The name 'buttons-busy' gives e2e-artifacts/ui-buttons-busy.png, relative to the directory the
 * tests run from.
 */
const artifact = (name: string) => `e2e-artifacts/ui-${name}.png`;

/**
 * One id serves as both the route and the test id of the section, so the two must stay in step in
 * the gallery.
 */
async function openSection(page: Page, id: string) {
  await openApp(page, `/gallery/${id}`);
  await visiblePage(page).getByTestId(`gallery-${id}`).waitFor();
}

/**
 * Playwright gives null for an element that is not visible. Throwing here names the element, where
 * a later property read on null would not.
 */
async function box(page: Page, testId: string) {
  const rect = await page.getByTestId(testId).boundingBox();
  if (!rect) throw new Error(`${testId} not laid out`);
  return rect;
}

/**
 * The property name is passed as an argument because the callback runs in the browser and cannot
 * see this function's variables. Colours come back in computed form, such as rgb(255, 156, 43),
 * whatever the stylesheet wrote. If several elements match, the first counts.
 */
const style = (page: Page, selector: string, property: string) =>
  page.locator(selector).first().evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);

describe('load-state layout', () => {
  const app = useApp();

  it('shows the error view with a working reload, the empty view and the loading animation', async () => {
    const { page } = app;
    await openSection(page, 'load-state');
    const error = page.getByTestId('load-state-error');
    expect(await error.textContent()).toBe('数据加载出问题啦~重新加载');
    // The app's own picture has arrived and decoded.
    await expect.poll(() => error.locator('img').evaluate((node) => (node as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.getByTestId('load-state-reload').click();
    expect(await page.getByTestId('load-state-reloads').textContent()).toBe('1');
    await page.screenshot({ path: artifact('load-state-error') });

    await page.getByTestId('load-state-show-empty').click();
    const empty = page.getByTestId('empty-widget');
    expect(await empty.textContent()).toBe('暂无数据');
    const area = await box(page, 'load-state-box');
    const picture = await empty.locator('img').boundingBox();
    // The second argument is the number of decimals: 0 accepts a difference below 0.5 px, 1 a
    // difference below 0.05 px.
    expect(picture!.width).toBeCloseTo(100, 0);
    // The picture's lower edge must stay above the line two thirds down the area.
    expect(picture!.y + picture!.height).toBeLessThan(area.y + (area.height * 2) / 3);

    await page.getByTestId('load-state-show-loading').click();
    const gif = await box(page, 'load-gif');
    expect(gif.width).toBeCloseTo(414 / 4, 1);
    expect(gif.height).toBeCloseTo(414 / 4, 1);
    // 40 % of the free height above the animation's box (10 padding around it), 60 % below.
    const free = area.height - (gif.height + 20);
    // With the 103.5 px animation the padded box is 123.5 px high. In an area of 323.5 px that
    // leaves 200 px free, so the padded box starts 80 px down and the animation itself 90 px down;
    // taking off the 10 px padding gives the 80 compared here.
    expect(gif.y - 10 - area.y).toBeCloseTo(free * 0.4, 0);
    await page.screenshot({ path: artifact('load-state-loading') });
  });
});

describe('buttons', () => {
  const app = useApp();

  it('turns busy on a tap, runs the action once for two taps, and is idle again after it', async () => {
    const { page } = app;
    await openSection(page, 'buttons');
    const solid = page.getByTestId('button-solid');
    expect(await style(page, '[data-testid="button-solid"]', 'background-color')).toBe('rgb(255, 156, 43)');
    await solid.click();
    // Read once and not polled, since the busy colour must be there as soon as the tap is done.
    expect(await style(page, '[data-testid="button-solid"]', 'background-color')).toBe('rgb(222, 219, 216)');
    await page.getByTestId('button-solid-spinner').waitFor();
    // Forcing skips Playwright's checks that the button is ready, so the tap is sent while the
    // button is still busy instead of waiting for it to become idle.
    await solid.click({ force: true });
    expect(await page.getByTestId('button-runs').textContent()).toBe('1');
    await page.getByTestId('button-sign-in').click();
    expect(await style(page, '[data-testid="button-sign-in"]', 'background-color')).toBe('rgb(222, 219, 216)');
    await page.screenshot({ path: artifact('buttons-busy') });
    // Each button is polled back to its own idle colour, which differs between the two, with time
    // for its action to finish.
    await expect.poll(() => style(page, '[data-testid="button-solid"]', 'background-color'), { timeout: 4000 }).toBe('rgb(255, 156, 43)');
    await expect.poll(() => style(page, '[data-testid="button-sign-in"]', 'background-color'), { timeout: 4000 }).toBe('rgb(84, 75, 68)');
    // Both buttons add to the same counter: one run from the solid button in spite of its two
    // taps, and one from the sign-in button.
    expect(await page.getByTestId('button-runs').textContent()).toBe('2');
    const signIn = await box(page, 'button-sign-in');
    expect(signIn.height).toBeCloseTo(52, 0);
    expect(await style(page, '[data-testid="button-sign-in-label"]', 'font-size')).toBe('18px');

    await page.getByTestId('gradient-disabled').click({ force: true });
    await page.getByTestId('gradient-enabled').click();
    // The disabled tap started the 200 ms window of the tap guard, so this one is dropped.
    expect(await page.getByTestId('gradient-taps').textContent()).toBe('0');
    await pastTapGuard(page);
    await page.getByTestId('gradient-enabled').click();
    expect(await page.getByTestId('gradient-taps').textContent()).toBe('1');
    await page.screenshot({ path: artifact('buttons') });
  });
});

/**
 * Measures all tabs of a strip inside one call, so the numbers belong to the same moment even
 * while the strip moves. The centre is left plus half the width: a tab at 100 that is 60 wide has
 * its centre at 130. Positions are relative to the viewport, like those from box(), so the two can
 * be compared directly.
 */
async function tabs(page: Page, strip: string) {
  return page.getByTestId(strip).locator('[role="tab"]').evaluateAll((nodes) =>
    nodes.map((node) => {
      const rect = node.getBoundingClientRect();
      const css = getComputedStyle(node);
      return { left: rect.left, width: rect.width, centre: rect.left + rect.width / 2, weight: css.fontWeight, color: css.color, selected: node.getAttribute('data-selected-look') };
    }),
  );
}

const scrollLeft = (page: Page, strip: string) => page.getByTestId(strip).evaluate((node) => node.scrollLeft);

/**
 * A finger drag in touch events, a step a frame, still for a moment before it lifts: the pages
 * follow the finger by its speed (a quick lift flings them on), which only real time gives.
 */
async function drag(page: Page, from: { x: number; y: number }, dx: number, steps: number) {
  // Touch events are sent through Chromium's debugging protocol, so this helper does not work in
  // other browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  // Every position is worked out from the start point, so rounding does not add up and the last
  // step lands exactly on from.x + dx. A drag of -160 in 12 steps moves about 13.3 px at a time.
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y }] });
    await page.waitForTimeout(16);
  }
  // The finger is still down when this returns. The caller must call end(), or the touch stays
  // active and the session stays attached.
  return {
    // Takes an absolute x in the viewport, unlike dx, which is a distance from the start.
    moveTo: async (x: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from.y }] });
      await page.waitForTimeout(30);
    },
    end: async () => {
      // Holding still lets the finger's measured speed fall to nothing, so the lift does not fling
      // the pages further.
      await page.waitForTimeout(150);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** Waits until the strip of many tabs has stopped scrolling. */
const stripAtRest = (page: Page) => steady(() => scrollLeft(page, 'tabs-many'));

describe('tab bar', () => {
  const app = useApp();

  it('switches the look at once on a tap and centres the tapped tab in 300 ms', async () => {
    const { page } = app;
    await openSection(page, 'tab-bar');
    expect(await scrollLeft(page, 'tabs-many')).toBe(0);
    const before = await tabs(page, 'tabs-many');
    expect(before[0]).toMatchObject({ weight: '600', color: 'rgb(0, 0, 0)' });
    expect(before[3]).toMatchObject({ weight: '400', color: 'rgba(0, 0, 0, 0.3)' });

    await page.getByTestId('tabs-many').locator('[role="tab"]').nth(3).click();
    // Taken straight after the tap, while the strip may still be scrolling; only the weights are
    // compared here, as the positions are not final yet.
    const at = await tabs(page, 'tabs-many');
    expect([at[3]!.weight, at[0]!.weight]).toEqual(['600', '400']);
    const viewport = await box(page, 'tabs-many');
    await expect.poll(async () => (await tabs(page, 'tabs-many'))[3]!.centre).toBeCloseTo(viewport.x + viewport.width / 2, 0);
    // The tabs and the indicator are measured in two separate calls. On a moving strip they would
    // shift in between and the centres would not match.
    await stripAtRest(page);
    const after = await tabs(page, 'tabs-many');
    const bar = await box(page, 'tabs-many-indicator');
    expect(bar.width).toBeCloseTo(16, 1);
    expect(bar.height).toBeCloseTo(4, 1);
    expect(bar.x + bar.width / 2).toBeCloseTo(after[3]!.centre, 0);
    expect(bar.y + bar.height).toBeCloseTo(viewport.y + viewport.height, 0);
    await page.waitForFunction(() => document.querySelector('[data-testid="pages-many"]')?.getAttribute('data-page') === '3');
    await page.screenshot({ path: artifact('tab-bar') });

    // The last tab cannot be centred: the strip rests at its end.
    await page.getByTestId('tabs-many').locator('[role="tab"]').nth(7).click();
    // The furthest the strip can scroll: content 700 px wide in a 400 px strip stops at 300.
    const end = await page.getByTestId('tabs-many').evaluate((node) => node.scrollWidth - node.clientWidth);
    await expect.poll(() => scrollLeft(page, 'tabs-many')).toBeCloseTo(end, 0);

    // A bar whose tabs fit never scrolls.
    expect(await page.getByTestId('tabs-few').evaluate((node) => node.scrollWidth - node.clientWidth)).toBe(0);
    const fewBar = await box(page, 'tabs-few-indicator');
    expect(fewBar.height).toBeCloseTo(6, 1);

    // A controller starting at tab 5 shows that tab centred from the first frame; no tabs: 48 high.
    const middle = await box(page, 'tabs-from-middle');
    const startTabs = await tabs(page, 'tabs-from-middle');
    expect(startTabs[5]!.centre).toBeCloseTo(middle.x + middle.width / 2, 0);
    expect(startTabs[5]!.weight).toBe('600');
    expect((await box(page, 'tabs-none')).height).toBe(48);
  });

  it('follows a drag of the pages: the look changes half way, the strip follows without animation', async () => {
    const { page } = app;
    await openSection(page, 'tab-bar');
    // Starts from a tab in the middle, so the strip has room to scroll on when the next tab is
    // centred.
    await page.getByTestId('tabs-many').locator('[role="tab"]').nth(2).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="pages-many"]')?.getAttribute('data-page') === '2');
    await stripAtRest(page);
    const pages = await box(page, 'pages-many');
    const startScroll = await scrollLeft(page, 'tabs-many');

    // Starts 20 px inside the right edge and goes left by 40 % of the page width, just short of
    // the half where the selected look changes. On a 400 px page that is 160 px.
    const gesture = await drag(page, { x: pages.x + pages.width - 20, y: pages.y + 80 }, -pages.width * 0.4, 12);
    let now = await tabs(page, 'tabs-many');
    expect([now[2]!.selected, now[3]!.selected]).toEqual(['true', 'false']);
    const at40 = await scrollLeft(page, 'tabs-many');
    expect(at40).toBeGreaterThan(startScroll);

    // The same start point less 60 % of the width, so the finger is now past the half and the look
    // must have moved to tab 3.
    await gesture.moveTo(pages.x + pages.width - 20 - pages.width * 0.6);
    now = await tabs(page, 'tabs-many');
    expect([now[2]!.selected, now[3]!.selected]).toEqual(['false', 'true']);
    expect(await scrollLeft(page, 'tabs-many')).toBeGreaterThan(at40);
    // Lifted at rest beyond the half, so the pages settle on page 3 and not back on page 2.
    await gesture.end();
    await page.waitForFunction(() => document.querySelector('[data-testid="pages-many"]')?.getAttribute('data-page') === '3');
    await expect.poll(async () => (await tabs(page, 'tabs-many'))[3]).toMatchObject({ weight: '600', selected: 'true' });
    expect(await page.getByTestId('tabs-many').locator('[aria-selected="true"]').textContent()).toBe('雅思');
  });
});

describe('network image and pop-up', () => {
  const app = useApp();

  it('fades a loaded picture in, keeps the default picture for a failing address, and sizes the pop-up', async () => {
    const { page } = app;
    // Has to come before the section opens, because the failing picture is requested as soon as
    // the page shows it.
    app.allowConsoleErrors(/404/);
    await openSection(page, 'images');
    expect(await page.getByTestId('image-slow').getAttribute('data-phase')).toBe('loading');
    expect(await style(page, '[data-testid="image-slow"] [data-role="placeholder"]', 'opacity')).toBe('1');
    const loaded = page.getByTestId('image-loaded');
    await expect.poll(() => loaded.getAttribute('data-phase')).toBe('loaded');
    const fallback = page.locator('[data-testid="image-empty"] [data-role="placeholder"]');
    await expect.poll(() => fallback.evaluate((node) => (node as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // The phase turns to loaded before the fade is over, so the opacity is polled separately until
    // it is full.
    await expect.poll(() => style(page, '[data-testid="image-loaded"] [data-role="picture"]', 'opacity'), { timeout: 2000 }).toBe('1');
    await expect.poll(() => page.getByTestId('image-failing').getAttribute('data-phase')).toBe('failed');
    // After the failure the default picture must still be fully opaque, not faded out as it is
    // behind a loaded one.
    expect(await style(page, '[data-testid="image-failing"] [data-role="placeholder"]', 'opacity')).toBe('1');
    expect(await style(page, '[data-testid="image-empty"]', 'border-radius')).toBe('50%');
    expect(await page.getByTestId('image-no-placeholder').locator('[data-role="placeholder"]').count()).toBe(0);

    const portrait = await page.getByTestId('pop-space-portrait').getByTestId('pop-advert-picture').boundingBox();
    expect([portrait!.width, portrait!.height]).toEqual([360, 540]);
    const landscape = await page.getByTestId('pop-space-landscape').getByTestId('pop-advert-picture').boundingBox();
    expect(landscape!.height).toBeCloseTo(280, 1);
    // Both pop-up pictures keep a ratio of 2 to 3: 360 by 540 in the portrait space, and 280 × 2 /
    // 3 = 186.67 wide in the landscape one.
    expect(landscape!.width).toBeCloseTo(186.67, 1);
    // The slow picture arrives after about 1.5 s; its placeholder has faded out 1 s later.
    await expect.poll(() => page.getByTestId('image-slow').getAttribute('data-phase'), { timeout: 5000 }).toBe('loaded');
    await expect.poll(() => style(page, '[data-testid="image-slow"] [data-role="placeholder"]', 'opacity'), { timeout: 3000 }).toBe('0');
    await page.screenshot({ path: artifact('images') });
  });

  it('closes a notice pop-up on a tap on its picture, the customer-service one only by its button', async () => {
    const { page } = app;
    app.allowConsoleErrors(/404/);
    await openSection(page, 'images');
    await page.getByTestId('pop-open-notice').click();
    const dialog = page.getByTestId('pop-dialog');
    await dialog.waitFor();
    const picture = await dialog.getByTestId('pop-advert-picture').boundingBox();
    // 414 × 0.9 = 372.6 px for a notice; the customer-service pop-up below takes 414 × 0.8 = 331.2
    // px.
    expect(picture!.width).toBeCloseTo(414 * 0.9, 1);
    // Waits for the picture to stop moving, so the screenshot shows its final place and the tap
    // meets it there.
    await atRest(dialog.getByTestId('pop-advert-picture'));
    await page.screenshot({ path: artifact('pop-up') });
    await dialog.getByTestId('pop-advert-picture').click();
    // Both pop-ups use the same test id, so the first must be gone before the second opens, or the
    // locator could find the old one.
    await dialog.waitFor({ state: 'detached' });
    // A tap on the picture closes the notice without counting as a close; the counter goes up only
    // with the button used further down.
    expect(await page.getByTestId('pop-closes').textContent()).toBe('0');

    await page.getByTestId('pop-open-service').click();
    await dialog.waitFor();
    const service = await dialog.getByTestId('pop-advert-picture').boundingBox();
    expect(service!.width).toBeCloseTo(414 * 0.8, 1);
    await dialog.getByTestId('pop-advert-picture').click();
    expect(await dialog.count()).toBe(1);
    await dialog.getByTestId('pop-advert-close').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('pop-closes').textContent()).toBe('1');
  });
});

describe('marquee notice line', () => {
  const app = useApp();

  // The schedule itself is checked on a fake clock (marquee.test.ts); here only what the browser shows, with bounds a
  // loaded machine cannot break: timers never fire early, and frames are seen late, not early.
  it('rests, scrolls 90 px over about 3 s, then switches; a line that fits goes after 4.5 s', async () => {
    const { page } = app;
    await openSection(page, 'marquee');
    // Watches the main line's scroll from the page itself, so the times are not bent by the test's round trips.
    const scroll = await page.evaluate(
      () =>
        new Promise<{ start: number; end: number; max: number }>((resolve) => {
          // Zero stands for "not started yet". It is replaced once, on the first frame that shows
          // any scroll, and then kept.
          let start = 0;
          const tick = () => {
            // While lines change, the old one can still be in the document marked as leaving; this
            // picks the one that is coming in or resting.
            const line = document.querySelector('[data-testid="marquee-main"] [data-leaving="false"] .marquee-line');
            const x = line?.scrollLeft ?? 0;
            const content = line?.querySelector<HTMLElement>('.marquee-line__content');
            // The overhang, and so the full scroll distance: content 390 px wide in a 300 px line
            // gives 90. It is 0 while no line is found, which keeps the loop waiting.
            const max = line && content ? content.offsetWidth - line.clientWidth : 0;
            const now = performance.now();
            if (x > 0 && start === 0) start = now;
            // Without the test on max, a line that is not there yet would count as finished, since
            // 0 reaches 0. The half pixel allows for a scroll position that stops at a fraction.
            if (max > 0 && x >= max - 0.5) {
              resolve({ start, end: now, max });
              return;
            }
            requestAnimationFrame(tick);
          };
          tick();
        }),
    );
    expect(scroll.max).toBeCloseTo(90, 0);
    // The scroll times come from performance.now(), so the logged time must be on that same clock
    // for the difference to mean anything.
    const mounted = await page.evaluate(() => window.marqueeLog?.find((entry) => entry.id === 'mounted')?.at ?? 0);
    expect(scroll.start - mounted).toBeGreaterThan(950);
    expect(scroll.end - scroll.start).toBeGreaterThan(2000);
    expect(scroll.end - scroll.start).toBeLessThan(6000);

    // The undefined fills the slot for the page function's argument; without it the options would
    // be passed there and the timeout would be lost.
    await page.waitForFunction(() => (window.marqueeLog ?? []).filter((entry) => entry.id === 'main').length >= 2, undefined, { timeout: 12_000 });
    // Several marquees write to one log, and the mounting has an entry too, so the entries are
    // filtered by id.
    const main = await page.evaluate(() => (window.marqueeLog ?? []).filter((entry) => entry.id === 'main'));
    expect(main.map((entry) => entry.index)).toEqual([1, 2]);
    expect(main[0]!.at).toBeGreaterThan(scroll.start);
    // Set slightly under the 4.5 s that a fitting line stays, to leave room for the first switch
    // being logged a little late.
    expect(main[1]!.at - main[0]!.at).toBeGreaterThan(4400);

    // A single line never switches to a new line: it stays scrolled to its end.
    const single = page.getByTestId('marquee-single');
    expect(await single.getAttribute('data-index')).toBe('0');
    expect(await single.locator('.marquee-line').count()).toBe(1);
    expect(await single.locator('.marquee-line').evaluate((node) => node.scrollLeft)).toBeCloseTo(90, 0);
    // The same notice twice (120 px too wide) rose in again at 5.5 s and is scrolling again from its start.
    const twice = await page.evaluate(() => (window.marqueeLog ?? []).filter((entry) => entry.id === 'twice').map((entry) => entry.index));
    expect(twice).toEqual([1]);
    const again = page.getByTestId('marquee-twice').locator('[data-leaving="false"]');
    expect(await again.getAttribute('data-line-index')).toBe('1');
    const offset = await again.locator('.marquee-line').evaluate((node) => node.scrollLeft);
    // Strictly between 0 and the full 120 px means the second showing is in the middle of its
    // scroll, neither resting at the start nor held at the end.
    expect(offset).toBeGreaterThan(0);
    expect(offset).toBeLessThan(120);
    await page.screenshot({ path: artifact('marquee') });

    // Shrinking the count while line 2 shows goes back to line 0 at once.
    expect(await page.getByTestId('marquee-main').getAttribute('data-index')).toBe('2');
    await page.getByTestId('marquee-shrink').click();
    // Read without polling, so the jump back must already be done when the tap returns, not at the
    // next scheduled switch.
    expect(await page.getByTestId('marquee-main').getAttribute('data-index')).toBe('0');
  });
});
