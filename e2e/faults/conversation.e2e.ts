/*
 * Breaks the conversation in many ways, through failing replies, lost sessions, damaged rows and
 * overlapping actions, and checks that stored history survives. A test takes a snapshot with
 * readStored, scripts the server's next answers, acts on screen, waits until the rows have
 * settled, and compares a second snapshot through expectNothingLost and added. Scripts have to be
 * in place before the action that uses them, and the snapshot before the action it judges. Where
 * something must not happen there is no event to wait for, so the tests let a fixed time pass. The
 * speech tests also read a trace of playback events.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { failure, type Reply } from '../../server/http/Reply';
import type { ScriptedReply } from '../../server/http/ScriptBook';
import { finishedPhone } from '../../server/routes/account';
import { greetingTexts } from '../../server/routes/chat';
import { feedbackScripts } from '../../server/testing/feedbackScripts';
import { replyFixtures, replyRoutes, threeSentences } from '../../server/testing/replyFixtures';
import { minimaxPath } from '../../server/tts/minimaxRoute';
import { volcanoPath } from '../../server/tts/volcanoSocket';
import { chatTab, chatTabRowCount, chatTabRows, newestRow, sendTyped, settledTabRows, signInToChat } from '../support/chatTab';
import { recordFor, settled as slidIn, sheetCount, topSheet } from '../support/sheets';
import { openIeltsHomeFromChat, spokenTexts, topPage } from '../support/ielts';
import { visiblePage } from '../support/app';
import { readTrace } from '../support/mediaTrace';
import { onlyPage, signInOnLoginPage, tap } from '../support/signIn';
import { useJourney, type Journey } from '../journeys/support/journey';
import { added, changeStoredHistory, expectNothingLost, readStored, type StoredState } from '../journeys/support/storedState';
import { recordToasts } from '../journeys/support/toasts';

/**
 * The toast expected for an HTTP 500, for a reply slower than the time-outs and for a failed
 * speech-to-text.
 */
const networkError = '网络异常，请稍后重试';
const reply = 'That sounds like a lovely day out. Where would you like to go next time?';
const speechToText = '/api/v1/speechToText/speechToText';

/** Rows that are not waiting for anything. */
const settled = (page: Page) => chatTabRows(page).then((rows) => rows.every((row) => ['normal', 'userVoice', 'image'].includes(row.state ?? '')));

/** Signs in to the chat tab and stores one exchange, so that there is history to lose. */
async function withHistory(journey: Journey): Promise<StoredState> {
  const { page } = journey;
  await journey.step('a conversation with one stored exchange', async () => {
    await signInToChat(page);
    await sendTyped(page, 'I went to the seaside with my family.');
    // Three rows: the greeting, the typed text and its reply.
    await settledTabRows(page, 3);
    // The speech file is written later than the rows. Without this wait the snapshot could miss
    // it, and a later comparison would count it as newly added.
    await expect.poll(async () => (await readStored(page)).files.length, { timeout: 20_000 }).toBe(1);
  });
  return readStored(page);
}

/**
 * One case of the table below. The test's loop reads the outcome from replyRow and derives from it
 * both how many rows show and how many are stored.
 */
interface ReplyFault {
  name: string;
  scripts: ScriptedReply[];
  /** Console errors the browser prints for it. */
  browserErrors?: RegExp;
  /** The toast it ends with, or none. */
  toast?: string;
  /** What the reply row ends as: gone, shown but not stored, or stored with its speech or without. */
  replyRow: 'gone' | 'shown' | 'stored with speech' | 'stored without speech';
  /** The text a stored reply holds, when the fault decides it. */
  storedAnswer?: string;
  /**
   * How long the rows may take to settle, 15 seconds when absent. Faults that end through one of
   * the app's own time-outs need more.
   */
  timeout?: number;
}

const chat = (reply: Reply): ScriptedReply => ({ path: replyRoutes.chat, method: 'POST', reply });
/** A reply of one piece, so that one speech exchange answers it. */
const onePiece = replyFixtures.singleEnd('Short and sweet.').script('chat');

