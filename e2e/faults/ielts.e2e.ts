import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { envelope, failure, type Reply } from '../../server/http/Reply';
import { finishedPhone } from '../../server/routes/account';
import { apiPrefix } from '../../server/routes/apiPrefix';
import { standInRecognisedText } from '../../server/routes/chat';
import { shortExamDraw } from '../../server/routes/ieltsExam';
import { feedbackPaths } from '../../server/testing/feedbackScripts';
import { volcanoPath } from '../../server/tts/volcanoSocket';
import { chatTab } from '../support/chatTab';
import { chipsSettled, ieltsRows, openIeltsHomeFromChat, recordAnswer, settledRows, spokenTexts, topPage } from '../support/ielts';
import { onlyPage, signInOnLoginPage, tap } from '../support/signIn';
import { useJourney, type Journey } from '../journeys/support/journey';
import { added, changeStoredHistory, expectNothingLost, readStored, type StoredState } from '../journeys/support/storedState';
import { recordToasts } from '../journeys/support/toasts';

/**
 * The text shown when a reply can't be read as an envelope. A reply that is an envelope with a
 * failing status shows its own message instead, as the fault table below pairs them.
 */
const networkError = '网络异常，请稍后重试';
/**
 * Scripting a reply and counting logged requests both go by this path, so one helper keeps the two
 * the same.
 */
const ielts = (route: string) => `${apiPrefix}/ielts/${route}`;
const speechToText = `${apiPrefix}/speechToText/speechToText`;
const studyRecord = ielts('StudyRecord');
/**
 * In the order they are asked: the first on opening the topic, the second after the first answer
 * or after a tap on "下一题".
 */
const workQuestions = ['Do you work or are you a student?', 'Why did you choose that subject?'];

/** The stored state once two reads a second apart agree: late writes (speech, analyses) have landed. */
async function storedWhenQuiet(page: Page): Promise<StoredState> {
  let last = await readStored(page);
  // At most 20 further reads, so a page that never settles fails after about 20 seconds instead of
  // hanging.
  for (let reads = 0; reads < 20; reads++) {
    await page.waitForTimeout(1000);
    const now = await readStored(page);
    // Comparing the JSON text makes this a deep comparison, one that also counts the order of rows
    // and keys as part of the state.
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    // Each read is compared with the one just before it, not with the first: reads A, B, B return
    // on the second pass.
    last = now;
  }
  throw new Error('what is stored kept changing');
}

/**
 * Matches only while the practice is also the top page, so waiting on it does not succeed for one
 * that lies under another page.
 */
const practicePage = (page: Page) => page.getByTestId('page-ielts-practice').and(topPage(page));
const homePage = (page: Page) => page.getByTestId('page-ielts-home').and(topPage(page));
/**
 * Limited to the part 1 tab. The tests go by position here: row 0 is "Hometown", which starts
 * without local rows, and row 1 is "Work or studies".
 */
const part1Rows = (home: Locator) => home.getByTestId('ielts-tab-part1').getByTestId('ielts-topic-row');

/** The IELTS home's chip of the chat tab. */
async function reopenHome(page: Page): Promise<Locator> {
  // Needs the chat tab on screen. After a reload, a sign-in or a change to the stored history,
  // callers wait for that tab first.
  await tap(chatTab(page).getByTestId('input-chip').filter({ hasText: '雅思' }));
  const home = homePage(page);
  await home.waitFor();
  return home;
}

/** The practice of "Work or studies", its first question waiting for an answer or, when stored, shown again. */
async function openWorkTopic(page: Page, home: Locator): Promise<Locator> {
  await tap(part1Rows(home).nth(1));
  const practice = practicePage(page);
  // Waits for the page alone. Its rows load afterwards, so callers still have to poll or settle
  // them before reading any.
  await practice.waitFor();
  return practice;
}

/** Signs in, opens the IELTS home and answers the first question of a topic, so that there is history to lose. */
async function withPracticeHistory(journey: Journey): Promise<{ home: Locator; practice: Locator }> {
  const { page, standIn } = journey;
  // Both are assigned inside the step's callback, where the compiler can't follow them; the check
  // after the step narrows them for the return.
  let home: Locator | undefined;
  let practice: Locator | undefined;
  await journey.step('a practice with one stored answer', async () => {
    home = await openIeltsHomeFromChat(page);
    practice = await openWorkTopic(page, home);
    // The first question has to be settled before recording, or the answer would have nothing to
    // belong to.
    await settledRows(practice, 1);
    await recordAnswer(page, practice);
    await chipsSettled(practice);
    // Question, answer and the next question, which follows the answer without a tap.
    await settledRows(practice, 3);
    // Waiting for the one expected post keeps it out of the counts that later steps take as their
    // starting point.
    await expect.poll(async () => (await standIn.log(studyRecord)).length).toBe(1);
    const stored = await storedWhenQuiet(page);
    expect(stored.rows.ieltsPracticeRecords.map((row) => row['answer'])).toEqual([workQuestions[0], standInRecognisedText, workQuestions[1]]);
    // The recording and the speech of both questions.
    const [question, answer, next] = stored.rows.ieltsPracticeRecords;
    // Sorted on both sides because only the set of files matters, not the order in which they were
    // written.
    expect(stored.files.map((file) => file.path).sort()).toEqual([question?.['aiVoice'], answer?.['userRecordFilePath'], next?.['aiVoice']].sort());
  });
  // Leaves the practice open on its second question; a test that needs the home has to go back
  // itself.
  if (!home || !practice) throw new Error('no practice');
  return { home, practice };
}

