import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { envelope } from '../../server/http/Reply';
import { standInRecognisedText } from '../../server/routes/chat';
import { shortExamDraw } from '../../server/routes/ieltsExam';
import { chipsSettled, ieltsRows, openIeltsHomeFromChat, recordAnswer, recordFrom, settledRows, spokenTexts, topPage } from '../support/ielts';
import { tap } from '../support/signIn';
import { useJourney } from './support/journey';
import { added, expectNothingLost, readStored, type StoredState } from './support/storedState';

/**
 * In the order the practice asks them: the first on opening, the second after the first answer,
 * the third after the second. They are compared whole with rows and spoken texts, so each must
 * equal what the app receives to the character.
 */
const questions = [
  'Describe a memorable journey you have made. You should say where you went, who you went with, what you did, and explain why it was memorable.',
  'Why do people like to travel abroad?',
  'How has tourism changed your country?',
];

/** What is stored once every examiner row of the practice has its speech file (written after its row). */
async function storedWhenSpoken(page: Page): Promise<StoredState> {
  // Overwritten by each poll, so what is returned is the very read that satisfied the condition,
  // not a later one.
  let state: StoredState | undefined;
  await expect
    .poll(
      async () => {
        state = await readStored(page);
        // Counts examiner rows still without speech. A store with no such row also gives 0, so
        // callers first wait until the question shows on the page.
        return state.rows.ieltsPracticeRecords.filter((row) => row['type'] === 2 && row['aiVoice'] === null).length;
      },
      { timeout: 15_000 },
    )
    .toBe(0);
  if (!state) throw new Error('nothing read');
  return state;
}

