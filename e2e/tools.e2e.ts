/*
 * Drives the AI tool pages in Chromium along the route a user takes: chat tab, tool chip, discover
 * catalogue, tool card. Two helpers cover that route. One stops after the card tap, for the tool
 * that answers with a dialog, and the other goes on until the tool's page has slid in and returns
 * it for scoped queries. The tests then type into the page, check when its action button lets a
 * tap through, and follow the tap to the sheet it opens. The pronunciation test sits in its own
 * block because it needs an app with the microphone granted.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { slidIn, useApp, visiblePage } from './support/app';
import { chatTab, signInToChat } from './support/chatTab';
import { pronouncedWords, recordFor } from './support/sheets';
import { tap } from './support/signIn';
import { pastTapGuard } from './support/tapGuard';


/** Taps the tool card `title` in the discover catalogue the chat's "AI工具" chip opens. */
async function tapToolCard(page: Page, title: string) {
  await signInToChat(page);
  await tap(chatTab(page).getByTestId('input-chip').filter({ hasText: 'AI工具' }));
  // Leaves out a sheet carrying the overlay-hidden class, so the queries below only see the
  // catalogue that is open.
  const discover = page.locator('.app-sheet:not(.overlay-hidden) [data-testid="discover-sheet"]');
  const tools = discover.getByTestId('discover-tab-tools');
  // The titles are polled until one equals the wanted title exactly. The card filter further down
  // matches any text inside a card, so a title that also occurs in another card would make the
  // click ambiguous, and Playwright would throw.
  await expect.poll(() => tools.getByTestId('discover-card-title').allTextContents()).toContain(title);
  // The chip was tapped a moment ago, and a tap that follows too closely is dropped, so the card
  // tap has to wait.
  await pastTapGuard(page);
  await tools.getByTestId('discover-card').filter({ hasText: title }).click();
}

/**
 * For tools whose card opens a page. Waiting for the slide to finish keeps later taps from landing
 * on a moving page.
 */
async function openToolPage(page: Page, title: string) {
  await tapToolCard(page, title);
  const tool = visiblePage(page);
  await slidIn(tool.getByTestId('page-tools'));
  return tool;
}

/**
 * Gives the attribute as a string, or null if the button has none. Null equals neither 'true' nor
 * 'false', so a lost attribute fails both kinds of check.
 */
const disabled = (button: Locator) => button.getAttribute('aria-disabled');

