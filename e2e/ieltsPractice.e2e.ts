import { describe, expect, it } from 'vitest';
import { standInRecognisedText } from '../server/routes/chat';
import { useApp } from './support/app';
import { chipsSettled, ieltsRows, openIeltsHomeFromChat, recordAnswer, spokenTexts, topPage } from './support/ielts';
import { tap } from './support/signIn';

const journey = 'Describe a memorable journey you have made. You should say where you went, who you went with, what you did, and explain why it was memorable.';
const abroad = 'Why do people like to travel abroad?';

describe('IELTS practice in Chromium', () => {
  const app = useApp({ microphone: 'granted' });

  it('asks and speaks a Part 2&3 question, takes a recorded answer with its chips, asks the next one, and resumes where it was left', async () => {
    const { page, standIn } = app;
    const home = await openIeltsHomeFromChat(page);
    await home.getByTestId('ielts-parts').getByText('Part 2&3').click();
    const row = home.getByTestId('ielts-tab-part23').getByTestId('ielts-topic-row').first();
    await expect.poll(() => row.getByTestId('ielts-topic-badge').textContent()).toBe('去练习0/3');
    await tap(row);

    const practice = page.getByTestId('page-ielts-practice').and(topPage(page));
    await practice.waitFor();
    expect(await practice.getAttribute('data-ielts-ids')).toBe('201,202');
    await expect.poll(() => ieltsRows(practice)).toEqual([{ sender: 'aiReply', state: 'normal', text: journey }]);
    expect(await practice.getByTestId('message-top-tip').textContent()).toBe('正在练习Part 2&3：Describe a memorable journey');
    await expect.poll(() => spokenTexts(standIn), { timeout: 10_000 }).toContain(journey);

    expect(await practice.getByTestId('ielts-talk-bar').textContent()).toBe('点击说话');
    await recordAnswer(page, practice);
    // The third row is a passing state, there just until the next question arrives. Waiting for
    // the chips has to come later, or this row could be missed.
    await expect.poll(() => ieltsRows(practice)).toEqual([
      { sender: 'aiReply', state: 'normal', text: journey },
      { sender: 'userSent', state: 'userVoice', text: standInRecognisedText },
      { sender: 'aiReply', state: 'aiGeneratingInProgress', text: '' },
    ]);
    // The clock starts when the loading row has been seen, slightly after the answer itself. With
    // a pause of about 2000 ms, a poll that notices it 300 ms late still leaves 1700 ms, above the
    // bound of 1500 ms.
    const answered = Date.now();
    await expect.poll(() => practice.getByTestId('ai-loading').textContent()).toBe('准备练习下一题...');
    await expect.poll(async () => (await ieltsRows(practice)).at(-1)?.text, { timeout: 6000 }).toBe(abroad);
    // The next question follows about two seconds after the answer.
    expect(Date.now() - answered).toBeGreaterThan(1500);
    await chipsSettled(practice);
    // The first two fields are the topic and the question; the recorded conversation after them is
    // not compared. One entry in the list means that the answer was stored once.
    await expect.poll(async () => (await standIn.log('/api/v1/ielts/StudyRecord')).map((request) => request.fields.slice(0, 2).map((field) => field.value))).toEqual([['201', '20101']]);
    await expect.poll(() => spokenTexts(standIn), { timeout: 10_000 }).toContain(abroad);

    // The topic sheet marks the answered question.
    await tap(practice.getByTestId('ielts-topic'));
    const marks = page.getByTestId('topic-sheet-question').locator('[data-studied]');
    // The sheet lists the questions of both partner topics together, which is why there are three
    // marks for the badge's total of 3.
    await expect.poll(() => marks.evaluateAll((items) => items.map((item) => item.getAttribute('data-studied')))).toEqual(['true', 'false', 'false']);
    await page.getByTestId('sheet-close').click();
    // The sheet has to be gone before the next tap, which goes to the page beneath it.
    await page.getByTestId('topic-sheet-list').waitFor({ state: 'detached' });

    await tap(practice.getByTestId('app-bar-back'));
    const badge = home.getByTestId('ielts-tab-part23').getByTestId('ielts-topic-row').first().getByTestId('ielts-topic-badge');
    await expect.poll(() => badge.textContent()).toBe('练习中1/3');

    // Reopened: the stored conversation comes back, nothing new is stored, the newest question is spoken again.
    await tap(home.getByTestId('ielts-tab-part23').getByTestId('ielts-topic-row').first());
    await practice.waitFor();
    // Coming back yields the same three rows without a loading row, so the practice goes on with
    // the question still open and does not ask the first one again.
    await expect.poll(() => ieltsRows(practice)).toEqual([
      { sender: 'aiReply', state: 'normal', text: journey },
      { sender: 'userSent', state: 'userVoice', text: standInRecognisedText },
      { sender: 'aiReply', state: 'normal', text: abroad },
    ]);
    // The document holds the newest row first, while `ieltsRows` lists the oldest first. So
    // `first()` is the open question, and `nth(2)` further down is the oldest one, which must stay
    // silent.
    const newestVoice = practice.getByTestId('ielts-item').first().getByTestId('voice-button').locator('img');
    await expect.poll(() => newestVoice.getAttribute('data-playing'), { timeout: 10_000 }).toBe('true');
    expect(await practice.getByTestId('ielts-item').nth(2).getByTestId('voice-button').locator('img').getAttribute('data-playing')).toBe('false');
  });

  it('opens the reference-answer tool for the question of its row', async () => {
    const { page } = app;
    const home = await openIeltsHomeFromChat(page);
    await tap(home.getByTestId('ielts-tab-part1').getByTestId('ielts-topic-row').nth(1));
    const practice = page.getByTestId('page-ielts-practice').and(topPage(page));
    // The tool button belongs to a question's row, so the row has to be there before the tap.
    await expect.poll(async () => (await ieltsRows(practice)).length).toBe(1);
    await tap(practice.getByTestId('reference-answer'));
    const tool = page.getByTestId('page-tools').and(topPage(page));
    await tool.waitFor();
    // The tool must receive the text of the question whose button was tapped, not just open.
    expect([await tool.getAttribute('data-tool'), await tool.getByTestId('tools-question').textContent()]).toEqual(['ieltsAnswer', 'Do you work or are you a student?']);
  });
});
