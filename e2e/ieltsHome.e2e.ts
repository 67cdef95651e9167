import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finishedPhone, phoneToken } from '../server/routes/account';
import { useApp } from './support/app';
import { openIeltsHomeFromChat, topPage as top } from './support/ielts';
import { pastTapGuard } from './support/tapGuard';

/**
 * Counts hidden pages too, so the number is the depth of the page stack.
 */
const pageCount = (page: Page) => page.locator('ion-router-outlet > .ion-page').count();
const openHome = openIeltsHomeFromChat;

const tabOf = (page: Page, tab: 'part1' | 'part23') => top(page).getByTestId(`ielts-tab-${tab}`);

/** The rows of a tab as "title badge". */
async function rows(page: Page, tab: 'part1' | 'part23') {
  const list = tabOf(page, tab).getByTestId('ielts-topic-row');
  // Reads the rows in one call inside the page and does not wait for them, so callers poll. An
  // empty list gives [], and a missing title or badge becomes an empty string that shows up in the
  // comparison, as in "Hometown " for a row without its badge.
  return list.evaluateAll((items) =>
    items.map((item) => `${item.querySelector('[data-testid=ielts-topic-title]')?.textContent ?? ''} ${item.querySelector('[data-testid=ielts-topic-badge]')?.textContent ?? ''}`),
  );
}

/** Taps a chip once the tap guard lets a tap through. */
async function selectChip(page: Page, tab: 'part1' | 'part23', name: string) {
  await pastTapGuard(page);
  // `hasText` matches part of a text, so the name must occur in one chip of the tab; with two
  // matches the click would fail.
  await tabOf(page, tab).getByTestId('ielts-chip').filter({ hasText: name }).click();
  // Waiting for the selected mark ensures that a caller's next look at the rows comes after the
  // chip has taken the tap.
  await expect.poll(() => tabOf(page, tab).getByTestId('ielts-chip').filter({ hasText: name }).getAttribute('data-selected')).toBe('true');
}

