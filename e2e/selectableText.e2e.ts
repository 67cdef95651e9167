/*
 * Plays taps, long presses and drags on the gallery's selectable texts and checks the tap list,
 * the highlighted words and the clipboard. `wordPoint` turns a word into a point on the screen,
 * which a tap or `finger` then uses. Points hold only for the current layout, so they are measured
 * again after anything moves or reflows the text. Long presses and drags are sent as raw touch
 * input, because they need the finger to stay down between steps.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useApp, visiblePage } from './support/app';

interface Point {
  x: number;
  y: number;
}

/** The middle of the first word of `text` whose letters are `word`, scrolled into view. */
async function wordPoint(page: Page, text: string, word: string): Promise<Point> {
  const box = page.getByTestId(text);
  await box.scrollIntoViewIfNeeded();
  const point = await box.evaluate((node, wanted) => {
    // The whole trimmed text of a word has to match, punctuation included, so "weekend" would not
    // find "weekend."; of equal words the first in the document wins.
    const hit = Array.from(node.querySelectorAll('[data-word-index]')).find((item) => item.textContent.trim() === wanted);
    const rect = hit?.getBoundingClientRect();
    return rect ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } : null;
  }, word);
  if (!point) throw new Error(`no word ${word} in ${text}`);
  return point;
}

const taps = (page: Page) => page.getByTestId('text-taps').locator('li').allTextContents();

/**
 * A finger on the touch screen, moved through the browser's own touch input a step a frame, as a
 * finger moves: the browser hands the page its moves frame by frame, which only real time gives.
 */
