import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { replyFixtures, replyRoutes } from '../server/testing/replyFixtures';
import { openApp, painted, slidIn, useApp, visiblePage, watchRequests } from './support/app';
import { newestRow, signInToChat } from './support/chatTab';
import { pronouncedWords, recordFor } from './support/sheets';
import { tap } from './support/signIn';

const sentences = ['I went hiking last weekend.', 'So fun!', 'We saw a deer near the lake.'];
const standInTranslation = '听起来真有意思！你能再多讲讲吗？';

/** From the study chip of an AI answer to its study page. */
async function openStudyPage(page: Page) {
  await openApp(page, '/gallery/study-chip');
  await tap(page.getByTestId('study-chip'));
  // Locators resolve again at each use, so the returned one means whichever page is visible at
  // that moment, not a fixed element.
  const study = visiblePage(page);
  await slidIn(study.getByTestId('page-content-study'));
  return study;
}

const speedIcon = (page: Page) => visiblePage(page).getByTestId('exercises-speed').locator('img').getAttribute('src');

describe('study page', () => {
  const app = useApp();

  it('shows the answer sentence by sentence, translates every one, cycles the speed and copies a sentence', async () => {
    // `page` and `context` exist only once `beforeEach` has run, so they are taken from `app`
    // inside the test, not beside `useApp`.
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const study = await openStudyPage(page);
    expect(await study.getByTestId('study-sentence-text').evaluateAll((texts) => texts.map((text) => text.getAttribute('data-text')))).toEqual(sentences);

    await tap(study.getByTestId('exercises-translate'));
    await expect.poll(() => study.getByTestId('translate-panel').allTextContents()).toEqual([standInTranslation, standInTranslation, standInTranslation]);
    await tap(study.getByTestId('exercises-translate'));
    // Closed panels stay in the DOM, so the check reads their state; counting them would still
    // give three.
    await expect.poll(() => study.getByTestId('translate-panel').evaluateAll((panels) => panels.map((panel) => panel.dataset['state']))).toEqual(['closed', 'closed', 'closed']);

    const icons: (string | null)[] = [];
    for (let round = 0; round < 4; round++) {
      await tap(study.getByTestId('exercises-speed'));
      // Read once without polling: the icon must already have changed when the tap returns, or the
      // list would hold the previous one.
      icons.push(await speedIcon(page));
    }
    expect(icons).toEqual(['/assets/images/speed-12.png', '/assets/images/speed-15.png', '/assets/images/speed-07.png', '/assets/images/speed-10.png']);

    // `nth` counts from 0, so this is the second sentence, "So fun!".
    await tap(study.getByTestId('study-copy').nth(1));
    // The toast tells that copying is over; reading the clipboard before it could be too early.
    await expect.poll(() => page.getByTestId('toast-text').allTextContents()).toContain('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('So fun!');

    // Only the tab strip turns the tabs.
    const pages = study.getByTestId('study-pages');
    const box = (await pages.boundingBox())!;
    // Drags from 20 px inside the right edge to 20 px inside the left one: on a box 414 px wide,
    // 374 px in ten moves.
    await page.mouse.move(box.x + box.width - 20, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 60, { steps: 10 });
    await page.mouse.up();
    expect(await pages.getAttribute('data-page')).toBe('0');
  });

  it('streams the explanation into "讲解" once and keeps it across tab changes', async () => {
    const { page, standIn } = app;
    const study = await openStudyPage(page);
    // Opening the page alone must ask for no explanation; the first tap on the tab does.
    expect(await standIn.log(replyRoutes.explain)).toEqual([]);
    await tap(study.getByRole('tab', { name: '讲解' }));
    await expect.poll(() => study.getByTestId('explain-text').textContent(), { timeout: 10_000 }).toContain('It is a friendly way to describe a weekend activity.');
    await tap(study.getByRole('tab', { name: '听读练习' }));
    await tap(study.getByRole('tab', { name: '讲解' }));
    expect(await study.getByTestId('explain-text').textContent()).toContain(sentences[2]);
    const asked = await standIn.log(replyRoutes.explain);
    // One entry after two visits to the tab proves a single request, and its content is the three
    // sentences joined by spaces.
    expect(asked.map((request) => request.fields.find((field) => field.name === 'content')?.value)).toEqual([sentences.join(' ')]);
  });

  it('leaves while the explanation streams without an error or a late text', async () => {
    const { page, standIn } = app;
    // Each step repeats the text so far, and the 1500 ms pauses leave time to go back after the
    // first one.
    await standIn.script(replyFixtures.steps(['Step one.', 'Step one. Step two.', 'Step one. Step two. The late end.'], { pauseMs: 1500 }).script('explain'));
    const study = await openStudyPage(page);
    // Counting starts with this call, so it has to come before the tap that sends the request.
    const explanations = watchRequests(page, '/LearningAi/ContentLearningAndExplanation');
    await tap(study.getByRole('tab', { name: '讲解' }));
    await expect.poll(() => study.getByTestId('explain-text').textContent(), { timeout: 10_000 }).toBe('Step one.');
    await tap(study.getByTestId('app-bar-back'));
    // Searched from `page`, because `study` would follow the visible page and could report the
    // element gone while it is merely hidden.
    await page.getByTestId('page-content-study').waitFor({ state: 'detached' });
    // The stream has ended or been dropped: nothing more can come.
    await expect.poll(() => explanations.sent > 0 && explanations.done === explanations.sent, { timeout: 10_000 }).toBe(true);
    await painted(page);
    expect(await page.getByText('The late end.').count()).toBe(0);
  });
});

describe('study page with the fake microphone', () => {
  // The microphone is set by browser launch flags, so these tests need a `useApp` of their own.
  const app = useApp({ microphone: 'granted' });

  it("a sentence's follow-read turns into its pronunciation chip, which opens the pronunciation sheet by itself", async () => {
    const { page } = app;
    await signInToChat(page);
    // Signing in waits for exactly one row, the greeting, so the newest row is that greeting.
    await tap(newestRow(page).getByTestId('study-chip'));
    const study = visiblePage(page);
    await slidIn(study.getByTestId('page-content-study'));
    const block = study.getByTestId('study-sentence').last();
    expect(await block.getByTestId('study-sentence-text').getAttribute('data-text')).toBe('What should I call you?');

    const recording = await recordFor(page, block.getByTestId('follow-read'));
    await tap(recording.getByTestId('record-sheet-send'));

    const sheet = page.locator('ion-modal.app-sheet').last();
    const firstTab = sheet.getByTestId('sheet-tabs').locator('[role="tab"]').first();
    // Nothing is tapped after sending: the sheet has to open unasked. `allTextContents` gives an
    // empty list while there is no tab, so the poll simply goes on.
    await expect.poll(() => firstTab.allTextContents(), { timeout: 10_000 }).toEqual(['发音82']);
    expect(await pronouncedWords(sheet)).toEqual(['What', 'should', 'I', 'call', 'you']);
    // The chip replaces the follow-read button and shows the same 82 as the sheet's tab.
    expect([await block.getByTestId('follow-read').count(), await block.getByTestId('pronounce-chip-score').textContent()]).toEqual([0, '82']);
  });
});