describe('the IELTS home in Chromium', () => {
  const app = useApp();

  it('shows the notice, the chips and rows of both parts with their tips, and closes the notice at once', async () => {
    const { page, standIn } = app;
    await openHome(page);
    const notice = top(page).getByTestId('ielts-notice');
    await expect.poll(() => notice.getByTestId('ielts-notice-lines').textContent()).toContain('雅思口语9月新题库已上线');

    // A topic with answered questions reads "练习中" and an untouched one "去练习", followed by answered
    // and total questions.
    await expect.poll(() => rows(page, 'part1')).toEqual(['Hometown 练习中2/3', 'Work or studies 去练习0/2']);
    expect(await tabOf(page, 'part1').getByTestId('ielts-chip').allTextContents()).toEqual(['高频', '生活', '工作学习']);
    const tips = tabOf(page, 'part1').getByTestId('ielts-topic-row').first().getByTestId('ielts-tip');
    expect(await tips.evaluateAll((lines) => lines.map((line) => [line.getAttribute('data-icon'), line.textContent]))).toEqual([
      ['text', '🔥本季新题已更新'],
      ['network', '高频考题'],
      ['picture', '考官常问'],
      ['none', '附参考答案'],
    ]);
    // The served picture and the Base64 bytes are both drawn; the broken tip keeps its text in the default colour.
    await expect.poll(() => tips.nth(1).getByTestId('tip-icon-network').getAttribute('data-phase')).toBe('loaded');
    // `naturalWidth` stays 0 for a picture that could not be decoded, so a value above 0 shows
    // that the bytes are a real image.
    await expect.poll(() => tips.nth(2).getByTestId('tip-icon-picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await tips.nth(3).locator('span').last().evaluate((text) => getComputedStyle(text).color)).toBe('rgb(129, 126, 121)');

    await selectChip(page, 'part1', '工作学习');
    // A chip without topics has to show the empty notice, not a blank list.
    await expect.poll(() => tabOf(page, 'part1').getByTestId('empty-widget').textContent()).toBe('暂无数据');

    await top(page).getByTestId('ielts-parts').getByText('Part 2&3').click();
    await expect.poll(() => rows(page, 'part23')).toEqual(['Describe a memorable journey 去练习0/3']);
    await selectChip(page, 'part23', '经历');
    await expect.poll(() => rows(page, 'part23')).toEqual(['Describe a place you would like to visit 去练习0/2']);
    await selectChip(page, 'part23', '地点');
    await expect.poll(() => rows(page, 'part23')).toEqual(['Describe a book you enjoyed 去练习0/2', 'Describe a film you watched recently 去练习0/2']);

    // The answer is held for 1500 ms while the poll below gives up after 1000 ms, so a notice that
    // waited for the server would fail the test. The scripted failure shows that closing does not
    // depend on success either.
    await standIn.script({ path: '/api/v1/ielts/CloseIeltsNotice', delayMs: 1500, reply: { kind: 'envelope', status: 500, message: '服务繁忙', data: null } });
    await pastTapGuard(page);
    await notice.getByTestId('ielts-notice-close').click();
    // Hidden well before the failing close request answers.
    await expect.poll(() => notice.count(), { timeout: 1000 }).toBe(0);
    // The list must hold exactly one POST, so a repeated close request would fail here too.
    await expect.poll(async () => (await standIn.log('/api/v1/ielts/CloseIeltsNotice')).map((request) => request.method)).toEqual(['POST']);
  });

  it('opens a Part 2 topic with its partner once, however often the row is tapped, and shows the new progress back home', async () => {
    const { page, standIn } = app;
    await openHome(page);
    await top(page).getByTestId('ielts-parts').getByText('Part 2&3').click();
    await expect.poll(() => rows(page, 'part23')).toEqual(['Describe a memorable journey 去练习0/3']);

    // The delay of 1200 ms keeps the first tap's request pending, so the second tap still lands on
    // the row and not on the practice page.
    await standIn.script({ path: '/api/v1/ielts/GetIeltsQuestions', delayMs: 1200, reply: { kind: 'envelope', status: 0, message: 'success', data: { part: 2, list: [{ id: 20101, ielts_id: 201, question_id: 20101, question_text: 'Describe a memorable journey you have made.' }] } } });
    const row = tabOf(page, 'part23').getByTestId('ielts-topic-row').first();
    await row.click();
    // Past the tap guard, while the questions are still on their way.
    await pastTapGuard(page);
    // A tap inside the guard's time would be swallowed by the guard. Coming after it, this tap
    // tests that the row itself does not open the practice twice.
    await row.click();
    const practice = page.getByTestId('page-ielts-practice').and(top(page));
    await practice.waitFor();
    // The practice asks the topic's first question once.
    await expect.poll(() => practice.getByTestId('ielts-item').evaluateAll((items) => items.map((item) => item.getAttribute('data-answer')))).toEqual([
      'Describe a memorable journey you have made.',
    ]);
    expect(await practice.getAttribute('data-ielts-ids')).toBe('201,202');
    expect(await practice.getByTestId('message-top-tip').textContent()).toBe('正在练习Part 2&3：Describe a memorable journey');
    // The practice is the third page of the stack; a second opening would make it four.
    expect(await pageCount(page)).toBe(3);
    // One request for the tapped topic and one for its partner, in that order. Further entries
    // would mean that the second tap had loaded the questions again.
    expect((await standIn.log('/api/v1/ielts/GetIeltsQuestions')).map((request) => request.fields.map((field) => field.value))).toEqual([['201'], ['202']]);

    // Answered meanwhile (as the practice will report it): the home shows it after coming back.
    const record = JSON.stringify([{ type: 1, messageType: 9, answer: 'To see the world.' }, { type: 2, messageType: 1, answer: 'Why do people like to travel abroad?' }]);
    // The record is posted from the test process, past the page, so the home cannot learn of it
    // from its own state. `URLSearchParams` as the body makes `fetch` send it as a form.
    const posted = await fetch(`${standIn.origin}/api/v1/ielts/StudyRecord`, {
      method: 'POST',
      headers: { authorization: `Bearer ${phoneToken(finishedPhone)}` },
      body: new URLSearchParams({ ielts_id: '202', question_id: '20201', record }),
    });
    expect(posted.ok).toBe(true);
    await practice.getByTestId('app-bar-back').click();
    // The record was stored for topic 202, yet it raises the row of topic 201 from 0/3 to 1/3: the
    // row counts the questions of both partners together.
    await expect.poll(() => rows(page, 'part23')).toEqual(['Describe a memorable journey 练习中1/3']);
    await expect.poll(() => pageCount(page)).toBe(2);
  });

  it('opens the guide, which shows the same content offline', async () => {
    const { page, context, standIn } = app;
    await openHome(page);
    const guide = page.getByTestId('page-ielts-guide').and(top(page));
    // Run once online and once offline, so that the two results can be compared as a whole. It
    // expects the IELTS home on top, because it starts from the action in that page's app bar.
    const read = async () => {
      await top(page).getByTestId('app-bar-action').click();
      await guide.waitFor();
      // During a transition two pages can count as visible; a single one means that the guide has
      // settled and its layout can be measured.
      await expect.poll(() => top(page).count()).toBe(1);
      const head = guide.getByTestId('guide-head-tip');
      const lines = await head.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        // A range gives one or more rectangles per drawn line. Rounding their tops and collecting
        // them in a set leaves one entry per line: tops of 99.9 and 100.2 both become 100 and
        // count once.
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
      return {
        head: await head.innerText(),
        lines,
        picture: await guide.locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth > 0),
        times: await guide.getByTestId('guide-time').allTextContents(),
        criteria: await guide.getByTestId('guide-criteria').getByTestId('guide-title-row').allTextContents(),
        text: await guide.locator('ion-content').innerText(),
      };
    };
    const online = await read();
    expect(online.head).toBe('雅思口语考试考生与考官之间进行一对一对话\n共计11-14分钟，分为三个部分。');
    expect([online.lines, online.picture]).toEqual([2, true]);
    expect(online.times).toEqual(['3-4分钟', '4-5分钟', '4-5分钟']);
    expect(online.criteria).toEqual(['流利性与连贯性', '词汇多样性', '语法多样性及准确性', '发音']);
    expect(online.text).toContain('9分：表达流利，极少出现重复或自我纠正');

    await guide.getByTestId('app-bar-back').click();
    await page.getByTestId('page-ielts-home').and(top(page)).waitFor();
    // The home must be the sole visible page before `read` runs again, or its tap could find two
    // app bars.
    await expect.poll(() => top(page).count()).toBe(1);
    const before = (await standIn.log()).length;
    await context.setOffline(true);
    // The comparison covers the texts, the line count and whether the picture is drawn, so each of
    // these has to be available without the network.
    expect(await read()).toEqual(online);
    expect((await standIn.log()).length).toBe(before);
  });
});
