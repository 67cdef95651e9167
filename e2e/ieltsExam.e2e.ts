import { describe, expect, it } from 'vitest';
import { envelope } from '../server/http/Reply';
import { standInRecognisedText } from '../server/routes/chat';
import { shortExamDraw } from '../server/routes/ieltsExam';
import { useApp } from './support/app';
import { chipsSettled, ieltsRows, openIeltsHomeFromChat, recordAnswer, topPage } from './support/ielts';
import { tap } from './support/signIn';

describe('the IELTS mock exam in Chromium', () => {
  const app = useApp({ microphone: 'granted' });

  it('runs a short exam with its clock, submits it under a blocking overlay, and shows its result, transcript and history', async () => {
    const { page, standIn } = app;
    // One question per part: Part 1 and Part 3 with 4 s, Part 2 with 2 s to prepare and 3 s to speak.
    await standIn.script({ path: '/api/v1/ielts/ExtractQuestion', reply: envelope(shortExamDraw()) });
    const home = await openIeltsHomeFromChat(page);
    await tap(home.getByTestId('ielts-start-exam'));

    // Both conditions must hold for the same element, so this matches the exam page just while it
    // is on top. The locator is resolved anew at each use.
    const exam = page.getByTestId('page-ielts-exam').and(topPage(page));
    await exam.waitFor();
    const clock = exam.getByTestId('ielts-exam-clock');
    const finish = exam.getByTestId('ielts-exam-finish-label');
    // The question follows the greeting by the part's 1 s opening, longer than the poll's default second.
    await expect.poll(() => ieltsRows(exam), { timeout: 5000 }).toEqual([
      { sender: 'aiReply', state: 'normal', text: "Good morning. My name is Emma and I'm your examiner today. Let's begin with some questions about you." },
      { sender: 'aiReply', state: 'normal', text: 'Where is your hometown?' },
    ]);
    expect(await exam.getByTestId('message-top-tip').textContent()).toBe('正在模拟Part 1,限时0分4秒');
    // Running out of time does not end the part: the clock switches to counting the overtime, and
    // the answer recorded below is still taken. The pattern leaves the seconds open because the
    // poll may land on a later one.
    await expect.poll(() => clock.textContent(), { timeout: 8000 }).toMatch(/^Part 1已超时\d+秒$/);
    expect(await clock.evaluate((line) => getComputedStyle(line).color)).toBe('rgb(246, 59, 69)');
    expect(await exam.getByTestId('reference-answer').count()).toBe(0);

    // The finish pill sits in the middle of the bar, level with the title, and does nothing while questions are left.
    const middle = async (testId: string) => {
      // A missing box gives NaN, and NaN is not less than 1, so the comparison below fails instead
      // of passing by accident.
      const box = await exam.getByTestId(testId).boundingBox();
      return box ? box.y + box.height / 2 : Number.NaN;
    };
    // Centres are compared, not tops, because the two elements may differ in height. The tolerance
    // of under 1 px absorbs fractional layout positions.
    expect(Math.abs((await middle('ielts-exam-finish')) - (await middle('app-bar-title')))).toBeLessThan(1);
    await tap(exam.getByTestId('ielts-exam-finish'));
    expect(await finish.getAttribute('data-ready')).toBe('false');

    await recordAnswer(page, exam);
    await chipsSettled(exam);
    // Part 2 shows two countdowns in turn, 2 s to prepare and then 3 s to speak, so these two
    // polls must keep their order and follow the answer without a long pause. One digit is enough
    // for such short limits.
    await expect.poll(() => clock.textContent(), { timeout: 8000 }).toMatch(/^Part 2准备中,还剩\d秒$/);
    await expect.poll(() => clock.textContent(), { timeout: 8000 }).toMatch(/^Part 2阐述中,还剩\d秒$/);
    await recordAnswer(page, exam);
    await chipsSettled(exam);
    await expect.poll(() => clock.textContent(), { timeout: 8000 }).toMatch(/^Part 3还剩\d秒$/);
    // Part 3's question, not only its greeting: the talk bar takes no answer before it is asked.
    await expect.poll(async () => (await ieltsRows(exam)).length, { timeout: 5000 }).toBe(8);
    // Eight rows stand here: greeting, question and answer for Part 1 and again for Part 2, then
    // greeting and question for Part 3. This answer becomes the ninth.
    await recordAnswer(page, exam);
    // The last answer ends the exam by itself; the finish pill has not been tapped since it was
    // found not ready.
    await expect.poll(() => clock.textContent()).toBe('考试结束');
    await chipsSettled(exam);
    expect(await finish.getAttribute('data-ready')).toBe('true');
    expect(await exam.getByTestId('ielts-talk-bar-text').getAttribute('data-enabled')).toBe('false');
    const rows = await ieltsRows(exam);
    expect(rows.filter((row) => row.sender === 'userSent').map((row) => row.text)).toEqual([standInRecognisedText, standInRecognisedText, standInRecognisedText]);
    // Each part's tip names the part's whole time; Part 2's is its 2 s preparation and 3 s speaking.
    expect((await exam.getByTestId('message-top-tip').allTextContents()).reverse()).toEqual(['正在模拟Part 1,限时0分4秒', '正在模拟Part 2,限时0分5秒', '正在模拟Part 3,限时0分4秒']);

    // Under the submission's overlay the back arrow takes no tap.
    await standIn.script({ path: '/api/v1/ielts/EndIeltsExam', delayMs: 1500 });
    // The scripted delay of 1500 ms keeps the overlay up long enough for the 250 ms pause and the
    // click on the arrow.
    await tap(exam.getByTestId('ielts-exam-finish'));
    await page.getByTestId('toast-loading').waitFor();
    const arrow = await exam.getByTestId('app-bar-back').boundingBox();
    if (!arrow) throw new Error('no back arrow');
    await page.waitForTimeout(250);
    // A raw mouse click at the arrow's centre is needed here. A locator click would wait until the
    // arrow can receive the pointer, so it would go through after the overlay had gone and prove
    // nothing.
    await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    // Had the arrow taken the click, the leave dialog's barrier would be in the document.
    expect(await page.getByTestId('center-dialog-barrier').count()).toBe(0);

    const result = page.getByTestId('page-ielts-exam-result').and(topPage(page));
    await result.waitFor({ timeout: 10_000 });
    expect(await result.getByTestId('exam-total-score').textContent()).toBe('6.5');
    expect(await result.getByTestId('exam-criterion-title').allTextContents()).toEqual(['流利度与连贯性', '语法多样性与准确性', '发音', '词汇丰富度']);
    // The answers travel as JSON text inside one form field. If the request or the field is
    // absent, "[]" stands in, so the id comparison below fails with a readable difference instead
    // of a parse error.
    const submitted = JSON.parse((await standIn.log('/api/v1/ielts/EndIeltsExam'))[0]?.fields.find((field) => field.name === 'submit')?.value ?? '[]') as { ielts_question_id: number }[];
    // One id per part, in the order in which the questions were asked.
    expect(submitted.map((item) => item.ielts_question_id)).toEqual([10101, 20101, 20201]);

    await tap(result.getByTestId('exam-transcript'));
    const transcript = page.getByTestId('page-ielts-transcript').and(topPage(page));
    await transcript.waitFor();
    // Nine rows are three parts of greeting, question and answer, oldest first. The missing input
    // card and "more" control below show that the transcript is for reading only.
    const shown = await ieltsRows(transcript);
    expect(shown).toHaveLength(9);
    expect(shown.map((row) => row.sender)).toEqual(['aiReply', 'aiReply', 'userSent', 'aiReply', 'aiReply', 'userSent', 'aiReply', 'aiReply', 'userSent']);
    expect(await transcript.getByTestId('ielts-input-card').count()).toBe(0);
    expect(await transcript.getByTestId('ielts-list-more').count()).toBe(0);

    await tap(transcript.getByTestId('app-bar-back'));
    // Closing the result leads straight to the IELTS home, not back into the finished exam.
    await tap(result.getByTestId('exam-result-close'));
    await home.and(topPage(page)).waitFor();
    await tap(home.getByTestId('ielts-mock-history'));
    const history = page.getByTestId('page-ielts-mock-history').and(topPage(page));
    const cards = history.getByTestId('mock-history-card');
    await expect.poll(() => cards.count()).toBe(5);
    const today = new Date();
    // `getMonth` counts from 0, so January needs the added 1 and the padding to become "01". The
    // parts are in local time; a UTC date could name another day around midnight.
    const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect([await cards.first().getByTestId('mock-history-title').textContent(), await cards.first().getByTestId('mock-history-score').textContent()]).toEqual([`${date}  口语模拟考`, '6.5分']);
    // The newest exam comes first, so this card has to open a result with the same 6.5 as before.
    await tap(cards.first());
    const again = page.getByTestId('page-ielts-exam-result').and(topPage(page));
    await again.waitFor();
    expect(await again.getByTestId('exam-total-score').textContent()).toBe('6.5');
  });

  it('asks before leaving: "取消" keeps the exam, "确定" closes it', async () => {
    const { page, standIn } = app;
    // Part 1 gets 60 in place of the short draw's default, so its time does not run out while the
    // dialog is open.
    await standIn.script({ path: '/api/v1/ielts/ExtractQuestion', reply: envelope(shortExamDraw({ part1: 60 })) });
    const home = await openIeltsHomeFromChat(page);
    await tap(home.getByTestId('ielts-start-exam'));
    const exam = page.getByTestId('page-ielts-exam').and(topPage(page));
    await expect.poll(async () => (await ieltsRows(exam)).length, { timeout: 5000 }).toBe(2);

    // A desktop browser has no hardware back key, so the event is dispatched on the document by
    // hand. The second half of the test reaches the same dialog through the arrow in the app bar.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    const dialog = page.getByTestId('center-dialog-barrier');
    await dialog.waitFor();
    await tap(page.getByTestId('center-dialog-left'));
    await dialog.waitFor({ state: 'detached' });
    // A clock text that changes after "取消" shows that the exam is still running, not merely still
    // drawn.
    const before = await exam.getByTestId('ielts-exam-clock').textContent();
    await expect.poll(() => exam.getByTestId('ielts-exam-clock').textContent()).not.toBe(before);

    await tap(exam.getByTestId('app-bar-back'));
    await tap(page.getByTestId('center-dialog-right'));
    await home.and(topPage(page)).waitFor();
    // Two pages are left, the IELTS home and the one below it, so the exam page has been removed
    // and not just hidden. The poll allows for the removal following the transition.
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(2);
  });
});
