import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { envelope } from '../server/http/Reply';
import { feedbackPaths, feedbackScripts } from '../server/testing/feedbackScripts';
import { replyFixtures } from '../server/testing/replyFixtures';
import { useApp, visiblePage } from './support/app';
import { chatTab, chatTabRows, newestRow, rowWithText, sendTyped, settledTabRows, signInToChat } from './support/chatTab';
import { tap } from './support/signIn';

// Runs when the module loads, before any test; with `recursive` a folder left by an earlier run is
// no error.
mkdirSync('e2e-artifacts', { recursive: true });
const artifact = (name: string) => `e2e-artifacts/chat-${name}.png`;

const wrongSentence = 'Yesterday he go to school.';
const rightSentence = 'I like green tea.';

/**
 * Counts the requests the server has received, not the chips on screen. Equal counts before and
 * after a reload show that the feedback came from storage.
 */
async function feedbackCounts(standIn: { log(path?: string): Promise<unknown[]> }) {
  return {
    grammar: (await standIn.log(feedbackPaths.grammar)).length,
    typical: (await standIn.log(feedbackPaths.typical)).length,
    pronunciation: (await standIn.log(feedbackPaths.pronunciation)).length,
  };
}

/**
 * Gives a locator, which looks the element up anew at each use, so a chip found before a reload
 * can be read after it.
 */
const chip = (page: Page, text: string, testId: string) => rowWithText(page, text).getByTestId(testId);