describe('IELTS', () => {
  const journey = useJourney('ielts');

  it('a Part 2&3 practice answered by voice and by a reference answer read aloud, then a short mock exam through its result, transcript and history', async () => {
    const { page, standIn } = journey;
    let home = page.locator('none');
    await journey.step('the IELTS home from the chat tab', async () => {
      home = await openIeltsHomeFromChat(page);
    });

    // Locators are looked up afresh at each use, so this can be built before the page opens. It
    // matches only while the practice is also the top page, which makes waiting for it a wait for
    // pages above it to go.
    const practice = page.getByTestId('page-ielts-practice').and(topPage(page));
    await journey.step('a Part 2&3 topic: the examiner asks and speaks', async () => {
      await home.getByTestId('ielts-parts').getByText('Part 2&3').click();
      await tap(home.getByTestId('ielts-tab-part23').getByTestId('ielts-topic-row').first());
      await expect.poll(() => ieltsRows(practice), { timeout: 10_000 }).toEqual([{ sender: 'aiReply', state: 'normal', text: questions[0] }]);
      await expect.poll(() => spokenTexts(standIn), { timeout: 10_000 }).toContain(questions[0]);
    });

    // Taken once the first question has its speech file, so that the snapshot holds both and the
    // next step's additions begin with the user's answer.
    const asked = await storedWhenSpoken(page);
    await journey.step('an answer is scored, stored with its recording, and the next question asked and spoken', async () => {
      await recordAnswer(page, practice);
      await expect.poll(async () => (await ieltsRows(practice)).at(-1), { timeout: 10_000 }).toEqual({ sender: 'aiReply', state: 'normal', text: questions[1] });
      expect((await ieltsRows(practice))[1]).toEqual({ sender: 'userSent', state: 'userVoice', text: standInRecognisedText });
      await chipsSettled(practice);
      await expect.poll(() => spokenTexts(standIn), { timeout: 10_000 }).toContain(questions[1]);

      const stored = await readStored(page);
      expectNothingLost(asked, stored);
      // Relies on the order of storing: the user's answer first, the examiner's next question
      // second. If a row is absent, the optional chaining below yields undefined and the
      // comparison fails with both lists printed.
      const [answer, next] = added(asked, stored).rows.ieltsPracticeRecords;
      // An examiner's row keeps the question it asked in `answer`, so the second pair is 20201
      // with the question text, while the first is 20101 with the recognised speech.
      expect([answer?.['ieltsQuestionId'], answer?.['answer'], next?.['ieltsQuestionId'], next?.['answer']]).toEqual([20101, standInRecognisedText, 20201, questions[1]]);
      expect(stored.files.map((file) => file.path)).toContain(answer?.['userRecordFilePath']);
      // The three analyses the chips show are written to the answer's row.
      await expect
        .poll(async () => {
          // Read again by id, since the scores reach the row after it was added. Only their type
          // is checked: a score still null gives 'object' and a missing row gives 'undefined', and
          // both keep the poll going.
          const row = (await readStored(page)).rows.ieltsPracticeRecords.find((found) => found['id'] === answer?.['id']);
          return [row?.['userPronounceFraction'], row?.['userGrammarFraction'], row?.['userTypicalFraction']].map((score) => typeof score);
        })
        .toEqual(['number', 'number', 'number']);
    });

    const answered = await storedWhenSpoken(page);
    await journey.step('a reference answer read aloud from its sheet answers its question', async () => {
      // The first item on the page is the newest row, whereas `ieltsRows` lists the oldest first.
      // That is why the tool opened here must show the second question, not the first.
      await tap(practice.getByTestId('ielts-item').first().getByTestId('reference-answer'));
      const tool = page.getByTestId('page-tools').and(topPage(page));
      await tool.waitFor();
      expect(await tool.getByTestId('tools-question').textContent()).toBe(questions[1]);
      await tap(tool.getByTestId('tools-action'));
      const sheet = page.getByTestId('ielts-answer-sheet');
      await sheet.getByTestId('sheet-row').first().waitFor({ timeout: 10_000 });
      await recordFrom(page, sheet.getByTestId('follow-read').first());
      // Recording from the sheet has to lead back to the practice without a tap on any back
      // button; the sheet must be gone as well.
      await practice.waitFor({ timeout: 10_000 });
      await expect.poll(() => page.getByTestId('ielts-answer-sheet').count()).toBe(0);
      // Skips the three rows already checked: first question, first answer, second question. What
      // is left must be exactly the new answer and the third question.
      await expect.poll(async () => (await ieltsRows(practice)).slice(3), { timeout: 10_000 }).toEqual([
        { sender: 'userSent', state: 'userVoice', text: standInRecognisedText },
        { sender: 'aiReply', state: 'normal', text: questions[2] },
      ]);
      await chipsSettled(practice);
      const stored = await readStored(page);
      expectNothingLost(answered, stored);
      const [answer] = added(answered, stored).rows.ieltsPracticeRecords;
      expect([answer?.['ieltsQuestionId'], answer?.['answer']]).toEqual([20201, standInRecognisedText]);
      expect(stored.files.map((file) => file.path)).toContain(answer?.['userRecordFilePath']);
    });

    await journey.step('back home, the topic shows its progress', async () => {
      // Leaving drops speech still on its way: the last question is spoken and stored first.
      await storedWhenSpoken(page);
      await tap(practice.getByTestId('app-bar-back'));
      await home.and(topPage(page)).waitFor();
      // Two of the three questions are answered. The third has been asked and spoken but has no
      // answer, so it does not count towards the progress.
      await expect.poll(() => home.getByTestId('ielts-tab-part23').getByTestId('ielts-topic-row').first().getByTestId('ielts-topic-badge').textContent()).toBe('练习中2/3');
    });

    const practised = await storedWhenSpoken(page);
    // Scripted before the start button is tapped, so that the exam draws this short set, which
    // leaves one question to answer in each part.
    await standIn.script({ path: '/api/v1/ielts/ExtractQuestion', reply: envelope(shortExamDraw()) });
    const exam = page.getByTestId('page-ielts-exam').and(topPage(page));
    await journey.step('a short mock exam: each part answered against its clock', async () => {
      await tap(home.getByTestId('ielts-start-exam'));
      const clock = exam.getByTestId('ielts-exam-clock');
      // Row counts carry the exam forward: 2 rows before the first answer, that answer and two
      // rows of Part 2 make 5, the next answer and two rows of Part 3 make 8.
      await expect.poll(async () => (await ieltsRows(exam)).length, { timeout: 10_000 }).toBe(2);
      // Time left and time overrun are both accepted, because Part 1's short time may run out
      // before the poll reads the clock.
      await expect.poll(() => clock.textContent(), { timeout: 8000 }).toMatch(/^Part 1(还剩|已超时)\d+秒$/);
      await recordAnswer(page, exam);
      await chipsSettled(exam);
      // The pattern allows a single digit, so the poll passes only with fewer than ten seconds
      // left: 9秒 matches and 10秒 does not.
      await expect.poll(() => clock.textContent(), { timeout: 8000 }).toMatch(/^Part 2阐述中,还剩\d秒$/);
      // The exam takes an answer only once the part's question is asked.
      await settledRows(exam, 5);
      await recordAnswer(page, exam);
      await chipsSettled(exam);
      await expect.poll(() => clock.textContent(), { timeout: 8000 }).toMatch(/^Part 3还剩\d秒$/);
      // Part 3's question, not only its greeting: the talk bar takes no answer before it is asked.
      await expect.poll(async () => (await ieltsRows(exam)).length, { timeout: 5000 }).toBe(8);
      await recordAnswer(page, exam);
      await expect.poll(() => clock.textContent()).toBe('考试结束');
      await chipsSettled(exam);

      const stored = await readStored(page);
      expectNothingLost(practised, stored);
      // The exam keeps its rows in `ieltsExamRecords`; the practice records must gain nothing from
      // it.
      expect(added(practised, stored).rows.ieltsPracticeRecords).toEqual([]);
      // A recording path tells the user's answers from the other exam rows.
      const answers = stored.rows.ieltsExamRecords.filter((row) => row['userRecordFilePath']);
      expect(answers.map((row) => [row['ieltsPart'], row['ieltsQuestionId'], row['answer']])).toEqual([
        ['part1', 10101, standInRecognisedText],
        ['part2', 20101, standInRecognisedText],
        ['part3', 20201, standInRecognisedText],
      ]);
      const files = new Set(stored.files.map((file) => file.path));
      // `every` would also hold for an empty list; the comparison above has already fixed the list
      // at three answers.
      expect(answers.every((row) => files.has(String(row['userRecordFilePath'])))).toBe(true);
    });

    const result = page.getByTestId('page-ielts-exam-result').and(topPage(page));
    await journey.step('submitted, its result', async () => {
      await tap(exam.getByTestId('ielts-exam-finish'));
      await result.waitFor({ timeout: 15_000 });
      expect(await result.getByTestId('exam-total-score').textContent()).toBe('6.5');
      // The answers travel as JSON text inside one form field. If the request or field is absent,
      // '[]' stands in, so the id comparison fails instead of the parsing.
      const submitted = JSON.parse((await standIn.log('/api/v1/ielts/EndIeltsExam'))[0]?.fields.find((field) => field.name === 'submit')?.value ?? '[]') as { ielts_question_id: number }[];
      expect(submitted.map((item) => item.ielts_question_id)).toEqual([10101, 20101, 20201]);
    });

    await journey.step('its transcript: the three answers under their questions', async () => {
      await tap(result.getByTestId('exam-transcript'));
      const transcript = page.getByTestId('page-ielts-transcript').and(topPage(page));
      await expect.poll(async () => (await ieltsRows(transcript)).filter((row) => row.sender === 'userSent').map((row) => row.text)).toEqual([standInRecognisedText, standInRecognisedText, standInRecognisedText]);
      await tap(transcript.getByTestId('app-bar-back'));
      await result.waitFor();
    });

    await journey.step('its entry in the mock exam history', async () => {
      await tap(result.getByTestId('exam-result-close'));
      // Closing the result leads to the IELTS home, not back to the finished exam page.
      await home.and(topPage(page)).waitFor();
      await tap(home.getByTestId('ielts-mock-history'));
      const card = page.getByTestId('page-ielts-mock-history').and(topPage(page)).getByTestId('mock-history-card').first();
      await expect.poll(() => card.getByTestId('mock-history-score').textContent(), { timeout: 10_000 }).toBe('6.5分');
      const stored = await readStored(page);
      // Compared with the snapshot from before the exam, so this covers the exam, its submission
      // and the visits to result, transcript and history together.
      expectNothingLost(practised, stored);
    });
  }, 180_000);
});
