import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { envelope } from '../server/http/Reply';
import { finishedPhone } from '../server/routes/account';
import { apiPrefix } from '../server/routes/apiPrefix';
import { feedbackScripts } from '../server/testing/feedbackScripts';
import { sheetScripts } from '../server/testing/sheetScripts';
import { volcanoPath } from '../server/tts/volcanoSocket';
import { type AppSession, openApp, painted, useApp, visiblePage, watchRequests } from './support/app';
import { closeSheet, pastRepeatGuard, pronouncedWords, recordFor, settled, sheetCount, tabTitles, topSheet } from './support/sheets';
import { signInWithPhone, tap } from './support/signIn';

const section = '/gallery/tool-sheets';

/** Opens a sheet from the section. */
async function openSheet(page: Page, opener: string) {
  // Counted before the tap, so the check is for one more sheet than there was: from 0 it waits for
  // 1. The sheet must also stop sliding before a test taps inside it.
  const before = await sheetCount(page);
  await tap(page.getByTestId(`open-${opener}`));
  await expect.poll(() => sheetCount(page)).toBe(before + 1);
  await settled(topSheet(page));
  // This is a locator, not a fixed element: it looks up the uppermost uncovered sheet again at
  // each use. A variable kept from an earlier sheet therefore points at whichever sheet is on top
  // later.
  return topSheet(page);
}

const shownPage = (sheet: Locator) => sheet.getByTestId('sheet-pages').getAttribute('data-page');

async function openTab(sheet: Locator, title: string) {
  // `hasText` matches part of a title, while the index below needs the exact one. With the tabs
  // "美式地道" and "其他", opening "其他" gives index 1, and the wait ends when `data-page` reads "1".
  await sheet.getByTestId('sheet-tabs').locator('[role="tab"]', { hasText: title }).click();
  const index = (await tabTitles(sheet)).indexOf(title);
  await expect.poll(() => shownPage(sheet)).toBe(String(index));
}

/** The page of tab `index`. */
const page = (sheet: Locator, index: number) => sheet.getByTestId('sheet-pages').locator(':scope > div > div').nth(index);

/** The rows of an answer list as title and content, once it has rows. */
async function rowsOf(list: Locator) {
  const rows = list.getByTestId('sheet-row');
  // `evaluateAll` does not wait and would return an empty list while the answer is still loading,
  // so the first row is awaited before all rows are read in one go. A row without a title or
  // content element gives an empty string in its place.
  await rows.first().waitFor({ timeout: 10_000 });
  return rows.evaluateAll((found) =>
    found.map((row) => [row.querySelector('[data-testid="sheet-row-title"]')?.textContent ?? '', row.querySelector('[data-testid="sheet-row-content"]')?.textContent ?? '']),
  );
}

/** Signs in (the sheets' routes want a user) and opens the section. */
async function openSection(page: Page) {
  await signInWithPhone(page, finishedPhone);
  // The home page shows that the sign-in went through. Leaving for the section earlier could cut
  // off the sign-in request, and the sheets' routes need a user.
  await visiblePage(page).getByTestId('page-home').waitFor();
  await openApp(page, section);
}

/** The recordings in the record folder, once listed. */
async function recordings(page: Page) {
  await tap(page.getByTestId('list-recordings'));
  const listing = page.getByTestId('tool-sheets-files');
  await expect.poll(() => listing.getAttribute('data-listed')).toBe('true');
  // Splitting an empty text gives one empty string, so the filter is what makes an empty folder an
  // empty list.
  return ((await listing.textContent()) ?? '').split('\n').filter(Boolean);
}

/** The stand-in's requests of the given routes since the test began, in order. */
async function asked(app: AppSession, ...paths: string[]) {
  const log = await app.standIn.log();
  // Callers give paths without the API prefix, as it is cut off before the comparison. The result
  // keeps the order of the log, not that of `paths`, so a test can check which request came first.
  // A field without a value reads as an empty string, and of two fields with the same name the
  // last one counts.
  return log.map((request) => ({ path: request.path.replace(apiPrefix, ''), fields: Object.fromEntries(request.fields.map((field) => [field.name, field.value ?? ''])) })).filter((request) => paths.includes(request.path));
}