describe('chat screen', () => {
  const app = useApp();

  it('greets with its tip card and bottom tip, under the role name and the notice bar, whose action opens the chat settings', async () => {
    const { page } = app;
    await signInToChat(page);
    const tab = chatTab(page);
    expect(await tab.getByTestId('app-bar-title').textContent()).toBe('Lily');
    await tab.getByTestId('chat-notice').waitFor();
    const greeting = newestRow(page);
    // The top card comes first and the tip at the bottom second, as they stand in the row.
    expect(await greeting.getByTestId('tip').allTextContents()).toEqual(['可定制AI好友性格，让聊天更有趣', '可切换助答模式，更好的帮你开口']);
    expect(await greeting.getByTestId('ai-help-pill').textContent()).toBe('AI助答');
    await page.screenshot({ path: artifact('greeting') });

    await tap(tab.getByTestId('app-bar-action'));
    await visiblePage(page).getByTestId('page-setting-role').waitFor();
  });

  it('checks a typed sentence: the grammar card types its explanation, the chips show their scores, a correct one its tick, and a reload asks nothing', async () => {
    const { page, standIn } = app;
    await signInToChat(page);
    // Held back so that the label for a running check can be seen; a prompt answer could replace
    // it before the first poll.
    await standIn.script(feedbackScripts.late('grammar', 1500));
    await sendTyped(page, wrongSentence);
    const grammar = chip(page, wrongSentence, 'grammar-chip');
    await expect.poll(() => grammar.textContent()).toBe('语法纠错中');
    await expect.poll(() => grammar.getAttribute('data-state'), { timeout: 10_000 }).toBe('no');
    expect(await grammar.textContent()).toBe('语法');
    const row = rowWithText(page, wrongSentence);
    const card = row.getByTestId('grammar-tip-text');
    // Typed out: the text grows to the explanation.
    await expect.poll(() => card.textContent()).not.toBe('这里应使用正确的动词形式。');
    await expect.poll(() => card.textContent()).toBe('这里应使用正确的动词形式。');
    const typical = row.getByTestId('typical-chip-score');
    await expect.poll(() => typical.textContent()).toBe('72');
    // The browser reports computed colours as `rgb(...)`, whatever form the style sheet uses. The
    // spoken test below expects the same orange for a score of 82.
    expect(await typical.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 156, 43)');
    // A typed sentence has no recording to assess, so this chip is missing, and the pronunciation
    // count below stays at 0.
    expect(await row.getByTestId('pronounce-chip').count()).toBe(0);

    // The chip closes the card; opened again it shows the whole text at once.
    await tap(grammar);
    await expect.poll(() => row.getByTestId('grammar-tip').count()).toBe(0);
    await tap(grammar);
    expect(await row.getByTestId('grammar-tip-text').textContent()).toBe('这里应使用正确的动词形式。');
    await page.screenshot({ path: artifact('grammar-card') });

    await sendTyped(page, rightSentence);
    // The greeting, two sentences and two replies make five rows.
    await settledTabRows(page, 5);
    const right = chip(page, rightSentence, 'grammar-chip');
    await expect.poll(() => right.textContent(), { timeout: 10_000 }).toBe('语法正确');
    await tap(right);
    // A correct sentence has nothing to explain, so a tap on its chip opens no card.
    expect(await rowWithText(page, rightSentence).getByTestId('grammar-tip').count()).toBe(0);

    // The second request may still be on its way when the grammar chip is done. Counting now
    // without this wait could give 1, and the comparison after the reload would fail for the wrong
    // reason.
    await expect.poll(async () => (await feedbackCounts(standIn)).typical).toBe(2);
    const before = await feedbackCounts(standIn);
    expect(before).toEqual({ grammar: 2, typical: 2, pronunciation: 0 });
    await page.reload();
    // The five rows from before, and the greeting that the new start adds.
    await settledTabRows(page, 6);
    await expect.poll(() => chip(page, rightSentence, 'grammar-chip').textContent()).toBe('语法正确');
    expect(await chip(page, wrongSentence, 'typical-chip-score').textContent()).toBe('72');
    expect(await feedbackCounts(standIn)).toEqual(before);
  }, 150_000);

  it('a failed feedback request stores nothing and shows the plain chip without a toast; the reload asks once more and keeps the answer', async () => {
    const { page, standIn } = app;
    // Chromium logs this error when the server drops the connection in the middle of an answer,
    // which the next script does on purpose.
    app.allowConsoleErrors(/ERR_INCOMPLETE_CHUNKED_ENCODING/);
    await signInToChat(page);
    // Two kinds of failure, an error from the server and a broken connection, which have to end in
    // the same plain chip.
    await standIn.script(feedbackScripts.failed('grammar', 'server'), feedbackScripts.failed('typical', 'drop'));
    await sendTyped(page, wrongSentence);
    await settledTabRows(page, 3);
    const grammar = chip(page, wrongSentence, 'grammar-chip');
    const typical = chip(page, wrongSentence, 'typical-chip');
    await expect.poll(() => grammar.getAttribute('data-state'), { timeout: 10_000 }).toBe('failed');
    await expect.poll(() => typical.getAttribute('data-state'), { timeout: 10_000 }).toBe('failed');
    expect([await grammar.textContent(), await typical.textContent()]).toEqual(['语法', '地道']);
    expect(await page.getByTestId('toast-text').count()).toBe(0);
    await tap(grammar);
    expect(await rowWithText(page, wrongSentence).getByTestId('grammar-tip').count()).toBe(0);

    // With the stand-in's automatic new conversation, each start greets again.
    await page.reload();
    await settledTabRows(page, 4);
    // The failure was not stored, so the start asks again; the script is used up by now and the
    // normal answer arrives.
    await expect.poll(() => grammar.getAttribute('data-state'), { timeout: 10_000 }).toBe('no');
    await expect.poll(() => chip(page, wrongSentence, 'typical-chip-score').textContent()).toBe('72');
    // One failed and one successful request for each kind. The second reload must leave the counts
    // at 2, since there is now an answer to keep.
    expect(await feedbackCounts(standIn)).toEqual({ grammar: 2, typical: 2, pronunciation: 0 });
    await page.reload();
    await settledTabRows(page, 5);
    await expect.poll(() => grammar.getAttribute('data-state')).toBe('no');
    expect(await feedbackCounts(standIn)).toEqual({ grammar: 2, typical: 2, pronunciation: 0 });
  }, 120_000);
});

/** Records the rate of every playback the page starts. */
async function recordPlaybackRates(page: Page): Promise<() => Promise<number[]>> {
  // An init script runs before the page's own scripts on each later load, so call this before the
  // app is opened. A reload begins with an empty list.
  await page.addInitScript(() => {
    const rates: number[] = [];
    (window as unknown as { playbackRates: number[] }).playbackRates = rates;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Notes the rate at the moment playback starts; a rate set afterwards would not show up
      // here.
      rates.push(this.playbackRate);
      // Passes on the element and returns the original promise, so the app's playback goes on as
      // usual.
      return play.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { playbackRates: number[] }).playbackRates);
}

/**
 * Written the way `getComputedStyle` reports colours, as the tests compare them as plain strings.
 */
const red = 'rgb(255, 51, 85)';
const orange = 'rgb(255, 156, 43)';