/**
 * The cases run one after another on the same growing history, so each also tests that the app
 * still works after the one before. "Shown" is the outcome in between: the reply stays on screen,
 * but only the user's row is stored.
 */
const replyFaults: ReplyFault[] = [
  { name: 'HTTP 500', scripts: [chat({ kind: 'text', body: 'internal error', httpStatus: 500 })], browserErrors: /status of 500/, toast: networkError, replyRow: 'gone' },
  { name: 'a body that is not JSON', scripts: [chat({ kind: 'text', body: '<html>gateway</html>' })], replyRow: 'gone' },
  { name: 'an envelope with status 1', scripts: [chat(failure(1, '服务繁忙'))], toast: '服务繁忙', replyRow: 'gone' },
  {
    name: 'an envelope with status 306',
    scripts: [replyFixtures.fixedAnswer({ message: '今日次数已用完', answer: '今天先聊到这里吧，明天见！' }).script('chat')],
    replyRow: 'stored with speech',
    storedAnswer: '今天先聊到这里吧，明天见！',
  },
  { name: 'a stream that breaks off mid-reply', scripts: [replyFixtures.growing(reply).breakAfter(300).script('chat')], browserErrors: /ERR_INCOMPLETE_CHUNKED_ENCODING|ERR_CONNECTION/, replyRow: 'gone' },
  { name: 'a stream that goes silent past the idle time-out', scripts: [replyFixtures.eventsThenSilence(reply).script('chat')], replyRow: 'shown', timeout: 30_000 },
  { name: 'a reply slower than the time-outs', scripts: [{ ...replyFixtures.growing(reply).script('chat'), delayMs: 32_000 }], toast: networkError, replyRow: 'gone', timeout: 45_000 },
  { name: 'a speech socket error frame', scripts: [onePiece, { path: volcanoPath, reply: { kind: 'volcano', error: { message: 'quota exceeded' } } }], replyRow: 'stored without speech' },
  { name: 'a dropped speech socket', scripts: [onePiece, { path: volcanoPath, reply: { kind: 'volcano', drop: true } }], browserErrors: /WebSocket/, replyRow: 'stored without speech' },
];