describe('tool sheets in Chromium', () => {
  const app = useApp();

  it('answer help: tabs with and without a knowledge point; a given sentence needs no request; "其他" asks nothing', async () => {
    // The browser page is renamed in these tests because `page` is the helper above that picks a
    // tab's page; a local `page` would hide it and break calls such as `page(sheet, 0)`.
    const { page: browser } = app;
    await openSection(browser);

    let sheet = await openSheet(browser, 'help-manual');
    expect(await tabTitles(sheet)).toEqual(['美式地道', '其他']);
    expect(await rowsOf(page(sheet, 0))).toEqual([['AI建议', 'Honestly, I spent most of it hanging out with friends.']]);
    // Taken once the first tab's rows are in, so that tab's own request is already counted and
    // only later ones show up after this mark.
    const before = (await app.standIn.log()).length;
    await openTab(sheet, '其他');
    await page(sheet, 1).getByTestId('working-placeholder').getByText('帕利托正极速开发中...').waitFor();
    await closeSheet(browser);

    sheet = await openSheet(browser, 'help-word');
    expect(await tabTitles(sheet)).toEqual(['半辅助', '美式地道', '其他']);
    expect(await rowsOf(page(sheet, 0))).toEqual([
      ['参考词', 'hang out with'],
      ['AI建议', "I'd love to! hang out with sounds like a great idea."],
    ]);
    // "其他" asked nothing: the word sheet's own request is the first since.
    const since = (await app.standIn.log()).slice(before).map((request) => request.path.replace(apiPrefix, ''));
    // The slice holds whatever was logged ahead of the word sheet's request. It is empty only if
    // that request is at index 0; one stray request before it would move it to index 1 and appear
    // here.
    expect(since.slice(0, since.indexOf('/chat/aiReplyDesignator'))).toEqual([]);
    await openTab(sheet, '美式地道');
    expect(await rowsOf(page(sheet, 1))).toEqual([['AI建议', 'Honestly, I spent most of it hanging out with friends.']]);
    // Back on the first tab: its list was kept, nothing is asked again (checked below, after the
    // next sheet, by when a second request would have come).
    await openTab(sheet, '半辅助');
    await closeSheet(browser);

    sheet = await openSheet(browser, 'help-sentence');
    expect(await rowsOf(page(sheet, 0))).toEqual([['AI建议', 'I mostly stayed at home.']]);
    // A given list's send control says "发送", without the tip of a list that fetched its answer.
    expect(await page(sheet, 0).getByTestId('follow-read').textContent()).toBe('发送');
    // The log covers the whole test: the first entry is from the manual sheet, the other two are
    // from the two tabs of the word sheet. A second fetch on returning to "半辅助" would add another
    // `/chat/aiReplyDesignator`, and a request by the sentence sheet would add a fourth entry too.
    expect((await asked(app, '/chat/aiReplyDesignator', '/chat/aiReplyIdiomaticSpoken')).map((request) => request.path)).toEqual([
      '/chat/aiReplyIdiomaticSpoken',
      '/chat/aiReplyDesignator',
      '/chat/aiReplyIdiomaticSpoken',
    ]);
  });

  it('expression: from a chip only the tabs are fetched, a tab without a number asks with 0; from a sentence the score comes first', async () => {
    const { page: browser } = app;
    await openSection(browser);
    let sheet = await openSheet(browser, 'typical-chip');
    expect(await tabTitles(sheet)).toEqual(['更地道', '更正式', '更简单', '更口语']);
    expect(await rowsOf(page(sheet, 0))).toEqual([
      ['原句', 'I go hiking.'],
      ['地道得分', '64%像母语表达者'],
      ['AI建议', '用 go on hikes 更自然。'],
      ['换种表达', 'I often go on hikes.'],
    ]);
    await openTab(sheet, '更口语');
    expect(await rowsOf(page(sheet, 3))).toEqual([
      ['AI建议', '换一种说法，更贴近母语者的习惯。'],
      ['换种表达', 'I hit the trails with my mates last weekend.'],
    ]);
    // The scoring route is in the filter to prove that it was not asked: the chip's sheet shows
    // its first tab without it. The tab list request has no `tabsNum`, so its line ends in a
    // blank, while "更口语" sends 0.
    expect((await asked(app, '/chat/authenticScoringAndPolishing', '/utils/transpositionTabs', '/chat/transpositionXX')).map(({ path, fields }) => `${path} ${fields['tabsNum'] ?? ''}`)).toEqual([
      '/utils/transpositionTabs ',
      '/chat/transpositionXX 0',
    ]);
    await closeSheet(browser);

    sheet = await openSheet(browser, 'typical-sentence');
    expect((await rowsOf(page(sheet, 0))).map(([title]) => title)).toEqual(['原句', '地道得分', 'AI建议', '换种表达']);
    // The first entry is still the one from the chip's sheet above. The sentence sheet added the
    // other two, with the score asked before the tab list.
    expect((await asked(app, '/chat/authenticScoringAndPolishing', '/utils/transpositionTabs')).map((request) => request.path)).toEqual([
      '/utils/transpositionTabs',
      '/chat/authenticScoringAndPolishing',
      '/utils/transpositionTabs',
    ]);
  });

  it('expression: a failed score shows the error view until a good reload; a failed tab list leaves "更地道" alone', async () => {
    const { page: browser, standIn } = app;
    // The browser writes a failed response to the console as an error, so the tests that script a
    // failure allow errors that mention 500.
    app.allowConsoleErrors(/500/);
    // Must come before `openSection` loads the app, or the app would not read the clock that
    // `pastRepeatGuard` moves.
    await browser.clock.install();
    await openSection(browser);
    // Scripted before the sheet opens, because opening it already sends the request. The failure
    // is used up by that one request, so the reload below gets a normal answer.
    await standIn.script(feedbackScripts.failed('typical'));
    let sheet = await openSheet(browser, 'typical-sentence');
    await sheet.getByTestId('load-state-error').waitFor();
    // The reload asks for the same sentence again, which the app refuses within 2 s. Moving the
    // clock by 2001 ms gets past that without a real wait.
    await pastRepeatGuard(browser);
    await tap(sheet.getByTestId('load-state-reload'));
    expect((await rowsOf(page(sheet, 0))).map(([title]) => title)).toEqual(['原句', '地道得分', 'AI建议', '换种表达']);
    await closeSheet(browser);

    await standIn.script(sheetScripts.failed('transpositionTabs'));
    sheet = await openSheet(browser, 'typical-chip');
    await rowsOf(page(sheet, 0));
    expect(await tabTitles(sheet)).toEqual(['更地道']);
  });

  it('grammar: a failed check is an empty list without a toast; rows for a correct and a wrong sentence', async () => {
    const { page: browser, standIn } = app;
    app.allowConsoleErrors(/500/);
    await browser.clock.install();
    await openSection(browser);
    await standIn.script(feedbackScripts.failed('grammar'));
    // Watching starts before the sheet opens, so the request sent on opening is counted.
    const checks = watchRequests(browser, '/chat/grammarErrorCorrection');
    let sheet = await openSheet(browser, 'grammar-wrong');
    await sheet.getByTestId('content-disclaimer').waitFor();
    await expect.poll(() => checks.done).toBe(1);
    // The three zeros below are read once, without polling. They mean something only after the
    // failed response has arrived and the page has had a chance to draw a row, an error view or a
    // toast.
    await painted(browser);
    expect([await sheet.getByTestId('sheet-row').count(), await sheet.getByTestId('load-state-error').count(), await browser.getByTestId('toast-text').count()]).toEqual([0, 0, 0]);
    await closeSheet(browser);

    sheet = await openSheet(browser, 'grammar-right');
    expect(await rowsOf(sheet)).toEqual([
      ['原句', 'I like tea.'],
      ['评价', '未发现语法问题，非常棒！'],
      ['AI建议', '语法正确，表达清楚。'],
    ]);
    await closeSheet(browser);
    // The right sentence needed no step forward, being different content. This sheet repeats the
    // sentence whose check failed earlier, so the guard has to be passed first.
    await pastRepeatGuard(browser);
    sheet = await openSheet(browser, 'grammar-wrong');
    expect(await rowsOf(sheet)).toEqual([
      ['原句', 'Yesterday he go to school.'],
      ['问题类型', '动词时态'],
      ['AI建议', '这里应使用正确的动词形式。'],
      ['纠错后的句子', 'Yesterday he goes to school.'],
    ]);
  });

  it('translation: a failure toasts and shows only the disclaimer; a result in the practice language can be sent aloud, one in the learner’s cannot', async () => {
    const { page: browser, standIn } = app;
    app.allowConsoleErrors(/500/);
    await openSection(browser);
    await standIn.script(sheetScripts.failed('interTranslation'));
    let sheet = await openSheet(browser, 'translate-en');
    await expect.poll(() => browser.getByTestId('toast-text').allTextContents()).not.toEqual([]);
    await sheet.getByTestId('content-disclaimer').waitFor();
    expect(await sheet.getByTestId('sheet-row').count()).toBe(0);
    await closeSheet(browser);

    sheet = await openSheet(browser, 'translate-zh');
    expect(await tabTitles(sheet)).toEqual(['互译']);
    expect(await rowsOf(sheet)).toEqual([
      ['原句', '我早上喜欢喝咖啡'],
      ['翻译结果', 'I like drinking coffee in the morning.'],
    ]);
    expect(await sheet.getByTestId('sheet-row').nth(1).getByTestId('follow-read').textContent()).toBe('发送');
    await closeSheet(browser);
    // This repeats the sheet that failed at the start, yet no clock is moved: the repeat guards
    // cover grammar, expression and pronunciation requests, not translations.
    sheet = await openSheet(browser, 'translate-en');
    expect(await rowsOf(sheet)).toEqual([
      ['原句', 'I like coffee.'],
      ['翻译结果', '我早上喜欢喝咖啡。'],
    ]);
    // Zero can be trusted here because the rows have already been read; before that, a missing
    // button could just mean a list still loading.
    expect(await sheet.getByTestId('follow-read').count()).toBe(0);
  });

  it('sentence analysis streams its explanation in', async () => {
    const { page: browser } = app;
    await openSection(browser);
    const sheet = await openSheet(browser, 'analysis');
    expect(await sheet.getByTestId('sheet-title').textContent()).toBe('长难句分析');
    // The text grows while it streams, so the poll goes on past each partial text until the whole
    // explanation is there.
    await expect
      .poll(() => sheet.getByTestId('explain-text').textContent(), { timeout: 10_000 })
      .toBe('Let\'s look at "Although it rained all day, we still went hiking." together. It is a friendly way to describe a weekend activity.');
  });

  it('reference answer: the network-error view until a regeneration; of two overlapping regenerations the newest answer wins', async () => {
    const { page: browser, standIn } = app;
    app.allowConsoleErrors(/500/);
    await openSection(browser);
    await standIn.script(sheetScripts.failed('referenceAnswer'));
    // Counts from the failed request on opening, so the total of 4 further down is that one, the
    // first good regeneration and the two overlapping ones.
    const answers = watchRequests(browser, '/ielts/CreateReferenceAnswer');
    const sheet = await openSheet(browser, 'ielts');
    await sheet.getByTestId('load-state-error').waitFor();
    await tap(sheet.getByTestId('reset'));
    expect((await rowsOf(sheet)).map(([title]) => title)).toEqual(['参考答案', '答题思路解析']);

    const answer = (text: string) => envelope({ answer: { reference_answer: text, answer_thinking_analysis: '先回答，再举例。' } });
    // The scripts are used in the order the requests arrive. The older answer waits 1500 ms and
    // the newer 100 ms, so the newer one overtakes it and the outdated answer lands last, when it
    // could overwrite the list.
    await standIn.script(sheetScripts.late('referenceAnswer', 1500, answer('The older answer.')), sheetScripts.late('referenceAnswer', 100, answer('The newer answer.')));
    await tap(sheet.getByTestId('reset'));
    await expect.poll(async () => (await asked(app, '/ielts/CreateReferenceAnswer')).length).toBe(3);
    await tap(sheet.getByTestId('reset'));
    await expect.poll(async () => (await rowsOf(sheet))[0]?.[1], { timeout: 10_000 }).toBe('The newer answer.');
    // The older answer has come too, and is not shown.
    await expect.poll(() => answers.done, { timeout: 10_000 }).toBe(4);
    // The older answer has only just arrived, so the page gets time to draw it before the check
    // that the newer text still stands.
    await painted(browser);
    expect((await rowsOf(sheet))[0]?.[1]).toBe('The newer answer.');
  });

  it('word sheet: tabs, the word spoken by itself just after the lookup, entries without "null"; a word of punctuation only closes at once', async () => {
    const { page: browser } = app;
    await openSection(browser);
    let sheet = await openSheet(browser, 'word-context');
    expect(await tabTitles(sheet)).toEqual(['简明', '语境查词', 'AI例句', 'AI助记']);
    expect(await sheet.getByTestId('word-sheet-word').textContent()).toBe('hiking');
    expect(await sheet.getByTestId('word-ore-info').allTextContents()).toEqual(['CET4', '考研', 'hiking: a long walk in the country']);
    expect([await sheet.getByTestId('word-voice-us').textContent(), await sheet.getByTestId('word-voice-uk').textContent()]).toEqual(['/haɪk/', '/haɪk/']);
    // The speech is the last of the two to come, so once it is logged the log read next holds the
    // lookup as well.
    await expect.poll(async () => (await app.standIn.log(volcanoPath)).length, { timeout: 10_000 }).toBe(1);
    const log = await app.standIn.log();
    const lookup = log.findIndex((request) => request.path.endsWith('/SearchWrods/SearchWrods'));
    const speech = log.findIndex((request) => request.path === volcanoPath);
    // `findIndex` gives -1 for a missing lookup, and any speech entry would then pass the order
    // check below. This line rules that out.
    expect(lookup).toBeGreaterThanOrEqual(0);
    expect(speech).toBeGreaterThan(lookup);
    expect((JSON.parse(log[speech]?.fields[0]?.value ?? '{}') as { request: { text: string } }).request.text).toBe('hiking');
    await openTab(sheet, '语境查词');
    expect(await rowsOf(page(sheet, 1))).toEqual([
      ['原句', 'I went hiking last weekend.'],
      ['单词在语境中的释义', '在这句话里，"hiking" 的意思是“徒步旅行”。'],
    ]);
    await closeSheet(browser);

    sheet = await openSheet(browser, 'word-second-tab');
    // The sheet opens with "1" as its page, which is "AI例句" in this list of three; without "语境查词"
    // the later tabs move up by one.
    expect([await tabTitles(sheet), await shownPage(sheet)]).toEqual([['简明', 'AI例句', 'AI助记'], '1']);
    await expect.poll(() => page(sheet, 1).getByTestId('explain-text').textContent(), { timeout: 10_000 }).toContain('We decided to hike');
    await closeSheet(browser);

    const lookups = (await asked(app, '/SearchWrods/SearchWrods')).length;
    const sent = watchRequests(browser, '/SearchWrods/SearchWrods');
    // Tapped directly instead of through `openSheet`, which waits for the number of sheets to go
    // up and then for the sheet to settle. This one closes by itself too soon for that.
    await tap(browser.getByTestId('open-word-empty'));
    await expect.poll(() => sheetCount(browser), { timeout: 10_000 }).toBe(0);
    // A lookup would have left as the sheet opened, before it closed.
    expect([await sheetCount(browser), sent.sent, (await asked(app, '/SearchWrods/SearchWrods')).length]).toEqual([0, 0, lookups]);
  });
});