describe('chat screen with a microphone', () => {
  const app = useApp({ microphone: 'granted' });

  it('scores a spoken sentence: all three chips, both scores in their level colours, the letters coloured by score', async () => {
    const { page } = app;
    await signInToChat(page);
    const tab = chatTab(page);
    await tab.getByTestId('input-talk-bar').click();
    // Waits for two seconds of recording before sending, so that there is a sentence's worth of
    // sound to upload.
    await expect.poll(() => tab.getByTestId('input-record-time').textContent(), { timeout: 10_000 }).toBe('00:02');
    await tab.getByTestId('input-record-send').click();
    await settledTabRows(page, 3);
    const spoken = chatTab(page).locator('[data-testid="chat-item"][data-state="userVoice"]');
    expect(await spoken.count()).toBe(1);
    // The selector asks for test ids that end in `-chip`, which leaves out the `-chip-score`
    // elements inside them. The results come in document order, so this also fixes the order of
    // the chips.
    expect(await spoken.locator('[data-testid$="-chip"]').evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-testid')))).toEqual([
      'grammar-chip',
      'pronounce-chip',
      'typical-chip',
    ]);
    const pronounce = spoken.getByTestId('pronounce-chip-score');
    await expect.poll(() => pronounce.textContent(), { timeout: 10_000 }).toBe('82');
    expect(await pronounce.evaluate((element) => getComputedStyle(element).color)).toBe(orange);
    await expect.poll(() => spoken.getByTestId('typical-chip-score').textContent()).toBe('72');
    // The stand-in scores every fourth word 58 and spreads its phonics around that: red letters show.
    const colours = await spoken.getByTestId('user-text').locator('[data-word-index] span').evaluateAll((spans) => spans.map((span) => getComputedStyle(span).color));
    expect(colours).toContain(red);
    expect(colours).toContain(orange);
    // Scored, the text is the assessment's words, the punctuation entries left out.
    expect(await spoken.getByTestId('user-text').getAttribute('data-text')).toBe('I went hiking with my friends last weekend');
    await page.screenshot({ path: artifact('spoken') });
  });
});

describe('chat screen settings that change the rows', () => {
  const app = useApp();

  it('with blind listening on blurs only the newest reply, with its hint once finished, and never a scene opening', async () => {
    const { page, standIn } = app;
    // Scripted before signing in, so that the role the app loads at its start already has blind
    // listening on.
    await standIn.script(feedbackScripts.role({ blindHearingMode: { key: 2, value: '开启' } }));
    // The suggestions offer a scene.
    const scene = { id: 201, sort: 201, title: '面试自我介绍', introduce: 'Practise introducing yourself.', content: 'Practise introducing yourself.', jumpType: 2, btnText: '去练习' };
    await standIn.script({ path: '/api/v1/NewTopicSuggestions/GetNewTopicSuggestion', times: 5, reply: envelope([scene]) });
    await signInToChat(page);
    // The first-start greeting is never blurred.
    expect(await newestRow(page).getByTestId('blind-mask').count()).toBe(0);

    // The pauses keep the reply growing while the mask is read and tapped below.
    await standIn.script(replyFixtures.growing('Sure! Tell me more about your weekend plans and who you are going with.', { pauseMs: 400 }).script('chat'));
    await sendTyped(page, 'I have plans this weekend.');
    // Finds the newest row afresh at each use, so it moves on from the sent sentence to the reply
    // once that row is there.
    const mask = newestRow(page).getByTestId('blind-mask');
    await expect.poll(() => newestRow(page).getAttribute('data-state'), { timeout: 10_000 }).toBe('aiGenerating');
    expect(await mask.textContent()).toBe('');
    // A tap while the reply is still growing must not lift the mask, which is why it is still
    // counted afterwards.
    await mask.click();
    expect(await mask.count()).toBe(1);
    await settledTabRows(page, 3);
    await expect.poll(() => mask.textContent()).toBe('点击消除盲听');
    // Counted over the whole tab: one mask means that the greeting above the reply is not blurred.
    expect(await chatTab(page).getByTestId('blind-mask').count()).toBe(1);
    await page.screenshot({ path: artifact('blind-listening') });
    await tap(mask);
    await expect.poll(() => mask.count()).toBe(0);

    // A scene from the suggestions opens with its top tip, unblurred.
    const tab = chatTab(page);
    await tap(tab.getByTestId('suggestion-pill'));
    await tap(tab.getByTestId('suggestion-card').first());
    await expect.poll(() => newestRow(page).getByTestId('message-top-tip').textContent(), { timeout: 10_000 }).toContain('正在模拟场景：');
    // The greeting, the sentence, its reply and the scene's opening.
    await settledTabRows(page, 4);
    expect(await chatTab(page).getByTestId('blind-mask').count()).toBe(0);
  }, 120_000);

  it('in sentence help mode shows the loading pill with the level, then the dashed card whose slow button plays at 0.7', async () => {
    const { page, standIn } = app;
    const rates = await recordPlaybackRates(page);
    // The late help keeps the loading pill up long enough to read its level, which the finished
    // card repeats in its header.
    await standIn.script(feedbackScripts.role({ assistMode: { key: 2, value: '整句助答' } }), feedbackScripts.late('helpSentence', 1500));
    await signInToChat(page);
    const help = newestRow(page).getByTestId('ai-help');
    expect(await help.getByTestId('ai-help-pill').textContent()).toBe('正在生成A2 初级难度助答');
    await help.getByTestId('ai-help-sentence').waitFor({ timeout: 10_000 });
    expect(await help.getByTestId('ai-help-header').textContent()).toBe('A2 初级难度助答');
    await page.screenshot({ path: artifact('help-sentence') });
    // Playbacks so far, such as a greeting's own, are cut off by this count, so the rate found
    // below belongs to the tap.
    const before = (await rates()).length;
    // The second voice button in the card is the slow one.
    await tap(help.getByTestId('voice-button').nth(1));
    await expect.poll(async () => (await rates()).slice(before), { timeout: 20_000 }).toContainEqual(0.7);
  }, 90_000);

  it('in word help mode shows the prompt card, and a stored card shows again after a reload without a request', async () => {
    const { page, standIn } = app;
    // New conversations are switched off as well: otherwise the reload would add a greeting, and
    // the newest row would be one whose card had not been stored yet.
    await standIn.script(feedbackScripts.role({ assistMode: { key: 1, value: '单词助答' }, autoNewChat: { key: 1, value: '关闭' } }));
    await signInToChat(page);
    const help = newestRow(page).getByTestId('ai-help');
    await help.getByTestId('ai-help-word').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: artifact('help-word') });
    expect(await standIn.log(feedbackPaths.helpWord)).toHaveLength(1);
    await page.reload();
    await settledTabRows(page, 1);
    await newestRow(page).getByTestId('ai-help-word').waitFor();
    // Still the single request from before the reload, although the card is on screen again.
    expect(await standIn.log(feedbackPaths.helpWord)).toHaveLength(1);
  }, 90_000);
});

