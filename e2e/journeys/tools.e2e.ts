import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standInRecognisedText } from '../../server/routes/chat';
import { volcanoPath } from '../../server/tts/volcanoSocket';
import { slidIn, visiblePage } from '../support/app';
import { chatTab, chatTabRows, newestRow, settledTabRows, signInToChat, tapWord } from '../support/chatTab';
import { endedSince, readTrace } from '../support/mediaTrace';
import { closeSheet, openedSheet, pronouncedWords, recordFor, sheetCount, tabTitles } from '../support/sheets';
import { tap } from '../support/signIn';
import { useJourney } from './support/journey';
import { added, expectNothingLost, readStored } from './support/storedState';

/** The rows of an answer list as title and content, once it has rows. */
async function rowsOf(list: Locator): Promise<string[][]> {
  // `evaluateAll` does not wait for matches and would give an empty list on a sheet still loading,
  // so the first row is awaited here.
  await list.getByTestId('sheet-row').first().waitFor({ timeout: 10_000 });
  return list
    .getByTestId('sheet-row')
    .evaluateAll((rows) => rows.map((row) => [row.querySelector('[data-testid="sheet-row-title"]')?.textContent ?? '', row.querySelector('[data-testid="sheet-row-content"]')?.textContent ?? '']));
}

/** Taps a follow-read chip, lets the fake microphone speak for two seconds and sends the recording. */
async function readAloud(page: Page, chip: Locator) {
  const recording = await recordFor(page, chip, 2);
  await tap(recording.getByTestId('record-sheet-send'));
  await recording.waitFor({ state: 'detached', timeout: 10_000 });
}

/** The texts the speech socket was asked to speak from index `from` on. */
async function spokenSince(standIn: { log(path: string): Promise<{ fields: { value?: string }[] }[]> }, from: number) {
  // `from` is the log's length taken before the action under test: with 3 entries logged by then,
  // the result starts at the fourth.
  return (await standIn.log(volcanoPath)).slice(from).map((entry) => (JSON.parse(entry.fields[0]?.value ?? '{}') as { request: { text: string } }).request.text);
}

/**
 * The attribute is text, so callers compare with '1' and not with the number 1.
 */
const shownTab = (sheet: Locator) => sheet.getByTestId('sheet-pages').getAttribute('data-page');

/** From the main page's discover tab: the AI tool card `title`. */
async function tapToolCard(page: Page, title: string) {
  // `hasText` matches a part of the card's text, so `title` has to be one that no other card
  // contains.
  const tools = visiblePage(page).getByTestId('discover-page').getByTestId('discover-tab-tools');
  await tap(tools.getByTestId('discover-card').filter({ hasText: title }));
}

/** The tool page of card `title`, once it has slid in. */
async function openTool(page: Page, title: string): Promise<Locator> {
  await tapToolCard(page, title);
  const tool = visiblePage(page).getByTestId('page-tools');
  await tool.waitFor();
  expect(await tool.getByTestId('tools-title').textContent()).toBe(title);
  await slidIn(tool);
  return tool;
}

/**
 * The second line looks in the whole page and not in the visible one, because the tool page stops
 * being the visible one as it leaves. Until it is detached, the next `openTool` could find the old
 * tool page in place of its own.
 */
async function backToDiscover(page: Page) {
  await tap(visiblePage(page).getByTestId('page-tools').getByTestId('app-bar-back'));
  await page.getByTestId('page-tools').waitFor({ state: 'detached', timeout: 10_000 });
}