describe('recordings from the tool sheets in Chromium, with the fake microphone', () => {
  const app = useApp({ microphone: 'granted' });

  it('a row’s send records into a WAV that reaches the conversation and closes the recording and tool sheets; a cancelled recording leaves no file', async () => {
    const { page: browser, standIn } = app;
    await browser.clock.install();
    await openSection(browser);
    await tap(browser.getByTestId('start-chat'));
    await expect.poll(() => browser.getByTestId('tool-sheets-chat').textContent(), { timeout: 15_000 }).not.toMatch(/^0 /);
    // The text starts with the number of rows followed by a blank, so the part before the first
    // blank is the count. The poll above waited for it to leave 0, so the conversation has begun.
    const rowsBefore = Number((await browser.getByTestId('tool-sheets-chat').textContent())?.split(' ')[0]);

    const sheet = await openSheet(browser, 'help-manual');
    await rowsOf(page(sheet, 0));
    const recording = await recordFor(browser, page(sheet, 0).getByTestId('follow-read'), 2);
    expect(await recording.getByTestId('record-sheet-tip').textContent()).toBe('确认后将自动发送到对话');
    await tap(recording.getByTestId('record-sheet-send'));
    await expect.poll(() => sheetCount(browser), { timeout: 10_000 }).toBe(0);
    // The header of a plain PCM WAV file takes 44 bytes, so a longer file also holds sound.
    await expect.poll(async () => (await standIn.lastRecording())?.bytes.length ?? 0, { timeout: 10_000 }).toBeGreaterThan(44);
    const wav = (await standIn.lastRecording())?.bytes ?? new Uint8Array();
    // A WAV file has "RIFF" in bytes 0 to 3 and "WAVE" in bytes 8 to 11; the four bytes between
    // them hold a size that varies and are left out.
    expect([String.fromCharCode(...wav.subarray(0, 4)), String.fromCharCode(...wav.subarray(8, 12))]).toEqual(['RIFF', 'WAVE']);
    await expect.poll(() => browser.getByTestId('tool-sheets-chat').textContent(), { timeout: 15_000 }).toContain('I went hiking with my friends last weekend.');
    expect(Number((await browser.getByTestId('tool-sheets-chat').textContent())?.split(' ')[0])).toBeGreaterThan(rowsBefore);

    const kept = await recordings(browser);
    expect(kept).toHaveLength(1);
    // The recording sheet opens at most once in 2 s, so the clock is moved before the second
    // recording.
    await pastRepeatGuard(browser);
    const again = await openSheet(browser, 'help-manual');
    const cancelled = await recordFor(browser, page(again, 0).getByTestId('follow-read'));
    await tap(cancelled.getByTestId('record-sheet-cancel'));
    await expect.poll(() => browser.getByTestId('record-sheet').count()).toBe(0);
    // Cancelling closes the recording sheet alone. The tool sheet stays open, whereas sending
    // closed both.
    expect(await sheetCount(browser)).toBe(1);
    await closeSheet(browser);
    expect(await recordings(browser)).toEqual(kept);
  });

  it('a reference answer read aloud goes to the IELTS practice with its question id and closes both sheets', async () => {
    const { page: browser } = app;
    await openSection(browser);
    const sheet = await openSheet(browser, 'ielts');
    await rowsOf(sheet);
    const recording = await recordFor(browser, sheet.getByTestId('follow-read'));
    expect(await recording.getByTestId('record-sheet-tip').count()).toBe(0);
    await tap(recording.getByTestId('record-sheet-send'));
    await expect.poll(() => sheetCount(browser), { timeout: 10_000 }).toBe(0);
    // The list must have exactly one entry, so a recording delivered twice would fail. The digits
    // in the file name differ from run to run and are matched by pattern; the 41 is fixed.
    expect(await browser.getByTestId('tool-sheets-delivered').locator('li').allTextContents()).toEqual([expect.stringMatching(/^ielts 41 audio_transcription_\d+_\d+\.wav$/)]);
  });

  it('word sheet: a follow-read puts the score on the word card and the chip turns to "重读"', async () => {
    const { page: browser } = app;
    await openSection(browser);
    const sheet = await openSheet(browser, 'word-alone');
    const chip = sheet.getByTestId('word-header').getByTestId('follow-read');
    expect(await chip.textContent()).toBe('跟读');
    expect(await sheet.getByTestId('word-card').count()).toBe(0);
    const recording = await recordFor(browser, chip);
    await tap(recording.getByTestId('record-sheet-send'));
    await expect.poll(() => sheet.getByTestId('word-card-score').textContent(), { timeout: 10_000 }).toBe('96分');
    // The one sheet left is the word sheet: the score is shown on it, so unlike a recording sent
    // to the conversation this one does not close it.
    expect([await chip.textContent(), await sheetCount(browser)]).toEqual(['重读', 1]);
  });

  it('pronunciation: coloured words with the first word to practise on the card; a re-read changes the score; a failed first scoring shows the error view until a reload', async () => {
    const { page: browser, standIn } = app;
    await browser.clock.install();
    await openSection(browser);
    const recorded = await recordFor(browser, browser.getByTestId('record-sentence'));
    await tap(recorded.getByTestId('record-sheet-send'));
    await expect.poll(() => browser.getByTestId('tool-sheets-recording').textContent()).toMatch(/\.wav$/);
    await expect.poll(() => sheetCount(browser), { timeout: 10_000 }).toBe(0);

    await standIn.script(feedbackScripts.failed('pronunciation'));
    app.allowConsoleErrors(/500/);
    const sheet = await openSheet(browser, 'pronounce');
    await sheet.getByTestId('load-state-error').waitFor({ timeout: 10_000 });
    await pastRepeatGuard(browser);
    await tap(sheet.getByTestId('load-state-reload'));
    // Found by its position because its title carries the score and changes from "发音82" to "发音88"
    // during the test.
    const firstTab = sheet.getByTestId('sheet-tabs').locator('[role="tab"]').first();
    await expect.poll(() => firstTab.textContent(), { timeout: 10_000 }).toBe('发音82');
    const words = sheet.getByTestId('pronounce-sentence').locator('[data-word-index]');
    expect(await pronouncedWords(sheet)).toEqual(['I', 'went', 'hiking', 'with', 'my', 'friends', 'last', 'weekend']);
    // Scored 96, 74 and 58: the letters take the three colours.
    const colours = await words.evaluateAll((found) => found.slice(0, 4).map((word) => [...new Set([...word.querySelectorAll('span')].map((letter) => getComputedStyle(letter).color))]));
    // Gathered into a set, so neither the order nor the number of letters matters: each of the
    // three colours must occur among the first four words, and no other may.
    expect(new Set(colours.flat())).toEqual(new Set(['rgb(255, 51, 85)', 'rgb(255, 156, 43)', 'rgb(32, 35, 34)']));
    // The first word scored below 90 is shown first.
    expect(await sheet.getByTestId('word-card-word').textContent()).toBe('went');

    // The reload asked for a score after the clock was last moved, so it is moved again before the
    // re-read asks for another.
    await pastRepeatGuard(browser);
    const recording = await recordFor(browser, sheet.getByTestId('pronounce-tab').getByTestId('follow-read'));
    await tap(recording.getByTestId('record-sheet-send'));
    await expect.poll(() => firstTab.textContent(), { timeout: 10_000 }).toBe('发音88');
    // The card goes from "went" to "I", which shows that its word is chosen afresh after the
    // re-read and not kept from the first scoring.
    expect(await sheet.getByTestId('word-card-word').textContent()).toBe('I');
    // Only the re-read is handed back, with its new score of 88; the first scoring of 82 leaves no
    // entry in the list.
    expect(await browser.getByTestId('tool-sheets-delivered').locator('li').allTextContents()).toEqual([expect.stringMatching(/^back 88 audio_transcription_\d+_\d+\.wav$/)]);
  });
});