/** An uncompressed 24-bit BMP of the given size, in two colours. */
function bmp(width: number, height: number): Buffer {
  // BMP rows are padded to a multiple of four bytes: 5 pixels take 15 bytes and become 16, while
  // 240 pixels take 720 and need no padding.
  const row = Math.ceil((width * 3) / 4) * 4;
  // The pixels follow a 14-byte file header and a 40-byte info header. A picture of 240 by 180
  // makes 54 + 720 × 180 = 129,654 bytes.
  const size = 54 + row * height;
  // The buffer starts out as zeros, so the header fields not written below are 0; for the
  // compression field that means uncompressed.
  const file = Buffer.alloc(size);
  file.write('BM', 0, 'ascii');
  file.writeUInt32LE(size, 2);
  file.writeUInt32LE(54, 10);
  file.writeUInt32LE(40, 14);
  file.writeInt32LE(width, 18);
  // A positive height means that the rows are stored from the bottom up.
  file.writeInt32LE(height, 22);
  file.writeUInt16LE(1, 26);
  file.writeUInt16LE(24, 28);
  file.writeUInt32LE(row * height, 34);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = 54 + y * row + x * 3;
      // Shifting by 4 divides by 16, which gives a chequered pattern of 16-pixel squares. At x =
      // 20, y = 5 the square numbers are 1 and 0, so the pixel takes the second colour.
      const warm = (x >> 4) % 2 === (y >> 4) % 2;
      // Pixels are stored as blue, green, red, so the warm colour is 255, 156, 43 when read as
      // red, green, blue.
      file[at] = warm ? 0x2b : 0xf6;
      file[at + 1] = warm ? 0x9c : 0xee;
      file[at + 2] = warm ? 0xff : 0xd2;
    }
  }
  return file;
}