async function finger(page: Page, at: Point) {
  // The raw touch commands belong to the Chromium debugging protocol, so this helper works in
  // Chromium-based browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  let last = at;
  return {
    // Goes from the last position in equal parts: from x 100 to 180 in 8 steps it touches 110, 120
    // and so on up to 180. The end becomes the start of the next move.
    moveTo: async (to: Point, steps = 8) => {
      const from = last;
      for (let i = 1; i <= steps; i += 1) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }],
        });
        // About one frame at 60 frames a second.
        await page.waitForTimeout(16);
      }
      last = to;
    },
    lift: async () => {
      // A touch end carries no points. The session is closed after it, so a lifted finger cannot
      // be used again.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/**
 * Looks at the inline background colour only; a colour from a style sheet would not count as a
 * highlight.
 */
const highlighted = (page: Page, text: string) =>
  page
    .getByTestId(text)
    .locator('[data-word-index]')
    .evaluateAll((nodes) => nodes.filter((node) => (node as HTMLElement).style.backgroundColor !== '').map((node) => node.textContent.trim()));

describe('selectable text', () => {
  const app = useApp();

  it('reports the tapped word with its index, and nothing for a Chinese word or empty space', async () => {
    const { page } = app;
    await openApp(page, '/gallery/selectable-text');
    const how = await wordPoint(page, 'text-bubble', 'How');
    await page.touchscreen.tap(how.x, how.y);
    const world = await wordPoint(page, 'text-bubble', 'world');
    await page.touchscreen.tap(world.x, world.y);
    // Indexes start at 0, and "How" has 3 although only "Hello" and "world" stand before it: index
    // 2 falls where the text has its line break.
    await expect.poll(() => taps(page)).toEqual(['bubble 3 How', 'bubble 1 world']);

    const coffee = await wordPoint(page, 'text-chinese', '咖啡');
    await page.touchscreen.tap(coffee.x, coffee.y);
    const chinese = await page.getByTestId('text-chinese').boundingBox();
    if (!chinese) throw new Error('no Chinese text');
    // Right of the last word, and under the text inside its card.
    await page.touchscreen.tap(chinese.x + chinese.width + 20, chinese.y + chinese.height / 2);
    await page.touchscreen.tap(chinese.x + 10, chinese.y + chinese.height + 4);
    // The taps before this one should report nothing, which cannot be waited for. A tap that does
    // report is sent last: when it appears directly after the bubble's entries, the others have
    // added none.
    const very = await wordPoint(page, 'text-chinese', 'very');
    await page.touchscreen.tap(very.x, very.y);
    await expect.poll(() => taps(page)).toEqual(['bubble 3 How', 'bubble 1 world', 'chinese 3 very']);
  });

  it('copies the whole text on a long press and says "复制成功"', async () => {
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Installed before the app opens, so that the long press timer can be run forward without real
    // waiting.
    await page.clock.install();
    await openApp(page, '/gallery/selectable-text');
    // Known old content makes sure that the text read back later was written by the long press.
    await page.evaluate(() => navigator.clipboard.writeText('旧内容'));
    const hello = await wordPoint(page, 'text-bubble', 'Hello');
    const press = await finger(page, hello);
    // Held past the app's 500 ms long press.
    await page.clock.runFor(500);
    await press.lift();
    await page.getByText('复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Hello world\nHow are you');
    // The press must not count as a tap as well once the finger is lifted.
    expect(await taps(page)).toEqual([]);
  });

  it('opens the drag card at the finger, closes the other text\'s card and selection, and copies the words', async () => {
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, '/gallery/selectable-text');
    const card = page.getByTestId('copy-card');

    // This drag runs backwards, from "of" to "selects"; the highlighted words still come out in
    // reading order, with both ends included.
    const first = await finger(page, await wordPoint(page, 'text-study-one', 'of'));
    const end = await wordPoint(page, 'text-study-one', 'selects');
    await first.moveTo(end);
    await first.lift();
    await card.waitFor();
    expect(await highlighted(page, 'text-study-one')).toEqual(['selects', 'a', 'run', 'of']);
    const box = await card.boundingBox();
    // A missing box gives -1, which matches no point on the screen, so the check fails with
    // numbers instead of throwing.
    expect([Math.round(box?.x ?? -1), Math.round(box?.y ?? -1)]).toEqual([Math.round(end.x), Math.round(end.y)]);

    const second = await finger(page, await wordPoint(page, 'text-study-two', 'text'));
    const secondEnd = await wordPoint(page, 'text-study-two', 'own');
    await second.moveTo(secondEnd);
    await second.lift();
    // The first card may still be there when the second finger lifts, so the wait is for the
    // position, not for a card to appear.
    await expect.poll(async () => Math.round((await card.boundingBox())?.x ?? -1)).toBe(Math.round(secondEnd.x));
    expect(await card.count()).toBe(1);
    expect(await highlighted(page, 'text-study-one')).toEqual([]);
    expect(await highlighted(page, 'text-study-two')).toEqual(['text', 'with', 'its', 'own']);

    // Tapping the card copies the words, and afterwards both the card and the highlight are gone.
    await card.click();
    await page.getByText('复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('text with its own');
    expect(await card.count()).toBe(0);
    expect(await highlighted(page, 'text-study-two')).toEqual([]);
  });

  it('shows a scored sentence without its empty entries, taps reporting the shown word\'s index', async () => {
    const { page } = app;
    await openApp(page, '/gallery/selectable-text');
    const scored = page.getByTestId('text-scored');
    await scored.waitFor();
    // The expected text has no gaps where the empty entries were. Counted in it from 0, "friends"
    // is word 5, the index its tap has to report.
    expect(await scored.getAttribute('data-text')).toBe('I went hiking with my friends last weekend');
    // The fourth word is scored 58: its letters start red.
    const colour = await scored.locator('[data-word-index="3"] span').first().evaluate((node) => getComputedStyle(node).color);
    expect(colour).toBe('rgb(255, 51, 85)');
    const friends = await wordPoint(page, 'text-scored', 'friends');
    await page.touchscreen.tap(friends.x, friends.y);
    await expect.poll(() => taps(page)).toEqual(['scored 5 friends']);
  });

  it('hits the right word after the study chip shortened the answer and after the text was narrowed', async () => {
    const { page } = app;
    await openApp(page, '/gallery/selectable-text');
    const joinBefore = await wordPoint(page, 'text-answer', 'join');
    await page.touchscreen.tap(joinBefore.x, joinBefore.y);
    // Before the answer is shortened, "join" has index 10. In the sentence that stays it is word 5
    // and "weekend." word 8, so an index kept from the old text would show up in the list.
    await expect.poll(() => taps(page)).toEqual(['answer 10 join']);

    await page.getByTestId('study-chip').click();
    const sentences = visiblePage(page).getByTestId('study-sentence-text');
    await sentences.first().waitFor();
    expect(await sentences.evaluateAll((texts) => texts.map((text) => text.getAttribute('data-text')))).toEqual(['Sure, I would love to join you this weekend.']);
    await visiblePage(page).getByTestId('app-bar-back').click();
    // Ionic takes no taps while the page leaves.
    await page.getByTestId('page-content-study').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('text-answer').getAttribute('data-text')).toBe('Sure, I would love to join you this weekend.');

    const join = await wordPoint(page, 'text-answer', 'join');
    await page.touchscreen.tap(join.x, join.y);
    await page.getByTestId('text-narrow').click();
    // Measured after the narrowing, since the words may have wrapped onto other lines and older
    // points would hit something else.
    const weekend = await wordPoint(page, 'text-answer', 'weekend.');
    await page.touchscreen.tap(weekend.x, weekend.y);
    await expect.poll(() => taps(page)).toEqual(['answer 10 join', 'answer 5 join', 'answer 8 weekend.']);
  });
});