/** How a request fails: a scripted reply, or the route's own one after a wait. */
interface RequestFault {
  name: string;
  /**
   * Left out for a fault that only delays: the route then answers as usual, but late.
   */
  reply?: Reply;
  delayMs?: number;
  /** What the request layer says when the request is not silent. */
  toast?: string;
}

/**
 * Plain text and not an envelope, so the app has no message of the server's to show.
 */
const serverError: Reply = { kind: 'text', body: 'internal error', httpStatus: 500 };
/**
 * Shared by the answer, home and exam tests. The toast applies only where the request is not
 * silent; tests of silent requests ignore it and expect an empty list.
 */
const requestFaults: RequestFault[] = [
  { name: 'HTTP 500', reply: serverError, toast: networkError },
  { name: 'a body that is not JSON', reply: { kind: 'text', body: '<html>gateway</html>' }, toast: networkError },
  { name: 'an envelope with status 1', reply: failure(1, '服务繁忙'), toast: '服务繁忙' },
  { name: 'an envelope with status 306', reply: failure(306, '今日次数已用完'), toast: '今日次数已用完' },
];
/** A silent plain request's answer after its 10 s time-out. */
const tooSlow: RequestFault = { name: 'a reply slower than the time-out', delayMs: 11_000 };

describe('faults in an IELTS practice answer', () => {
  const journey = useJourney('ielts answer faults');

  it('no failed transcription, analysis, study record or spoken question loses or changes a stored row', async () => {
    const { page, standIn } = journey;
    // Returns the growing list of toasts for the whole test. Steps therefore note its length first
    // and look only at what comes after it.
    const toasts = await recordToasts(page);
    const { practice } = await withPracticeHistory(journey);
    // Browsers log a console error for a resource that answers HTTP 500, and that is expected from
    // here on.
    journey.allowConsoleErrors(/status of 500/);

    // The added case succeeds as a request but carries only blanks as text. It has no toast, so
    // the step expects silence.
    const transcriptions: RequestFault[] = [...requestFaults, { name: 'an empty transcription', reply: envelope({ fileUrl: '', text: '  ' }) }];
    for (const fault of transcriptions) {
      await journey.step(`the answer's speech-to-text: ${fault.name}`, async () => {
        const before = await readStored(page);
        // Each fault must bring the screen back to exactly these rows, which is also what lets the
        // next round start from the same open question.
        const shown = await ieltsRows(practice);
        const seen = toasts().length;
        const asked = (await standIn.log(speechToText)).length;
        await standIn.script({ path: speechToText, reply: fault.reply });
        await recordAnswer(page, practice);
        // Proves that the request was really made. Without this wait the row check below could
        // pass before the recording had been sent at all.
        await expect.poll(async () => (await standIn.log(speechToText)).length).toBe(asked + 1);
        // The placeholder goes; the question stays the newest row, to be answered again.
        await expect.poll(() => ieltsRows(practice)).toEqual(shown);
        await expect.poll(() => toasts().slice(seen)).toEqual(fault.toast === undefined ? [] : [fault.toast]);
        // Waits for quiet so that a row written late, after the placeholder has gone, would still
        // be caught.
        const after = await storedWhenQuiet(page);
        // Covers one direction only, that old rows are still there unchanged; the check on added
        // rows covers the other.
        expectNothingLost(before, after);
        // No row; the recording itself stays in its folder, as a conversation's does.
        expect(added(before, after).rows).toEqual({ chatRecords: [], ieltsPracticeRecords: [], ieltsExamRecords: [] });
      });
    }

    await journey.step('the three analyses fail: no score shows and no study record is posted', async () => {
      const before = await readStored(page);
      // Earlier steps have already posted, so the check at the end compares with this count and
      // not with zero.
      const posted = (await standIn.log(studyRecord)).length;
      // A sentence of its own: the HTTP layer answers a text's analyses from memory for the run.
      const sentence = 'My subject is chemistry, which I chose because of a teacher.';
      // The transcription succeeds with its own text while all three analyses fail, so the answer
      // itself is stored and only its scores are missing.
      await standIn.script(
        { path: speechToText, reply: envelope({ fileUrl: '', text: sentence }) },
        ...[feedbackPaths.grammar, feedbackPaths.typical, feedbackPaths.pronunciation].map((path) => ({ path, reply: failure(500, '服务繁忙') })),
      );
      await recordAnswer(page, practice);
      // Two more rows than before: the answer and the next question. Failed analyses must not hold
      // up the conversation.
      await settledRows(practice, before.rows.ieltsPracticeRecords.length + 2);
      // Items run from newest to oldest in the page, so index 0 is the question just asked and
      // index 1 the answer before it. The rows from ieltsRows run the other way, newest last.
      const answer = practice.getByTestId('ielts-item').nth(1);
      // The selector matches test ids that end in "-chip", which leaves out the "-chip-score"
      // elements counted next.
      await expect
        .poll(() => answer.locator('[data-testid$="-chip"]').evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-state'))), { timeout: 15_000 })
        .toEqual(['failed', 'failed', 'failed']);
      expect(await answer.locator('[data-testid$="-chip-score"]').count()).toBe(0);
      const after = await storedWhenQuiet(page);
      expectNothingLost(before, after);
      // Rows come in stored order: the answer first, then the question that followed it.
      const [stored] = added(before, after).rows.ieltsPracticeRecords;
      expect([stored?.['answer'], stored?.['userPronunciation'], stored?.['userGrammar'], stored?.['userTypical']]).toEqual([sentence, null, null, null]);
      // Read only after storage has gone quiet, which gives a wrongly sent record time to show up
      // in the log.
      expect((await standIn.log(studyRecord)).length).toBe(posted);
    });

    await journey.step('the study record fails: silently, the answer and its analyses stay stored', async () => {
      const before = await readStored(page);
      const seen = toasts().length;
      const posted = (await standIn.log(studyRecord)).length;
      await standIn.script({ path: studyRecord, reply: serverError });
      await recordAnswer(page, practice);
      await chipsSettled(practice);
      await settledRows(practice, before.rows.ieltsPracticeRecords.length + 2);
      // The post must have been attempted; otherwise the missing toast below would prove nothing.
      await expect.poll(async () => (await standIn.log(studyRecord)).length).toBe(posted + 1);
      const after = await storedWhenQuiet(page);
      expectNothingLost(before, after);
      const [stored] = added(before, after).rows.ieltsPracticeRecords;
      // An analysis that arrived is kept as text, where the failed ones of the step before left
      // null.
      expect(typeof stored?.['userPronunciation']).toBe('string');
      expect(toasts().slice(seen)).toEqual([]);
    });

    // The two faults below break the speech socket, so console errors that mention it are
    // tolerated from this point.
    journey.allowConsoleErrors(/WebSocket/);
    const syntheses: { name: string; reply: Reply }[] = [
      { name: 'an error frame', reply: { kind: 'volcano', error: { message: 'quota exceeded' } } },
      { name: 'a dropped socket', reply: { kind: 'volcano', drop: true } },
    ];
    for (const fault of syntheses) {
      await journey.step(`the spoken question's synthesis: ${fault.name}`, async () => {
        const before = await readStored(page);
        const seen = toasts().length;
        const spoken = (await standIn.log(volcanoPath)).length;
        await standIn.script({ path: volcanoPath, reply: fault.reply });
        // Asks for another question without answering the current one, so each round adds one row
        // and not two.
        await tap(practice.getByTestId('ielts-next'));
        await settledRows(practice, before.rows.ieltsPracticeRecords.length + 1);
        // At least one more synthesis, not exactly one: the step does not fix how many attempts
        // the app makes.
        await expect.poll(async () => (await standIn.log(volcanoPath)).length, { timeout: 10_000 }).toBeGreaterThan(spoken);
        // The newest question, as items start with the latest.
        const voice = practice.getByTestId('ielts-item').first().getByTestId('voice-button').locator('img');
        // A failed synthesis must not leave the button showing playback that will never end.
        await expect.poll(() => voice.getAttribute('data-playing'), { timeout: 10_000 }).toBe('false');
        const after = await storedWhenQuiet(page);
        expectNothingLost(before, after);
        const fresh = added(before, after);
        // Type 2 marks a question and type 1 an answer. The question is stored even though its
        // speech failed, with null for the voice.
        expect(fresh.rows.ieltsPracticeRecords.map((row) => [row['type'], row['aiVoice']])).toEqual([[2, null]]);
        expect(fresh.files).toEqual([]);
        expect(toasts().slice(seen)).toEqual([]);
      });
    }
  }, 240_000);
});

describe('moves and leaving during an IELTS practice answer', () => {
  const journey = useJourney('ielts practice moves');

  /** The practice of "Work or studies" with its first question stored and shown. */
  async function workPractice(): Promise<{ home: Locator; practice: Locator }> {
    const home = await openIeltsHomeFromChat(journey.page);
    const practice = await openWorkTopic(journey.page, home);
    await settledRows(practice, 1);
    return { home, practice };
  }

  it('"下一题" tapped during a transcription: the answer is filed and shown under its own question', async () => {
    const { page, standIn } = journey;
    const { practice } = await workPractice();
    // Kept from before the tap, because the late answer must carry this row's question id and not
    // that of the question asked meanwhile.
    const [firstQuestion] = (await readStored(page)).rows.ieltsPracticeRecords;

    await journey.step('"下一题" tapped while the answer is transcribed', async () => {
      // The first question's speech may still be on its way into its row. Snapshotting too early
      // would make that normal write look like a changed row.
      const before = await storedWhenQuiet(page);
      // No reply is given, so the route sends its usual one after 3 seconds, which leaves time to
      // tap while the answer is pending.
      await standIn.script({ path: speechToText, delayMs: 3000 });
      await recordAnswer(page, practice);
      // The placeholder shows that transcription is under way; tapping earlier would test an
      // ordinary skip.
      await expect.poll(async () => (await ieltsRows(practice)).at(-1)?.state).toBe('userSpeechInProgress');
      await tap(practice.getByTestId('ielts-next'));
      // The answer takes its placeholder's place under the first question; nothing spins and nothing more is asked.
      await expect
        .poll(() => ieltsRows(practice), { timeout: 15_000 })
        .toEqual([
          { sender: 'aiReply', state: 'normal', text: workQuestions[0] },
          { sender: 'userSent', state: 'userVoice', text: standInRecognisedText },
          { sender: 'aiReply', state: 'normal', text: workQuestions[1] },
        ]);
      await chipsSettled(practice);
      await expect.poll(async () => (await standIn.log(studyRecord)).length, { timeout: 15_000 }).toBe(1);
      const after = await storedWhenQuiet(page);
      expectNothingLost(before, after);
      // Stored order differs from shown order here: the second question was written during the
      // wait, before the answer, yet the answer is displayed above it.
      const [asked, answer] = added(before, after).rows.ieltsPracticeRecords;
      expect([asked?.['type'], asked?.['answer'], answer?.['type'], answer?.['ieltsQuestionId']]).toEqual([2, workQuestions[1], 1, firstQuestion?.['ieltsQuestionId']]);
      // Checked again once all writes are done, so that a second follow-up question would be
      // noticed.
      expect((await ieltsRows(practice)).length).toBe(3);
      // The study record pairs the answer with the first question's row.
      const [record] = await standIn.log(studyRecord);
      // The field holds the rows as JSON text. If it is missing, the empty list makes the
      // comparison below fail with a readable difference instead of a parse error.
      const posted = JSON.parse(record?.fields.find((field) => field.name === 'record')?.value ?? '[]') as Record<string, unknown>[];
      expect(posted.map((row) => row['id'])).toEqual([answer?.['id'], firstQuestion?.['id']]);
      // Form fields are text, while the stored id need not be, hence the conversion.
      expect(record?.fields.find((field) => field.name === 'question_id')?.value).toBe(String(firstQuestion?.['ieltsQuestionId']));
    });
  }, 120_000);

  it('leaving in the 2 s pause after an answer: the next question is stored, not spoken, and reopening resumes at it', async () => {
    const { page, standIn } = journey;
    const { home, practice } = await workPractice();

    await journey.step('back tapped in the pause', async () => {
      const before = await storedWhenQuiet(page);
      await recordAnswer(page, practice);
      // This placeholder for the next question marks the pause. Going back before it appears would
      // interrupt the answer instead.
      await expect.poll(async () => (await ieltsRows(practice)).at(-1)?.state, { timeout: 10_000 }).toBe('aiGeneratingInProgress');
      await tap(practice.getByTestId('app-bar-back'));
      await home.and(topPage(page)).waitFor();
      // Taken after leaving, so anything spoken later can only come from the pause running out or
      // from the reopened practice.
      const spokenBefore = await spokenTexts(standIn);
      // The pause ends after the page has gone.
      await expect
        .poll(async () => added(before, await readStored(page)).rows.ieltsPracticeRecords.length, { timeout: 10_000 })
        .toBe(2);
      // The follow-up question is stored although its page has gone; this snapshot also supplies
      // the ids compared after reopening.
      const after = await storedWhenQuiet(page);
      expectNothingLost(before, after);
      expect(added(before, after).rows.ieltsPracticeRecords.map((row) => [row['type'], row['answer']])).toEqual([
        [1, standInRecognisedText],
        [2, workQuestions[1]],
      ]);
      // Quiet storage has passed by now, so speech started when the pause ended would already be
      // in the log.
      expect(await spokenTexts(standIn)).toEqual(spokenBefore);

      const reopened = await openWorkTopic(page, home);
      await expect.poll(async () => (await ieltsRows(reopened)).at(-1)).toEqual({ sender: 'aiReply', state: 'normal', text: workQuestions[1] });
      // Skips what was spoken earlier and expects exactly one new text: the question is spoken
      // once, on return.
      await expect.poll(async () => (await spokenTexts(standIn)).slice(spokenBefore.length), { timeout: 10_000 }).toEqual([workQuestions[1]]);
      // Nothing more is stored; the speech spoken on reopening is kept with the question's row.
      const reopenedState = await storedWhenQuiet(page);
      // Compared with the snapshot from before the answer, which lacks the two new rows. Their
      // gaining a voice file on reopening therefore doesn't count as a change.
      expectNothingLost(before, reopenedState);
      const rows = added(before, reopenedState).rows.ieltsPracticeRecords;
      // The same ids mean that the waiting question was resumed, not stored a second time.
      expect(rows.map((row) => row['id'])).toEqual(added(before, after).rows.ieltsPracticeRecords.map((row) => row['id']));
      expect(typeof rows.at(-1)?.['aiVoice']).toBe('string');
    });
  }, 120_000);
});

describe('faults around the IELTS home', () => {
  const journey = useJourney('ielts home faults');

  it('failed chips, topic lists, questions and study history show their fallback and lose nothing stored', async () => {
    const { page, standIn } = journey;
    const toasts = await recordToasts(page);
    const { home } = await withPracticeHistory(journey);
    journey.allowConsoleErrors(/status of 500/);
    await journey.step('back on the home', async () => {
      // The shared set-up ends inside the practice, while the steps below work on the home.
      await tap(practicePage(page).getByTestId('app-bar-back'));
      await home.and(topPage(page)).waitFor();
    });
    const part1 = home.getByTestId('ielts-tab-part1');
    const chips = part1.getByTestId('ielts-chip');
    const loadState = part1.getByTestId('load-state-layout');

    // These requests are silent, so the slow reply can join the list although it has no toast text
    // of its own.
    for (const fault of [...requestFaults, tooSlow]) {
      await journey.step(`a chip's topic list: ${fault.name}`, async () => {
        const before = await readStored(page);
        const seen = toasts().length;
        const asked = (await standIn.log(ielts('GetIeltsList'))).length;
        // A fault has a reply, a delay or neither part of the other: for the slow one the reply is
        // undefined and the route's own answer comes after 11 seconds, past the 10 second
        // time-out.
        await standIn.script({ path: ielts('GetIeltsList'), reply: fault.reply, delayMs: fault.delayMs });
        // The first chip's list is already on screen; choosing the second forces a new request.
        await tap(chips.nth(1));
        await expect.poll(async () => (await standIn.log(ielts('GetIeltsList'))).length).toBe(asked + 1);
        // Silent: no tips and no rows, the empty state.
        await expect.poll(() => loadState.getAttribute('data-state'), { timeout: 15_000 }).toBe('empty');
        expect(await part1.getByTestId('empty-widget').textContent()).toContain('暂无数据');
        expect([await part1.getByTestId('ielts-tip').count(), toasts().slice(seen)]).toEqual([0, []]);
        // Going back to the first chip restores the two topic rows, which the next round and the
        // steps after it tap by position.
        await tap(chips.first());
        await expect.poll(() => part1Rows(home).count()).toBe(2);
        expectNothingLost(before, await readStored(page));
      });
    }

    for (const fault of [...requestFaults, tooSlow]) {
      await journey.step(`a topic's questions: ${fault.name}`, async () => {
        const before = await readStored(page);
        const seen = toasts().length;
        const asked = (await standIn.log(ielts('GetIeltsQuestions'))).length;
        await standIn.script({ path: ielts('GetIeltsQuestions'), reply: fault.reply, delayMs: fault.delayMs });
        // "Work or studies" has rows stored on the device, yet its questions are still requested,
        // and a failure keeps the practice from opening.
        await tap(part1Rows(home).nth(1));
        await expect.poll(async () => (await standIn.log(ielts('GetIeltsQuestions'))).length).toBe(asked + 1);
        // Silent: the overlay goes and nothing opens.
        await expect.poll(() => page.getByTestId('toast-loading').count(), { timeout: 15_000 }).toBe(0);
        // A page or toast that must not come gives no sign: only time shows that none came.
        await page.waitForTimeout(500);
        // The home is still on top, no practice exists anywhere in the page, and nothing was
        // announced.
        expect([await home.and(topPage(page)).count(), await page.getByTestId('page-ielts-practice').count(), toasts().slice(seen)]).toEqual([1, 0, []]);
        expect(added(before, await readStored(page)).rows.ieltsPracticeRecords).toEqual([]);
      });
    }

    await journey.step('a topic practised elsewhere: its undecodable study record is left out, its question asked and stored', async () => {
      const before = await readStored(page);
      // "Hometown" has no local rows yet, so what it shows first comes from the study history on
      // the server.
      await tap(part1Rows(home).first());
      const practice = practicePage(page);
      await practice.waitFor();
      // Of the two records kept for "Hometown", only the readable one shows; its question is asked again.
      await expect.poll(() => ieltsRows(practice)).toEqual([
        { sender: 'aiReply', state: 'normal', text: 'Where is your hometown?' },
        { sender: 'userSent', state: 'userVoice', text: 'My hometown is Hangzhou, a beautiful city in the east of China.' },
        { sender: 'aiReply', state: 'normal', text: 'Where is your hometown?' },
      ]);
      const after = await storedWhenQuiet(page);
      expectNothingLost(before, after);
      // Only the newly asked question is written. The two rows shown from the server's record are
      // not copied into local storage.
      const asked = added(before, after).rows.ieltsPracticeRecords;
      expect(asked.map((row) => [row['type'], row['ieltsId'], row['answer']])).toEqual([[2, 101, 'Where is your hometown?']]);
      // The next step needs the topic without local rows again.
      await changeStoredHistory(page, `DELETE FROM ieltsPracticeRecords WHERE id = ${String(asked[0]?.['id'])}`);
      // After the change the app is back at its chat tab, so the home has to be opened again.
      await chatTab(page).waitFor({ timeout: 20_000 });
      // The returned locator isn't needed: locators are looked up anew at each use, so the one
      // already held finds the reopened home.
      await reopenHome(page);
    });

    await journey.step('its study history fails: the first question is asked', async () => {
      const before = await readStored(page);
      const seen = toasts().length;
      // With neither local rows nor a server history, the topic has to begin as if it had never
      // been practised.
      await standIn.script({ path: ielts('GetStudyProgress'), reply: serverError });
      await tap(part1Rows(home).first());
      const practice = practicePage(page);
      await practice.waitFor();
      await expect.poll(() => ieltsRows(practice)).toEqual([{ sender: 'aiReply', state: 'normal', text: 'Where is your hometown?' }]);
      expect(await practice.getByTestId('message-top-tip').textContent()).toBe('正在练习Part 1：Hometown');
      // Unlike the lists and questions above, this request is not silent, yet the practice opens
      // all the same.
      await expect.poll(() => toasts().slice(seen)).toEqual([networkError]);
      const after = await storedWhenQuiet(page);
      expectNothingLost(before, after);
      expect(added(before, after).rows.ieltsPracticeRecords.map((row) => row['answer'])).toEqual(['Where is your hometown?']);
      // The last step starts by leaving the home, so it must be on top again.
      await tap(practice.getByTestId('app-bar-back'));
      await home.and(topPage(page)).waitFor();
    });

    await journey.step('the chips fail: both tabs are empty, silently', async () => {
      const before = await readStored(page);
      const seen = toasts().length;
      // The chips were loaded when the home opened; only leaving and reopening it asks for them
      // again.
      await tap(home.getByTestId('app-bar-back'));
      await chatTab(page).waitFor();
      // Scripted twice so that the failure reaches both tabs checked below.
      await standIn.script({ path: ielts('GetTabsList'), reply: serverError, times: 2 });
      const again = await reopenHome(page);
      for (const tab of ['part1', 'part23']) {
        const shown = again.getByTestId(`ielts-tab-${tab}`);
        await expect.poll(() => shown.getByTestId('load-state-layout').getAttribute('data-state')).toBe('empty');
        expect(await shown.getByTestId('ielts-chip').count()).toBe(0);
      }
      expect(toasts().slice(seen)).toEqual([]);
      expectNothingLost(before, await readStored(page));
    });
  }, 240_000);
});

describe('faults around an IELTS session', () => {
  const journey = useJourney('ielts session faults');

  it('a 401 mid-answer, the app closed mid-answer and an undecodable row keep every stored row', async () => {
    const { page, standIn } = journey;
    const { practice } = await withPracticeHistory(journey);
    // The baseline for the first two steps, neither of which may add a row. The set-up has already
    // waited for storage to settle, so a plain read is enough.
    const history = await readStored(page);
    const storedTexts = history.rows.ieltsPracticeRecords.map((row) => row['answer']);
    const shownTexts = async (conversation: Locator) => (await ieltsRows(conversation)).map((row) => row.text);

    await journey.step('the speech-to-text answers 401: signed out, and signed in again the practice is intact', async () => {
      await standIn.script({ path: speechToText, reply: failure(401, '登录状态失效，请重新登录') });
      await recordAnswer(page, practice);
      await onlyPage(page, 'page-login');
      await signInOnLoginPage(page, finishedPhone);
      await chatTab(page).waitFor({ timeout: 15_000 });
      // Signing in ends on the chat tab, so the practice is reached again through the home.
      const reopened = await openWorkTopic(page, await reopenHome(page));
      await expect.poll(() => shownTexts(reopened)).toEqual(storedTexts);
      const after = await storedWhenQuiet(page);
      expectNothingLost(history, after);
      // The recording cut off by the 401 leaves no half-finished row behind.
      expect(added(history, after).rows.ieltsPracticeRecords).toEqual([]);
    });

    // Reloading breaks off requests in flight, which the browser may report as console errors.
    journey.allowConsoleErrors(/ERR_ABORTED|ERR_CONNECTION/);
    await journey.step('the app closed while an answer is transcribed', async () => {
      // Continues in the practice that the step before left open.
      const reopened = practicePage(page);
      // Long enough for the reload to come while the transcription is still pending.
      await standIn.script({ path: speechToText, delayMs: 5000 });
      await recordAnswer(page, reopened);
      await expect.poll(async () => (await ieltsRows(reopened)).at(-1)?.state).toBe('userSpeechInProgress');
      // Discards what the page holds in memory, so only stored rows can bring the practice back.
      await page.reload();
      await chatTab(page).waitFor({ timeout: 15_000 });
      const after = await storedWhenQuiet(page);
      expectNothingLost(history, after);
      // An answer becomes a row only once its text is known, so closing the app before that leaves
      // nothing to store.
      expect(added(history, after).rows.ieltsPracticeRecords).toEqual([]);
      // Opened once: the poll waits for its rows, and a second opening from under the practice could not tap the chip.
      const reopenedAgain = await openWorkTopic(page, await reopenHome(page));
      await expect.poll(() => shownTexts(reopenedAgain)).toEqual(storedTexts);
    });

    await journey.step('the app reopened on a practice history with a row that cannot be decoded', async () => {
      // Index 1 is the answer between the two questions. Damaging a row in the middle shows that
      // those on both sides still load.
      const answerRow = history.rows.ieltsPracticeRecords[1];
      await changeStoredHistory(page, `UPDATE ieltsPracticeRecords SET messageType = 'broken' WHERE id = ${String(answerRow?.['id'])}`);
      await chatTab(page).waitFor({ timeout: 20_000 });
      const damaged = await readStored(page);
      // The app has started on the damaged history and must neither repair nor drop the row. This
      // snapshot replaces the earlier baseline, from which the changed row would differ.
      expect(damaged.rows.ieltsPracticeRecords.find((row) => row['id'] === answerRow?.['id'])?.['messageType']).toBe('broken');
      const reopened = await openWorkTopic(page, await reopenHome(page));
      // The other rows show; the topic resumes at its newest question without storing a new one.
      await expect.poll(() => shownTexts(reopened)).toEqual(storedTexts.filter((_text, index) => index !== 1));
      expectNothingLost(damaged, await storedWhenQuiet(page));
      expect(added(damaged, await readStored(page)).rows.ieltsPracticeRecords).toEqual([]);
    });
  }, 180_000);
});

describe('faults in a mock exam', () => {
  const journey = useJourney('ielts exam faults');
  const failedDraw = '模拟考试抽题失败，请重试';
  const failedSubmission = '考试结果提交失败';

  it('a failed start, draw or submission opens nothing and shows no score; the app closed mid-exam keeps its rows', async () => {
    const { page, standIn } = journey;
    // The request layer's 2 s without a second error toast is the app's own delay: the clock skips it.
    await page.clock.install();
    // Installed after the clock and before the first screen, so the list covers the whole test.
    const toasts = await recordToasts(page);
    const home = await openIeltsHomeFromChat(page);
    journey.allowConsoleErrors(/status of 500|ERR_ABORTED|ERR_CONNECTION/);
    const examPage = () => page.getByTestId('page-ielts-exam').and(topPage(page));
    // The draw is scripted on each start, which fixes the sections and lets a step choose its own
    // limits.
    const startExam = async (draw = shortExamDraw({ part1: 60, prepare: 30, speak: 60, part3: 60 })) => {
      await standIn.script({ path: ielts('ExtractQuestion'), reply: envelope(draw) });
      await tap(homePage(page).getByTestId('ielts-start-exam'));
      const exam = examPage();
      // An exam opens with two question rows, where a practice opens with one.
      await settledRows(exam, 2);
      return exam;
    };

    // Four faults on two requests give eight steps. A failed start shows the request layer's toast
    // alone; a failed draw adds the exam's own message after it.
    const startFaults = [
      ...requestFaults.map((fault) => ({ ...fault, request: 'start', path: ielts('StartIeltsExam'), toasts: [fault.toast] })),
      ...requestFaults.map((fault) => ({ ...fault, request: 'draw', path: ielts('ExtractQuestion'), toasts: [fault.toast, failedDraw] })),
    ];
    for (const fault of startFaults) {
      await journey.step(`the exam's ${fault.request}: ${fault.name}`, async () => {
        const before = await readStored(page);
        // Past the 2 s in which the request layer shows no second error.
        await page.clock.fastForward(2000);
        // Counted after the clock has moved on, so toasts from the round before are left out.
        const seen = toasts().length;
        await standIn.script({ path: fault.path, reply: fault.reply });
        await tap(home.getByTestId('ielts-start-exam'));
        await expect.poll(() => toasts().slice(seen)).toEqual(fault.toasts);
        // No overlay, no exam page and the home on top: the user can simply tap again.
        expect([await page.getByTestId('toast-loading').count(), await page.getByTestId('page-ielts-exam').count(), await home.and(topPage(page)).count()]).toEqual([0, 0, 1]);
        expectNothingLost(before, await readStored(page));
        expect(added(before, await readStored(page)).rows.ieltsExamRecords).toEqual([]);
      });
    }

    await journey.step('the app closed mid-exam, while an answer is transcribed', async () => {
      const exam = await startExam();
      await recordAnswer(page, exam);
      await chipsSettled(exam);
      // An answer adds three rows, itself and two questions: 2 + 3 = 5.
      await settledRows(exam, 5);
      const before = await storedWhenQuiet(page);
      // The opening pair of questions, the answer, then the pair that follows it.
      expect(before.rows.ieltsExamRecords.map((row) => row['type'])).toEqual([2, 2, 1, 2, 2]);
      await standIn.script({ path: speechToText, delayMs: 5000 });
      await recordAnswer(page, exam);
      await expect.poll(async () => (await ieltsRows(exam)).at(-1)?.state).toBe('userSpeechInProgress');
      await page.reload();
      await chatTab(page).waitFor({ timeout: 15_000 });
      const after = await storedWhenQuiet(page);
      expectNothingLost(before, after);
      expect(added(before, after).rows.ieltsExamRecords).toEqual([]);
      // Not resumed: the app starts as usual.
      expect(await page.getByTestId('page-ielts-exam').count()).toBe(0);
    });

    await journey.step('an analysis that fails again at the submission: nothing is sent, no score shows', async () => {
      // The reload left the app at the chat tab.
      await reopenHome(page);
      // Scripted before the exam starts, so that it meets the first answer's analysis; the answers
      // after it are analysed normally.
      await standIn.script({ path: feedbackPaths.pronunciation, reply: failure(500, '服务繁忙') });
      // The short preparation lets the third answer be recorded without a long wait.
      const exam = await startExam(shortExamDraw({ part1: 60, prepare: 1, speak: 60, part3: 60 }));
      for (let answers = 1; answers <= 3; answers++) {
        await recordAnswer(page, exam);
        // Counts only answers that have their text; a placeholder still in progress has another
        // state.
        await expect.poll(async () => (await ieltsRows(exam)).filter((row) => row.sender === 'userSent' && row.state === 'userVoice').length, { timeout: 15_000 }).toBe(answers);
        // Settles at 5 rows after the first answer and 8 after the second. The third ends the
        // exam, so no further questions are awaited.
        if (answers < 3) await settledRows(exam, 2 + answers * 3);
      }
      // Finishing is tested only once the exam itself has ended, not halfway through.
      await expect.poll(() => exam.getByTestId('ielts-exam-clock').textContent()).toBe('考试结束');
      // Items run newest first, so the last one with a feedback row is the first answer, the one
      // whose analysis failed.
      const first = exam.getByTestId('ielts-item').filter({ has: page.getByTestId('feedback-row') }).last();
      await expect.poll(() => first.getByTestId('pronounce-chip').getAttribute('data-state'), { timeout: 15_000 }).toBe('failed');
      const before = await storedWhenQuiet(page);
      // Moves past the span in which a second error toast would be held back, so the next message
      // can appear.
      await page.clock.fastForward(2000);
      const seen = toasts().length;
      // The submission asks for the missing score again, and that fails too.
      await standIn.script({ path: feedbackPaths.pronunciation, reply: failure(500, '服务繁忙') });
      await tap(exam.getByTestId('ielts-exam-finish'));
      // Only the exam's message is expected: the failed analysis behind it is not announced
      // separately.
      await expect.poll(() => toasts().slice(seen), { timeout: 15_000 }).toEqual([failedSubmission]);
      // The missing score stops the submission before the request that ends the exam, and the exam
      // stays open for another try.
      expect([(await standIn.log(ielts('EndIeltsExam'))).length, await page.getByTestId('page-ielts-exam-result').count(), await exam.count()]).toEqual([0, 0, 1]);
      expect(await first.getByTestId('pronounce-chip-score').count()).toBe(0);
      expectNothingLost(before, await storedWhenQuiet(page));
    });

    await journey.step('the submission fails, then goes through with every analysis', async () => {
      // The same exam is still open from the step before, with one analysis missing.
      const exam = examPage();
      const before = await readStored(page);
      await page.clock.fastForward(2000);
      const seen = toasts().length;
      // This time only the final request fails. The missing pronunciation analysis is no longer
      // scripted to fail, so the retry can fetch it.
      await standIn.script({ path: ielts('EndIeltsExam'), reply: serverError });
      await tap(exam.getByTestId('ielts-exam-finish'));
      // The log was at zero after the step before, so one entry means that the analyses are
      // complete and the submission went out.
      await expect.poll(async () => (await standIn.log(ielts('EndIeltsExam'))).length, { timeout: 15_000 }).toBe(1);
      // Checks that the message is among the toasts, since the request layer may show its own
      // beside it.
      await expect.poll(() => toasts().slice(seen)).toContain(failedSubmission);
      expect([await page.getByTestId('page-ielts-exam-result').count(), await exam.count()]).toEqual([0, 1]);
      // The retried analysis was written to its row; nothing else changed.
      const after = await storedWhenQuiet(page);
      // Pairs rows by id and compares their JSON text; what remains are the earlier versions of
      // rows that changed.
      const changed = before.rows.ieltsExamRecords.filter((row) => JSON.stringify(row) !== JSON.stringify(after.rows.ieltsExamRecords.find((other) => other['id'] === row['id'])));
      // Exactly one row changed, and before the retry it had its text but no pronunciation result.
      expect(changed.map((row) => [row['answer'], row['userPronunciation']])).toEqual([[standInRecognisedText, null]]);
      // That row is taken out of the baseline because its change is wanted; the others must still
      // be unchanged.
      expectNothingLost({ ...before, rows: { ...before.rows, ieltsExamRecords: before.rows.ieltsExamRecords.filter((row) => !changed.includes(row)) } }, after);

      await page.clock.fastForward(2000);
      await tap(exam.getByTestId('ielts-exam-finish'));
      const result = page.getByTestId('page-ielts-exam-result').and(topPage(page));
      await result.waitFor({ timeout: 15_000 });
      // The total appears only after a submission that went through, the one case in this test
      // that may show a score.
      expect(await result.getByTestId('exam-total-score').textContent()).toBe('6.5');
      expectNothingLost(after, await readStored(page));
    });
  }, 240_000);
});