describe('chat screen rows of every kind', () => {
  const app = useApp({ microphone: 'granted' });

  it('shows each placeholder while its answer is held back, then the finished rows; a picture opens its preview', async () => {
    const { page, standIn } = app;
    await signInToChat(page);
    const tab = chatTab(page);
    // The states of the rows in the tab at this moment. The polls ask only whether a state is
    // among them, so its row may stand anywhere.
    const states = async () => (await chatTabRows(page)).map((row) => row.state);

    // A recording while its speech is recognised, then the reply before its first event.
    await standIn.script({ path: '/api/v1/speechToText/speechToText', delayMs: 2500 }, { ...replyFixtures.growing('Hiking sounds like so much fun! Where did you go, and how long did the walk take you?', { pauseMs: 300 }).script('chat'), delayMs: 2500 });
    await tab.getByTestId('input-talk-bar').click();
    await expect.poll(() => tab.getByTestId('input-record-time').textContent(), { timeout: 10_000 }).toBe('00:02');
    await tab.getByTestId('input-record-send').click();
    // The two delays follow each other, recognition first and the reply after it, so each
    // placeholder stays up for its own check and screenshot.
    await expect.poll(states).toContain('userSpeechInProgress');
    await page.screenshot({ path: artifact('row-speech-in-progress') });
    await expect.poll(states, { timeout: 10_000 }).toContain('aiGeneratingInProgress');
    await page.screenshot({ path: artifact('row-ai-in-progress') });
    await expect.poll(states, { timeout: 10_000 }).toContain('aiGenerating');
    await page.screenshot({ path: artifact('row-ai-generating') });
    await settledTabRows(page, 3);

    // A typed sentence while the sensitive-word check runs.
    await standIn.script({ path: '/api/v1/SensitiveWords/text', delayMs: 2000 });
    await sendTyped(page, 'I walked for three hours.');
    await expect.poll(states).toContain('userGenerating');
    await page.screenshot({ path: artifact('row-user-generating') });
    await settledTabRows(page, 5);

    // A picture from the library.
    await tap(tab.getByTestId('input-chip').filter({ hasText: '发图片' }));
    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.getByTestId('image-picker-album'));
    await (await chooser).setFiles({ name: 'walk.bmp', mimeType: 'image/bmp', buffer: bmp(240, 180) });
    await expect.poll(states, { timeout: 15_000 }).toContain('image');
    const picture = tab.getByTestId('user-image');
    // The row can be there before its picture has loaded, and the screenshot below should show the
    // picture.
    await expect.poll(() => picture.getAttribute('data-loaded'), { timeout: 10_000 }).toBe('true');
    // The greeting, two sentences with their replies, and the picture with its reply.
    await settledTabRows(page, 7);
    await page.screenshot({ path: artifact('rows-finished') });

    await tap(picture);
    const preview = page.getByTestId('page-big-image');
    await preview.waitFor();
    expect(await preview.getByTestId('app-bar-title').textContent()).toBe('大图预览');
    await expect.poll(() => preview.locator('img').count()).toBe(1);
    // With a single picture there is nothing to count through, so the counter is absent.
    expect(await preview.getByTestId('big-image-counter').count()).toBe(0);
    await page.screenshot({ path: artifact('picture-preview') });
    // Leaves by a `backbutton` event on the document instead of the arrow in the app bar, and the
    // preview has to close just the same.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await preview.waitFor({ state: 'detached' });
  }, 120_000);

  it('keeps the list at its end only when the newest row grows its translation', async () => {
    const { page } = app;
    await signInToChat(page);
    await sendTyped(page, 'I like long walks in the hills.');
    await settledTabRows(page, 3);
    await sendTyped(page, 'We walked for hours.');
    await settledTabRows(page, 5);
    const list = chatTab(page).getByTestId('chat-list');
    const scrollTop = () => list.evaluate((box) => box.scrollTop);
    // The list's scroll position is 0 at the newest row and falls below zero towards the oldest.
    // With 1,400 pixels of content in a 700-pixel box the oldest end is at -700.
    const toOldest = () => list.evaluate((box) => { box.scrollTop = -(box.scrollHeight - box.clientHeight); });
    await toOldest();
    const up = await scrollTop();
    // The list must really have been moved away from its end; in a short conversation, staying in
    // place and jumping to the end would look alike.
    expect(up).toBeLessThan(-200);
    // The greeting's panel: the list stays where it is.
    await tap(rowWithText(page, "Hi, I'm Lily, your English partner. Nice to meet you! What should I call you?").getByTestId('translate-toggle'));
    await expect.poll(() => rowWithText(page, "Hi, I'm Lily, your English partner. Nice to meet you! What should I call you?").getByTestId('translate-panel').getAttribute('data-state'), { timeout: 10_000 }).toBe('success');
    // Two pixels of tolerance take up rounding, while a jump to the end would be more than 200.
    expect(Math.abs((await scrollTop()) - up)).toBeLessThan(2);
    // The newest row's panel brings the list back to its end.
    await tap(newestRow(page).getByTestId('translate-toggle'));
    await expect.poll(() => newestRow(page).getByTestId('translate-panel').getAttribute('data-state'), { timeout: 10_000 }).toBe('success');
    await expect.poll(scrollTop, { timeout: 5000 }).toBeGreaterThan(-2);
  }, 90_000);
});