describe('the AI tool pages in Chromium', () => {
  const app = useApp();

  it("the grammar tool's page is built from its record and takes a tap once a content is typed", async () => {
    const { page } = app;
    const tool = await openToolPage(page, '语法检查');
    expect([await tool.getByTestId('tools-title').textContent(), await tool.getByTestId('tools-introduce').textContent()]).toEqual([
      '语法检查',
      'Find and fix grammar mistakes.',
    ]);
    await expect.poll(() => tool.getByTestId('tools-icon').getAttribute('data-phase')).toBe('loaded');
    const content = tool.getByTestId('tools-content');
    expect([await content.getAttribute('placeholder'), await tool.getByTestId('tools-word').count()]).toEqual(['请输入要检查的句子', 0]);
    const button = tool.getByTestId('tools-action');
    expect([await button.textContent(), await disabled(button)]).toEqual(['去练习', 'true']);
    // Three spaces must count as no content, so the button stays disabled although the field is
    // not empty.
    await content.fill('   ');
    expect(await disabled(button)).toBe('true');
    await content.fill('He go to school yesterday.');
    expect(await disabled(button)).toBe('false');
    // A tap beside the field takes the keyboard away.
    await tool.getByTestId('tools-introduce').click();
    expect(await content.evaluate((field) => field === document.activeElement)).toBe(false);
    // The tap opens the grammar sheet on the typed sentence.
    await pastTapGuard(page);
    await button.click();
    const sheet = page.locator('ion-modal.app-sheet [data-testid="grammar-sheet"]');
    await expect.poll(() => sheet.getByTestId('sheet-row-content').first().textContent(), { timeout: 10_000 }).toBe('He go to school yesterday.');
  });

  it('the word-in-context tool needs the sentence and a word that is not only spaces, and opens the word sheet on its context tab', async () => {
    const { page } = app;
    const tool = await openToolPage(page, '语境释义');
    const button = tool.getByTestId('tools-action');
    await tool.getByTestId('tools-content').fill('I sat on the bank of the river.');
    await tool.getByTestId('tools-word').fill('   ');
    // The sentence is already filled in, so the blank word alone is what keeps the button disabled
    // here.
    expect(await disabled(button)).toBe('true');
    await tool.getByTestId('tools-word').fill('bank');
    expect(await disabled(button)).toBe('false');
    await tap(button);
    const sheet = page.locator('ion-modal.app-sheet').last();
    await expect.poll(() => sheet.getByTestId('word-sheet-word').allTextContents(), { timeout: 10_000 }).toEqual(['bank']);
    // Pages count from zero, so '1' is the second one, the same page that nth(1) picks for the
    // rows below.
    expect(await sheet.getByTestId('sheet-pages').getAttribute('data-page')).toBe('1');
    const rows = sheet.getByTestId('sheet-pages').locator(':scope > div > div').nth(1).getByTestId('sheet-row');
    // Reads all rows in one pass. A row without a content element gives undefined, which fails the
    // comparison instead of throwing inside the page.
    await expect
      .poll(() => rows.evaluateAll((found) => found.map((row) => row.querySelector('[data-testid="sheet-row-content"]')?.textContent)), { timeout: 10_000 })
      .toEqual(['I sat on the bank of the river.', '在这句话里，"bank" 的意思是“徒步旅行”。']);
  });

  it('the word tool explains itself in a dialog that only "知道了" closes', async () => {
    const { page } = app;
    await tapToolCard(page, '单词助手');
    const dialog = page.getByTestId('tools-dialog');
    await dialog.waitFor();
    expect([await page.getByTestId('tools-dialog-title').textContent(), await page.getByTestId('tools-dialog-tip').textContent()]).toEqual([
      '快捷查词',
      '在首页输入单词后，点击AI查词，即可快捷查词',
    ]);
    await expect.poll(() => dialog.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // The position counts from the layer's top left corner, so this tap lands beside the dialog
    // and not on it.
    await page.getByTestId('tools-dialog-layer').click({ position: { x: 5, y: 5 } });
    // Gives a wrongly closing dialog time to go, and keeps the tap on the button below from being
    // dropped.
    await pastTapGuard(page);
    expect(await dialog.isVisible()).toBe(true);
    await page.getByTestId('tools-dialog-know').click();
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('the pronunciation tool in Chromium, with the fake microphone', () => {
  const app = useApp({ microphone: 'granted' });

  it('records the typed sentence and opens the pronunciation sheet with its word scores', async () => {
    const { page } = app;
    const tool = await openToolPage(page, '发音测评');
    await tool.getByTestId('tools-content').fill('I like tea.');
    // The page's action button is handed over as the control that starts the recording; what comes
    // back is used to find the send button.
    const recording = await recordFor(page, tool.getByTestId('tools-action'));
    await tap(recording.getByTestId('record-sheet-send'));

    const sheet = page.locator('ion-modal.app-sheet').last();
    const firstTab = sheet.getByTestId('sheet-tabs').locator('[role="tab"]').first();
    // The tab's text is its label with the score joined on, so 发音 and 82 are checked as one
    // string.
    await expect.poll(() => firstTab.allTextContents(), { timeout: 10_000 }).toEqual(['发音82']);
    expect(await pronouncedWords(sheet)).toEqual(['I', 'like', 'tea']);
    // The first word scored below 90 is on the card.
    expect([await sheet.getByTestId('word-card-word').textContent(), await sheet.getByTestId('word-card-score').textContent()]).toEqual(['like', '74分']);
  });
});