describe('tools', () => {
  // Called in the describe body because it registers the hooks that open and close the browser.
  // `journey.page` is set by the beforeEach hook, so it can be read only inside the test.
  const journey = useJourney('tools');

  it("a reply's word and answer help, a follow-read into the conversation, the row's chips and every tool of the catalogue", async () => {
    // `page` can be taken out once because this test never calls `journey.restart()`, which would
    // put a new page on `journey`.
    const { page, standIn } = journey;
    await journey.step('sign in to the chat tab; its greeting is heard to its end', async () => {
      await signInToChat(page);
      // Played first, so that what is heard next is the journey's own.
      await expect.poll(() => endedSince(page, 0), { timeout: 30_000 }).toBe(1);
    });
    const greeting = newestRow(page);

    await journey.step('a word tapped in the reply opens the word sheet, which speaks the word', async () => {
      // Both lengths are read before the tap, so the polls below count only what the tap set off.
      // Read afterwards, they might already include the word's own request and leave nothing to
      // find.
      const [spoken, traced] = [(await standIn.log(volcanoPath)).length, (await readTrace(page)).length];
      await tapWord(page, greeting.getByTestId('ai-bubble'), 'Nice');
      const sheet = await openedSheet(page, 'search-word-sheet');
      expect(await sheet.getByTestId('word-sheet-word').textContent()).toBe('Nice');
      await expect.poll(() => sheet.getByTestId('word-ore-info').allTextContents(), { timeout: 10_000 }).toContain('Nice: a long walk in the country');
      await expect.poll(() => spokenSince(standIn, spoken), { timeout: 10_000 }).toEqual(['Nice']);
      await expect.poll(() => endedSince(page, traced), { timeout: 20_000 }).toBe(1);
      await closeSheet(page);
    });

    // Taken once the word sheet has closed, so the comparisons after the follow-read start from
    // the chat as it stood just before it.
    const before = await readStored(page);
    const shown = await chatTabRows(page);
    await journey.step("the reply's answer help opens its sheet; a suggestion read aloud from it reaches the conversation", async () => {
      await tap(greeting.getByTestId('ai-help-pill'));
      const sheet = await openedSheet(page, 'ai-help-sheet');
      expect(await tabTitles(sheet)).toEqual(['美式地道', '其他']);
      expect(await rowsOf(sheet)).toEqual([['AI建议', 'Honestly, I spent most of it hanging out with friends.']]);
      await readAloud(page, sheet.getByTestId('follow-read').first());
      // The recording sheet closes the answer sheet behind it.
      await expect.poll(() => sheetCount(page), { timeout: 10_000 }).toBe(0);
      // The exchange adds two rows, the learner's and the reply. If one row was shown before, the
      // tab settles at three: index 0 unchanged, index 1 the spoken row, index 2 the reply.
      const rows = await settledTabRows(page, shown.length + 2);
      expect(rows.slice(0, shown.length)).toEqual(shown);
      expect(rows[shown.length]).toMatchObject({ sender: 'userSent', state: 'userVoice', text: standInRecognisedText });
      expect(rows[shown.length + 1]?.sender).toBe('aiReply');
    });

    // A locator is resolved anew at each use, so this can be kept across steps. It relies on the
    // chat holding a single spoken row, since reading text from several matches is an error in
    // Playwright.
    const spokenRow = chatTab(page).locator('[data-testid="chat-item"][data-state="userVoice"]');
    // Declared outside the step because the last step compares against it.
    let afterExchange = before;
    await journey.step('the spoken row and its reply are stored with the recording', async () => {
      // The scores and the reply's voice arrive after the rows themselves. All three are awaited
      // before the snapshot, since `expectNothingLost` compares whole rows and a column filled in
      // later would look like a changed row in the last step.
      await expect.poll(() => spokenRow.getByTestId('pronounce-chip-score').textContent(), { timeout: 15_000 }).toMatch(/^\d+$/);
      await expect.poll(() => spokenRow.getByTestId('typical-chip-score').textContent(), { timeout: 15_000 }).toBe('72');
      // Rows are read in id order, so the last one is the reply. `?? null` also turns a missing
      // row into null, which keeps the poll waiting.
      await expect.poll(async () => (await readStored(page)).rows.chatRecords.at(-1)?.['aiVoice'] ?? null, { timeout: 20_000 }).not.toBeNull();
      afterExchange = await readStored(page);
      expectNothingLost(before, afterExchange);
      const fresh = added(before, afterExchange);
      // Both sides of the exchange keep their text in `answer`, the learner's row having the lower
      // id. The reply's wording is left open.
      expect(fresh.rows.chatRecords.map((row) => row['answer'])).toEqual([standInRecognisedText, expect.any(String)]);
      expect(afterExchange.files.map((file) => file.path)).toContain(fresh.rows.chatRecords[0]?.['userRecordFilePath']);
    });

    await journey.step("the row's pronunciation chip opens the pronunciation sheet on its score", async () => {
      const score = await spokenRow.getByTestId('pronounce-chip-score').textContent();
      await tap(spokenRow.getByTestId('pronounce-chip'));
      const sheet = await openedSheet(page, 'pronounce-sheet');
      // The first tab's title carries the score, so a chip showing 85 has to open a sheet whose
      // first tab reads 发音85.
      await expect.poll(async () => (await tabTitles(sheet))[0], { timeout: 10_000 }).toBe(`发音${score ?? ''}`);
      // The sheet's words come without the closing full stop, so it is cut from the expected
      // sentence.
      expect((await pronouncedWords(sheet)).join(' ')).toBe(standInRecognisedText.replace(/\.$/, ''));
      await closeSheet(page);
    });

    await journey.step("the row's expression chip opens the expression sheet with its score", async () => {
      await tap(spokenRow.getByTestId('typical-chip'));
      const sheet = await openedSheet(page, 'typical-sheet');
      expect(await tabTitles(sheet)).toEqual(['更地道', '更正式', '更简单', '更口语']);
      // Only the two leading rows are compared; the score is the same 72 the chip showed.
      expect((await rowsOf(sheet)).slice(0, 2)).toEqual([
        ['原句', standInRecognisedText],
        ['地道得分', '72%像母语表达者'],
      ]);
      await closeSheet(page);
    });

    await journey.step("the main page's discover tab lists the AI tools", async () => {
      await tap(page.getByTestId('home-tab-1'));
      const discover = visiblePage(page).getByTestId('discover-page');
      await tap(discover.getByTestId('discover-page-tabs').getByText('AI工具'));
      const titles = discover.getByTestId('discover-tab-tools').getByTestId('discover-card-title');
      await expect.poll(() => titles.allTextContents(), { timeout: 10_000 }).toEqual(['单词助手', '翻译助手', '语境释义', '语法检查', '发音测评', '地道表达', '长难句分析']);
    });

    await journey.step('the word and translation tools explain themselves in a dialog', async () => {
      // These two cards open a dialog and no tool page, hence `tapToolCard` and not `openTool`.
      for (const [title, heading] of [
        ['单词助手', '快捷查词'],
        ['翻译助手', '快捷翻译'],
      ] as const) {
        await tapToolCard(page, title);
        await page.getByTestId('tools-dialog').waitFor();
        expect(await page.getByTestId('tools-dialog-title').textContent()).toBe(heading);
        await tap(page.getByTestId('tools-dialog-know'));
        // Without this wait the second pass could find the first dialog still open and read its
        // heading.
        await page.getByTestId('tools-dialog').waitFor({ state: 'detached' });
      }
    });

    await journey.step('the grammar tool checks a sentence', async () => {
      const tool = await openTool(page, '语法检查');
      await tool.getByTestId('tools-content').fill('Yesterday he go to school.');
      await tap(tool.getByTestId('tools-action'));
      const sheet = await openedSheet(page, 'grammar-sheet');
      // The whole list is compared here, so an extra or reordered row fails the step.
      expect(await rowsOf(sheet)).toEqual([
        ['原句', 'Yesterday he go to school.'],
        ['问题类型', '动词时态'],
        ['AI建议', '这里应使用正确的动词形式。'],
        ['纠错后的句子', 'Yesterday he goes to school.'],
      ]);
      await closeSheet(page);
      await backToDiscover(page);
    });

    await journey.step('the expression tool scores and rewrites a sentence', async () => {
      const tool = await openTool(page, '地道表达');
      await tool.getByTestId('tools-content').fill('I very like it.');
      await tap(tool.getByTestId('tools-action'));
      const sheet = await openedSheet(page, 'typical-sheet');
      expect((await rowsOf(sheet)).slice(0, 2)).toEqual([
        ['原句', 'I very like it.'],
        ['地道得分', '72%像母语表达者'],
      ]);
      await closeSheet(page);
      await backToDiscover(page);
    });

    await journey.step('the word-in-context tool opens the word sheet on the meaning in the sentence', async () => {
      const tool = await openTool(page, '语境释义');
      await tool.getByTestId('tools-content').fill('I sat on the bank of the river.');
      await tool.getByTestId('tools-word').fill('bank');
      await tap(tool.getByTestId('tools-action'));
      const sheet = await openedSheet(page, 'search-word-sheet');
      expect(await sheet.getByTestId('word-sheet-word').textContent()).toBe('bank');
      // Pages count from 0, so '1' is the second one, the same page `nth(1)` picks below. Reading
      // that page's own element keeps the rows of the other page out of the result.
      await expect.poll(() => shownTab(sheet)).toBe('1');
      expect(await rowsOf(sheet.getByTestId('sheet-pages').locator(':scope > div > div').nth(1))).toEqual([
        ['原句', 'I sat on the bank of the river.'],
        ['单词在语境中的释义', '在这句话里，"bank" 的意思是“徒步旅行”。'],
      ]);
      await closeSheet(page);
      await backToDiscover(page);
    });

    await journey.step('the pronunciation tool scores a sentence read aloud', async () => {
      const tool = await openTool(page, '发音测评');
      await tool.getByTestId('tools-content').fill('I like green tea.');
      // The tool's action button opens the recording sheet, so it stands in for the follow-read
      // chip.
      await readAloud(page, tool.getByTestId('tools-action'));
      const sheet = await openedSheet(page, 'pronounce-sheet');
      await expect.poll(async () => (await tabTitles(sheet))[0], { timeout: 10_000 }).toMatch(/^发音\d+$/);
      expect((await pronouncedWords(sheet)).join(' ')).toBe('I like green tea');
      await closeSheet(page);
      await backToDiscover(page);
    });

    await journey.step('the sentence-analysis tool streams its explanation of a long sentence', async () => {
      const tool = await openTool(page, '长难句分析');
      await tool.getByTestId('tools-content').fill('Although it rained all day, we still went hiking.');
      await tap(tool.getByTestId('tools-action'));
      const sheet = await openedSheet(page, 'sentence-analysis-sheet');
      // The text grows as it streams, so the poll waits for the quoted sentence to appear in it
      // and leaves the rest unchecked.
      await expect
        .poll(() => sheet.getByTestId('explain-text').textContent(), { timeout: 10_000 })
        .toContain('"Although it rained all day, we still went hiking."');
      await closeSheet(page);
      await backToDiscover(page);
    });

    await journey.step('the sheets stored nothing and changed nothing', async () => {
      // Compared with the snapshot taken after the spoken exchange, so that exchange's two rows do
      // not count as new. Additions are looked for in `chatRecords`; the other tables and the
      // files are held to having lost or changed nothing.
      const after = await readStored(page);
      expectNothingLost(afterExchange, after);
      expect(added(afterExchange, after).rows.chatRecords).toEqual([]);
    });
  }, 240_000);
});