describe('faults in a typed exchange', () => {
  const journey = useJourney('conversation faults');

  it('no failed reply loses or changes a stored message; each ends as its kind says', async () => {
    const { page, standIn } = journey;
    // Recording starts before anything is sent. The returned function gives the toasts so far, and
    // each step looks at those after its own starting count.
    const toasts = await recordToasts(page);
    await withHistory(journey);
    for (const fault of replyFaults) {
      // Allowed before the step runs, because the browser prints the error in the middle of it.
      if (fault.browserErrors) journey.allowConsoleErrors(fault.browserErrors);
      await journey.step(fault.name, async () => {
        // Taken anew for each fault, so that rows left by earlier faults count as history that
        // must not change.
        const before = await readStored(page);
        const shownBefore = await chatTabRowCount(page);
        const seen = toasts().length;
        await standIn.script(...fault.scripts);
        const asked = (await standIn.log(replyRoutes.chat)).length;
        await sendTyped(page, `Something about ${fault.name}.`);
        // The reply's placeholder is on the list once its request has gone out.
        await expect.poll(async () => (await standIn.log(replyRoutes.chat)).length).toBe(asked + 1);
        // The user's row stays in every case; the reply's row adds a second one unless it is
        // removed. From 3 rows an HTTP 500 leads to 4, a silent stream to 5.
        const shownRows = shownBefore + (fault.replyRow === 'gone' ? 1 : 2);
        // Both conditions are tested together: the count alone can be right while the reply is
        // still being generated, and settled rows alone say nothing about whether the failed one
        // has gone.
        await expect
          .poll(async () => (await chatTabRowCount(page)) === shownRows && (await settled(page)), { timeout: fault.timeout ?? 15_000 })
          .toBe(true);
        // The user's row is stored whatever happens to the reply; the reply only when it really ended.
        const stored = fault.replyRow.startsWith('stored');
        // A file that must come can be polled for. In the other cases none may come, which leaves
        // only waiting.
        if (fault.replyRow === 'stored with speech') {
          await expect.poll(async () => added(before, await readStored(page)).files.length, { timeout: 20_000 }).toBe(1);
        } else {
          // Whatever is still on its way has had time to be written: a write that does not come gives no sign.
          await page.waitForTimeout(2000);
        }
        const after = await readStored(page);
        expectNothingLost(before, after);
        const fresh = added(before, after);
        // Type 1 is the user's row and type 2 the reply. A reply that is merely shown counts as
        // not stored, so it expects the user's row alone.
        expect(fresh.rows.chatRecords.map((row) => row['type'])).toEqual(stored ? [1, 2] : [1]);
        // Covers both outcomes in one line: with a file, the last row must point to it; without
        // one, both sides become null.
        expect(fresh.rows.chatRecords.at(-1)?.['aiVoice'] ?? null).toBe(fresh.files[0]?.path ?? null);
        // For status 306 the stored text must be the answer from the envelope and not its message.
        if (fault.storedAnswer !== undefined) expect(fresh.rows.chatRecords.at(-1)?.['answer']).toBe(fault.storedAnswer);
        // Toasts are reported by the page a moment after they show.
        await expect.poll(() => toasts().slice(seen)).toEqual(fault.toast === undefined ? [] : [fault.toast]);
      });
    }
    await journey.step('a reload shows every stored row', async () => {
      const stored = await readStored(page);
      await page.reload();
      await chatTab(page).waitFor({ timeout: 15_000 });
      await expect.poll(() => chatTabRowCount(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(stored.rows.chatRecords.length);
      // The list mounts the rows near the screen: every stored row from the oldest mounted one on is there.
      const ids = (await chatTabRows(page)).map((row) => Number(row.id)).filter((id) => id !== 0);
      // Keeps the loop below from passing on a nearly empty list. If the smallest mounted id is 7,
      // stored rows from 7 on must be present and older ones are skipped.
      expect(ids.length).toBeGreaterThanOrEqual(10);
      for (const row of stored.rows.chatRecords.filter((row) => Number(row['id']) >= Math.min(...ids))) expect(ids).toContain(row['id']);
      // The reload itself must not have changed or dropped a stored row.
      expectNothingLost(stored, await readStored(page));
    });
  }, 300_000);
});

describe('faults around the session and the app', () => {
  const journey = useJourney('session faults');

  it('a 401 in mid-flow signs out, and signing in again finds the history intact', async () => {
    const { page, standIn } = journey;
    const history = await withHistory(journey);
    await journey.step('the check before the reply is refused with 401', async () => {
      // The refusal hits the text check, which comes before the request for the reply, so the
      // exchange stops halfway.
      await standIn.script({ path: '/api/v1/SensitiveWords/text', reply: failure(401, '登录状态失效，请重新登录') });
      await sendTyped(page, 'Are you still there?');
      await onlyPage(page, 'page-login');
    });
    await journey.step('signing in again shows the same history', async () => {
      await signInOnLoginPage(page, finishedPhone);
      await chatTab(page).waitFor({ timeout: 15_000 });
      await expect.poll(() => settled(page), { timeout: 15_000 }).toBe(true);
      const after = await readStored(page);
      expectNothingLost(history, after);
      const ids = (await chatTabRows(page)).map((row) => Number(row.id));
      // Goes through the state after signing in and not the older snapshot, so rows stored since
      // then have to show as well.
      for (const row of after.rows.chatRecords) expect(ids).toContain(row['id']);
    });
  }, 120_000);

  it('the app closed in the middle of a reply keeps every stored row and stores no half reply', async () => {
    const { page, standIn } = journey;
    const history = await withHistory(journey);
    // The reload cuts the running stream, and the browser reports that as an error.
    journey.allowConsoleErrors(/ERR_INCOMPLETE_CHUNKED_ENCODING|ERR_ABORTED/);
    await journey.step('closed while the reply streams', async () => {
      // The pauses keep the reply streaming long enough for the reload to fall in the middle of
      // it.
      await standIn.script(replyFixtures.growing(reply, { pauseMs: 400 }).script('chat'));
      await sendTyped(page, 'Tell me a long story.');
      // Reloading before this state would test an unanswered message instead of a half-finished
      // reply.
      await expect.poll(async () => (await chatTabRows(page)).at(-1)?.state, { timeout: 10_000 }).toBe('aiGenerating');
      await page.reload();
      await chatTab(page).waitFor({ timeout: 15_000 });
      await expect.poll(() => settled(page), { timeout: 15_000 }).toBe(true);
      const after = await readStored(page);
      expectNothingLost(history, after);
      const fresh = added(history, after).rows.chatRecords;
      // The reopened app may store a new greeting, which is of type 2 as well. Any other new row
      // of that type would be the half reply.
      expect(fresh.filter((row) => row['type'] === 2 && row['answer'] !== greetingTexts.again)).toEqual([]);
      // The user's own text is kept although its reply never finished. The answer column holds the
      // text for user rows too.
      expect(fresh.some((row) => row['answer'] === 'Tell me a long story.')).toBe(true);
    });
  }, 120_000);
});

describe('a damaged history', () => {
  const journey = useJourney('damaged history');

  it('a row that cannot be decoded is left out; every other row shows and nothing stored changes', async () => {
    const { page } = journey;
    const history = await withHistory(journey);
    // The damage goes to a row in the middle of the history, so that rows on both sides of it have
    // to survive.
    const userRow = history.rows.chatRecords.find((row) => row['type'] === 1);
    await journey.step('the app reopened on a history with a broken row', async () => {
      await changeStoredHistory(page, `UPDATE chatRecords SET messageType = 'broken' WHERE id = ${String(userRow?.['id'])}`);
      await chatTab(page).waitFor({ timeout: 20_000 });
      const damaged = await readStored(page);
      // Makes sure that the damage is really in the store and is still there once the app is open.
      // Otherwise the test could pass on an intact history.
      expect(damaged.rows.chatRecords.find((row) => row['id'] === userRow?.['id'])?.['messageType']).toBe('broken');
      // The other stored rows, then the new conversation's greeting.
      const others = history.rows.chatRecords.filter((row) => row !== userRow).map((row) => String(row['id']));
      // With three stored rows, two can be decoded and the greeting makes three again, so the
      // count alone proves little. The ids compared next do, including their order.
      const shown = await settledTabRows(page, others.length + 1);
      expect(shown.slice(0, others.length).map((row) => row.id)).toEqual(others);
      // Compared with the damaged snapshot: the broken row must be neither repaired nor deleted.
      expectNothingLost(damaged, await readStored(page));
    });
  }, 90_000);
});

describe('faults in a spoken exchange', () => {
  const journey = useJourney('speech faults');

  it('a failed speech-to-text, and MiniMax audio that is not hexadecimal, lose nothing stored', async () => {
    const { page, standIn } = journey;
    const toasts = await recordToasts(page);
    await withHistory(journey);
    journey.allowConsoleErrors(/status of 500/);

    await journey.step('the speech-to-text fails', async () => {
      const before = await readStored(page);
      const shown = (await chatTabRows(page)).length;
      const seen = toasts().length;
      await standIn.script({ path: speechToText, reply: { kind: 'text', body: 'asr down', httpStatus: 500 } });
      const tab = chatTab(page);
      await tab.getByTestId('input-talk-bar').click();
      // Waits until the recording shows one second, so that there is something to send.
      await expect.poll(() => tab.getByTestId('input-record-time').textContent(), { timeout: 10_000 }).toBe('00:01');
      await tab.getByTestId('input-record-send').click();
      await expect.poll(() => toasts().slice(seen), { timeout: 15_000 }).toEqual([networkError]);
      // The count must return to what it was: the row of the failed recording leaves the list.
      await expect.poll(async () => (await chatTabRows(page)).length === shown && (await settled(page)), { timeout: 15_000 }).toBe(true);
      const after = await readStored(page);
      expectNothingLost(before, after);
      // Unlike a typed text, whose row is kept when the reply fails, a recording without its text
      // stores no row at all.
      expect(added(before, after).rows.chatRecords).toEqual([]);
    });

    await journey.step('a MiniMax voice whose audio is not hexadecimal', async () => {
      // Platform "2" sends the speech to MiniMax. Automatic new chats are set to 关闭, and the check
      // after the reload expects exactly the stored rows, with no further greeting.
      await standIn.script(
        feedbackScripts.role({ voiceModel: { id: 9, name: 'Nova', gender: 2, voiceId: 'female-shaonv', platform: '2' }, autoNewChat: { key: 1, value: '关闭' } }),
        {
          path: minimaxPath,
          times: 6,
          reply: { kind: 'json', body: { data: { audio: 'not hexadecimal at all', status: 2 }, base_resp: { status_code: 0, status_msg: 'success' } } },
        },
      );
      // The role is scripted before the reload so that the app starts with the new voice.
      await page.reload();
      await chatTab(page).waitFor({ timeout: 15_000 });
      const before = await readStored(page);
      const shown = before.rows.chatRecords.length;
      await settledTabRows(page, shown);
      await sendTyped(page, 'Can you hear me now?');
      await expect.poll(async () => (await chatTabRows(page)).length === shown + 2 && (await settled(page)), { timeout: 20_000 }).toBe(true);
      // Proves that speech was asked for. Without it, the missing file below could just mean that
      // no request was made.
      await expect.poll(async () => (await standIn.log(minimaxPath)).length, { timeout: 15_000 }).toBeGreaterThan(0);
      // A file that must not be written gives no sign: only time shows that none came.
      await page.waitForTimeout(1000);
      const after = await readStored(page);
      expectNothingLost(before, after);
      expect(added(before, after).rows.chatRecords.map((row) => row['type'])).toEqual([1, 2]);
      // Text and speech fail separately: both rows are stored, but the unusable audio leaves no
      // file.
      expect(added(before, after).files).toEqual([]);
    });
  }, 150_000);
});


describe('overlaps a learner can make on screen', () => {
  const journey = useJourney('conversation overlaps');
  const textCheck = '/api/v1/SensitiveWords/text';

  it('a second text sent while the first is checked is refused; the first is answered and stored, nothing else', async () => {
    const { page, standIn } = journey;
    const toasts = await recordToasts(page);
    const before = await withHistory(journey);
    await journey.step('the first text waits for its check; a second one is sent meanwhile', async () => {
      // Counted before the first text, so that the end of the test can tell whether the second one
      // caused a check of its own.
      const checks = (await standIn.log(textCheck)).length;
      // The delay holds the first text in its check for 3 seconds, which is the time the second
      // one has to arrive in. The single piece then answers the first.
      await standIn.script({ path: textCheck, delayMs: 3000 }, onePiece);
      await sendTyped(page, 'The first message.');
      const tab = chatTab(page);
      // This state shows that the check is still running; sending the second text any earlier
      // would not be the overlap meant here.
      await expect.poll(async () => (await chatTabRows(page)).at(-1)?.state).toBe('userGenerating');
      const seen = toasts().length;
      await tap(tab.getByTestId('input-keyboard'));
      await tab.getByTestId('input-text-field').fill('The second message.');
      await page.keyboard.press('Enter');
      await expect.poll(() => toasts().slice(seen)).toEqual(['AI正在回复中...']);
      await settledTabRows(page, before.rows.chatRecords.length + 2);
      // The reply's speech is waited for as well, so that the comparison below sees the finished
      // exchange.
      await expect.poll(async () => added(before, await readStored(page)).files.length, { timeout: 20_000 }).toBe(1);
      const after = await readStored(page);
      expectNothingLost(before, after);
      expect(added(before, after).rows.chatRecords.map((row) => [row['type'], row['answer']])).toEqual([
        [1, 'The first message.'],
        [2, 'Short and sweet.'],
      ]);
      // One more check than before: the second text was refused before it reached the server.
      expect((await standIn.log(textCheck)).length).toBe(checks + 1);
    });
  }, 120_000);

  it('the recording sheet closed by the back action at 01:29 hands nothing over and leaves no file', async () => {
    const { page, standIn } = journey;
    // The page's clock, so that 90 s of recording pass in a moment.
    await page.clock.install();
    // Taken after the clock is installed, so the whole session runs on the clock that the test
    // moves.
    const before = await withHistory(journey);
    await journey.step('a suggestion of the answer help is recorded until the clock shows 01:29', async () => {
      await tap(newestRow(page).getByTestId('ai-help-pill'));
      const help = topSheet(page);
      await help.getByTestId('ai-help-sheet').waitFor({ timeout: 10_000 });
      await slidIn(help);
      const recording = await recordFor(page, help.getByTestId('follow-read').first());
      const time = recording.getByTestId('record-sheet-time');
      // Moves on one second at a time and stops at 01:29, just short of 90 seconds. The display
      // has to show that exact text at one of the steps, or the loop goes on until the test times
      // out.
      while ((await time.textContent()) !== '01:29') await page.clock.runFor(1000);
    });
    await journey.step('the back action closes it and the clock runs on past 90 s during its leave animation', async () => {
      const heard = (await standIn.log(speechToText)).length;
      // The event on the document stands for the device's back action.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      // From 89 seconds, another 1.5 take the clock to about 90.5, past the limit while the sheet
      // is still leaving. A recording that was still running would then be handed over.
      await page.clock.runFor(1500);
      await expect.poll(() => page.getByTestId('record-sheet').count(), { timeout: 10_000 }).toBe(0);
      // A hand-over would travel over the network, which the page's clock does not drive: real time.
      await page.waitForTimeout(2000);
      // Only the recording sheet closed: the answer help stays.
      expect(await sheetCount(page)).toBe(1);
      // The same number of speech-to-text requests as before, so nothing was handed over.
      expect((await standIn.log(speechToText)).length).toBe(heard);
      const after = await readStored(page);
      expectNothingLost(before, after);
      // Compared as a whole: no new row in any of the three tables and no new file.
      expect(added(before, after)).toEqual({ rows: { chatRecords: [], ieltsPracticeRecords: [], ieltsExamRecords: [] }, files: [] });
    });
  }, 120_000);
});

describe('speech overlapping the conversation', () => {
  const journey = useJourney('speech overlaps');
  const [first, second] = threeSentences;
  const longReply = threeSentences.join(' ');
  // Gives the attribute as text, so the tests compare with 'true' and 'false' and not with
  // booleans.
  const playing = (row: Locator) => row.getByTestId('voice-button').locator('img').getAttribute('data-playing');
  // Counts the playbacks started in the whole trace. A test compares it with an earlier count to
  // see that exactly one was added.
  const plays = async (page: Page) => (await readTrace(page)).filter((entry) => entry.event === 'play').length;
  /** Trace entries from `mark` on that started a playback. */
  const playsSince = async (page: Page, mark: number) => (await readTrace(page)).slice(mark).filter((entry) => entry.event === 'play');
  /** A playback started after trace entry `mark` has played to its end. */
  const heardToItsEnd = async (page: Page, mark: number) => {
    // The end has to come after the first play that follows the mark. In a trace of ended, play,
    // ended, the leading one belongs to an earlier playback and is ignored.
    const since = (await readTrace(page)).slice(mark);
    const play = since.findIndex((entry) => entry.event === 'play');
    return play >= 0 && since.slice(play).some((entry) => entry.event === 'ended');
  };
  // Delays up to three speech exchanges, since one text may lead to several. The const assertion
  // keeps the kind as a literal, which the script's type needs.
  const slowSpeech = (delayMs: number) => ({ path: volcanoPath, times: 3, reply: { kind: 'volcano', delayMs } }) as const;

  it('a reply whose spoken first sentence ends before its last sentence comes shows silent once stored, and one tap plays it', async () => {
    const { page, standIn } = journey;
    const before = await withHistory(journey);
    const shown = (await chatTabRows(page)).length;
    await journey.step('the first sentence is heard to its end while the reply still streams', async () => {
      // The stored reply before it has gone quiet (its end is announced in the player's own time).
      await page.waitForTimeout(500);
      // The earlier reply must be silent before the trace is marked, or its playback would mix
      // with the new one.
      await expect.poll(() => playing(newestRow(page)), { timeout: 15_000 }).toBe('false');
      // A piece is announced with the event after the one that finished it.
      await standIn.script(replyFixtures.steps([`${first} The`, `${first} The air`, `${first} ${second}`], { pauseMs: 6000 }).script('chat'));
      // Marked before sending, so that the very first playback of the new reply lies after it.
      const mark = (await readTrace(page)).length;
      await sendTyped(page, 'What do you like doing on Sundays?');
      await expect.poll(() => heardToItsEnd(page, mark), { timeout: 12_000 }).toBe(true);
      // Still generating after the first sentence has been heard to its end: the silence falls in
      // the middle of the reply, which is the case under test.
      expect((await chatTabRows(page)).at(-1)?.state).toBe('aiGenerating');
    });
    await journey.step('stored with its id and its speech, the reply shows silent; one tap plays it', async () => {
      await settledTabRows(page, shown + 2);
      await expect.poll(async () => added(before, await readStored(page)).files.length, { timeout: 20_000 }).toBe(1);
      // The last piece is announced after the row is stored; the icon would follow it.
      await page.waitForTimeout(1500);
      expect(await playing(newestRow(page))).toBe('false');
      // Here the mark is a count of playbacks and not a position in the trace as above.
      const mark = await plays(page);
      await tap(newestRow(page).getByTestId('voice-button'));
      // Exactly one more: the first tap has to play. If the app still took the reply for playing,
      // that tap could be spent on stopping it.
      await expect.poll(() => plays(page), { timeout: 5000 }).toBe(mark + 1);
      expect(await playing(newestRow(page))).toBe('true');
      const after = await readStored(page);
      expectNothingLost(before, after);
      const fresh = added(before, after);
      // The reply is stored once and whole, both sentences joined by a space, although it arrived
      // in several steps.
      expect(fresh.rows.chatRecords.map((row) => [row['type'], row['answer']])).toEqual([
        [1, 'What do you like doing on Sundays?'],
        [2, `${first} ${second}`],
      ]);
      expect(fresh.rows.chatRecords.at(-1)?.['aiVoice']).toBe(fresh.files[0]?.path);
    });
  }, 120_000);

  it("a tap on an older reply's voice while a reply streams plays the older one; each reply keeps its own speech", async () => {
    const { page, standIn } = journey;
    const before = await withHistory(journey);
    // Picks the latest stored reply that has a speech file, since the voice button needs something
    // to play.
    const older = before.rows.chatRecords.findLast((row) => row['type'] === 2 && row['aiVoice'] !== null);
    // Found by its id, because the newest row becomes another one as soon as the next text is
    // sent.
    const olderRow = chatTab(page).locator(`[data-testid="chat-item"][data-id="${String(older?.['id'])}"]`);
    const shown = (await chatTabRows(page)).length;
    await journey.step('the older reply plays while the new one streams', async () => {
      await standIn.script(replyFixtures.growing(longReply, { pauseMs: 700 }).script('chat'));
      const begun = await plays(page);
      await sendTyped(page, 'Tell me about your weekend.');
      // Once the reply's own speech has begun, a tap on the older reply takes the player over.
      await expect.poll(() => plays(page), { timeout: 10_000 }).toBeGreaterThan(begun);
      // The older reply must be tapped while the new one is still coming, so the state is checked
      // just before the tap.
      expect((await chatTabRows(page)).at(-1)?.state).toBe('aiGenerating');
      const mark = await plays(page);
      await tap(olderRow.getByTestId('voice-button'));
      // One playback more and no other: the pieces of the new reply that arrive now must not start
      // over the older one.
      await expect.poll(() => plays(page), { timeout: 5000 }).toBe(mark + 1);
      await expect.poll(() => playing(olderRow), { timeout: 3000 }).toBe('true');
    });
    await journey.step('the new reply is stored once with its text and its own speech; nothing stored changed', async () => {
      await settledTabRows(page, shown + 2);
      await expect.poll(async () => added(before, await readStored(page)).files.length, { timeout: 20_000 }).toBe(1);
      // A second file that must not come gives no sign: only time shows that none came.
      await page.waitForTimeout(1000);
      const after = await readStored(page);
      expectNothingLost(before, after);
      const fresh = added(before, after);
      expect(fresh.rows.chatRecords.map((row) => [row['type'], row['answer']])).toEqual([
        [1, 'Tell me about your weekend.'],
        [2, longReply],
      ]);
      // Although its playback was interrupted, the new reply keeps its own complete entry and
      // points to the one new file, not to the older reply's.
      expect(fresh.rows.chatRecords.at(-1)?.['aiVoice']).toBe(fresh.files[0]?.path);
    });
  }, 120_000);

  it('signing out while a reply is being synthesised: nothing plays once the chat has gone, and nothing stored is lost', async () => {
    const { page, standIn } = journey;
    const before = await withHistory(journey);
    await journey.step('the reply is stored and its speech asked for, slowly', async () => {
      // Both scripts are set before sending: the reply comes at once in one piece, while its
      // speech is held back for 4 seconds.
      await standIn.script(slowSpeech(4000), onePiece);
      const asked = (await spokenTexts(standIn)).length;
      await sendTyped(page, 'See you later.');
      // The request for the speech must have gone out before signing out, so that its answer comes
      // when the chat no longer exists.
      await expect.poll(async () => (await spokenTexts(standIn)).slice(asked), { timeout: 10_000 }).toContain('Short and sweet.');
    });
    await journey.step('signed out before the speech comes: nothing plays on the login page', async () => {
      await tap(visiblePage(page).getByTestId('home-tab-2'));
      await tap(visiblePage(page).getByTestId('mine-settings'));
      await tap(topPage(page).getByTestId('setting-log-out'));
      await onlyPage(page, 'page-login');
      // Marked once the login page stands alone, so that a playback from before the sign-out does
      // not count.
      const mark = (await readTrace(page)).length;
      // The stand-in answers the speech 4 s late in its own real time; nothing may play once it has.
      await page.waitForTimeout(5000);
      expect(await playsSince(page, mark)).toEqual([]);
      const after = await readStored(page);
      expectNothingLost(before, after);
      const fresh = added(before, after);
      // The reply's text was stored before the sign-out. Its speech came too late, so the path
      // stays null and no file may appear.
      expect(fresh.rows.chatRecords.map((row) => [row['type'], row['answer'], row['aiVoice']])).toEqual([
        [1, 'See you later.', null],
        [2, 'Short and sweet.', null],
      ]);
      expect(fresh.files).toEqual([]);
    });
  }, 120_000);

  it("the practice closed while its question is synthesised: nothing plays on the IELTS home, and the question's speech is not stored", async () => {
    const { page, standIn } = journey;
    const home = await openIeltsHomeFromChat(page);
    const before = await readStored(page);
    await journey.step('the practice opens and asks for its question, slowly', async () => {
      // The delay leaves time to close the practice between the request for the question's speech
      // and its answer.
      await standIn.script(slowSpeech(2500));
      const asked = (await spokenTexts(standIn)).length;
      // The second topic of part 1; the question awaited below belongs to it.
      await tap(home.getByTestId('ielts-tab-part1').getByTestId('ielts-topic-row').nth(1));
      // Both conditions must hold for the same element: it is the practice page and it is the one
      // on top.
      await page.getByTestId('page-ielts-practice').and(topPage(page)).waitFor();
      await expect.poll(async () => (await spokenTexts(standIn)).slice(asked), { timeout: 10_000 }).toContain('Do you work or are you a student?');
    });
    await journey.step('closed before the speech comes: nothing plays on the home beneath', async () => {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.getByTestId('page-ielts-home').and(topPage(page)).waitFor();
      // Marked after the home page is on top again, so that later playbacks alone are judged.
      const mark = (await readTrace(page)).length;
      // The stand-in answers the speech 2.5 s late in its own real time; nothing may play once it has.
      await page.waitForTimeout(4000);
      expect(await playsSince(page, mark)).toEqual([]);
      const after = await readStored(page);
      expectNothingLost(before, after);
      // The late speech must not be written to a file either, since the practice it was meant for
      // has closed.
      expect(added(before, after).files).toEqual([]);
    });
  }, 120_000);
});
