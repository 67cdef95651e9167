import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, visiblePage } from './support/app';
import { agreeAndReachLogin, onlyPage, signInOnLoginPage, tap } from './support/signIn';

const guidePath = '/api/v1/noviceGuide/InitNoviceGuide';
const newPhone = '13911112222';

/** The step frame on top, by its step number. */
const stepPage = (page: Page, step: number) => visiblePage(page).locator(`[data-testid="page-login-step"][data-step="${step}"]`);
/**
 * Leaves out sheets marked `overlay-hidden`, so a sheet on its way in or out is not taken for the
 * open one.
 */
const sheet = (page: Page, testId: string) => page.locator(`.app-sheet:not(.overlay-hidden) [data-testid="${testId}"]`);
/**
 * One boolean for each option in document order, all read in a single evaluation; an option
 * without the attribute counts as not chosen.
 */
const chosen = (frame: Locator) => frame.getByTestId('step-option').evaluateAll((options) => options.map((option) => option.getAttribute('data-chosen') === 'true'));
const toastTexts = (page: Page) => page.getByTestId('toast-text').allTextContents();

/** Lines the options of a grid take: the option count on each distinct top edge. */
async function gridLines(frame: Locator): Promise<number[]> {
  // Tops are rounded so that fractions of a pixel do not split one line into two. With tops 100,
  // 100, 100, 160, 160, 160, 220 the result is [3, 3, 1]; a Map keeps insertion order, so lines
  // come out in the order their first option appears.
  const tops = await frame.getByTestId('step-option').evaluateAll((options) => options.map((option) => Math.round(option.getBoundingClientRect().top)));
  const lines = new Map<number, number>();
  for (const top of tops) lines.set(top, (lines.get(top) ?? 0) + 1);
  return [...lines.values()];
}

const row = (page: Page, name: string) => stepPage(page, 4).locator(`[data-testid="step-row"][data-name="${name}"]`);
const rowValue = (page: Page, name: string) => row(page, name).getByTestId('step-row-value').textContent();

/** Chooses option `label` in the open option sheet and closes it; the row takes the choice once the sheet has gone. */
async function chooseInSheet(page: Page, testId: string, labels: string[]): Promise<void> {
  const options = sheet(page, testId).getByTestId('setting-option');
  await options.first().waitFor();
  // `hasText` matches part of a text, so a label that is contained in another option's text would
  // find both.
  for (const label of labels) await tap(options.filter({ hasText: label }));
  await tap(sheet(page, testId).getByTestId('sheet-close'));
  // Counts hidden sheets as well: the wait ends only when no sheet element is left in the
  // document, and then the next row can be tapped.
  await expect.poll(() => page.locator('.app-sheet').count()).toBe(0);
}

describe('onboarding in Chromium', () => {
  const app = useApp();

  it('a new account answers the five steps, finishes on "完成设置" at "/home" alone, and a reload opens "/home"', async () => {
    const { page, standIn } = app;
    await agreeAndReachLogin(page);
    await signInOnLoginPage(page, newPhone);
    const start = visiblePage(page).getByTestId('page-loginStepStart');
    await start.waitFor();
    // The start page shows its button some time after the page itself, so this wait gets five
    // seconds of its own.
    await expect.poll(() => start.getByTestId('step-start-button').getAttribute('data-shown'), { timeout: 5000 }).toBe('true');
    await tap(start.getByTestId('step-start-next'));

    // Step 1: seven short options in three columns, the default chosen.
    const step1 = stepPage(page, 1);
    await step1.waitFor();
    expect(await gridLines(step1)).toEqual([3, 3, 1]);
    expect(await chosen(step1)).toEqual([false, false, true, false, false, false, false]);
    // The first of five steps: 1 / 5 = 0.2.
    expect(await step1.getByTestId('step-progress').getAttribute('data-fraction')).toBe('0.2');
    await tap(step1.getByTestId('step-option').filter({ hasText: '30分钟' }));
    await tap(step1.getByTestId('step-next'));

    // Step 2: no default, so nothing is chosen and the bar is drawn disabled.
    const step2 = stepPage(page, 2);
    await step2.waitFor();
    expect(await chosen(step2)).toEqual([false, false, false, false, false, false]);
    expect(await step2.getByTestId('step-next').getAttribute('data-enabled')).toBe('false');
    await tap(step2.getByTestId('step-option').filter({ hasText: 'B1 中级' }));
    expect(await step2.getByTestId('step-next').getAttribute('data-enabled')).toBe('true');
    await tap(step2.getByTestId('step-next'));

    // Back from step 3 shows step 2 with its answer; continuing sends it again.
    const step3 = stepPage(page, 3);
    await step3.waitFor();
    await tap(step3.getByTestId('app-bar-back'));
    // Locators are resolved anew on each use, so `step2` still finds the step after the way back,
    // whether or not its element is the same one.
    await step2.waitFor();
    expect(await chosen(step2)).toEqual([false, false, true, false, false, false]);
    await tap(step2.getByTestId('step-next'));
    await step3.waitFor();
    // Step 3 arrives with its fourth option already chosen; the tap below replaces that answer,
    // and the log shows "work" for it.
    expect(await chosen(step3)).toEqual([false, false, false, true, false, false]);
    await tap(step3.getByTestId('step-option').filter({ hasText: '职场沟通' }));
    await tap(step3.getByTestId('step-next'));

    // Step 4: rows on cards 1, 2 and the one without a card; several values with spaced bars.
    const step4 = stepPage(page, 4);
    await step4.waitFor();
    const cards = await step4.getByTestId('step-card').evaluateAll((items) =>
      items.map((card) => [card.getAttribute('data-card'), [...card.querySelectorAll('[data-testid="step-row"]')].map((item) => item.getAttribute('data-name'))]),
    );
    expect(cards).toEqual([
      ['1', ['昵称', '性别']],
      ['2', ['兴趣爱好', '年龄段']],
      ['100', ['职业']],
    ]);
    // Two rows come with values and the nickname with its placeholder, which is why continuing at
    // once is refused with a toast. The refused tap sends nothing: the log holds a single request
    // for step 4.
    expect([await rowValue(page, '兴趣爱好'), await rowValue(page, '性别'), await rowValue(page, '昵称')]).toEqual(['旅行 | 音乐', '保密', '请选择']);
    await tap(step4.getByTestId('step-next'));
    await expect.poll(() => toastTexts(page)).toContain('请选择昵称');

    await tap(row(page, '昵称'));
    const field = sheet(page, 'setting-edit-sheet').getByTestId('setting-edit-field');
    await field.waitFor();
    // The spaces around the name are dropped here, as the row and the logged answer show, unlike
    // the name typed in step 5.
    await field.fill('  小明  ');
    await tap(sheet(page, 'setting-edit-sheet').getByTestId('setting-edit-save'));
    await expect.poll(() => rowValue(page, '昵称')).toBe('小明');
    await expect.poll(() => page.locator('.app-sheet').count()).toBe(0);
    await tap(row(page, '年龄段'));
    await chooseInSheet(page, 'setting-normal-sheet', ['25-34岁']);
    await expect.poll(() => rowValue(page, '年龄段')).toBe('25-34岁');
    await tap(row(page, '兴趣爱好'));
    // Only one option is tapped, since two are already chosen. The new one lands between them, in
    // neither first nor last place, so the row does not follow the order of tapping; the log has
    // it as "2|3|5".
    await chooseInSheet(page, 'setting-multiple-sheet', ['美食']);
    await expect.poll(() => rowValue(page, '兴趣爱好')).toBe('旅行 | 美食 | 音乐');
    await tap(row(page, '职业'));
    await chooseInSheet(page, 'setting-normal-sheet', ['学生']);
    await expect.poll(() => rowValue(page, '职业')).toBe('学生');
    await tap(step4.getByTestId('step-next'));

    // Step 5, the last: a typed name, sent untrimmed.
    const step5 = stepPage(page, 5);
    await step5.waitFor();
    expect(await step5.getByTestId('step-complete').getAttribute('aria-disabled')).toBe('true');
    await step5.getByTestId('step-name-field').fill(' Mia ');
    await tap(step5.getByTestId('step-complete'));

    const complete = visiblePage(page).getByTestId('page-login-step-complete');
    await complete.waitFor();
    await complete.getByTestId('step-complete').waitFor({ timeout: 8000 });
    await tap(complete.getByTestId('step-complete'));
    await onlyPage(page, 'page-home');

    const sent = (await standIn.log(guidePath)).map((request) => request.fields.map(({ name, value }) => [name, value]));
    // Seven requests for five steps: one goes out before step 1, and step 2 appears twice because
    // it was continued again after the way back from step 3.
    expect(sent.map((fields) => fields.slice(0, 2).map(([, value]) => value))).toEqual([
      ['100', '100'],
      ['1', '201'],
      ['2', '202'],
      ['2', '202'],
      ['3', '203'],
      ['4', '204'],
      ['5', '205'],
    ]);
    // The third field carries the answer. Step 4 is compared as one string, so key order and value
    // types count: the untouched "性别" keeps its value as the text "3", while the choice made for
    // "年龄段" is the number 3.
    expect(sent.map((fields) => fields[2]?.[1])).toEqual([
      '100',
      '30',
      '3',
      '3',
      'work',
      '[{"Line":1,"Selected":"小明","name":"昵称"},{"Line":2,"Selected":"3","name":"性别"},{"Line":2,"Selected":3,"name":"年龄段"},{"Line":1,"Selected":"2|3|5","name":"兴趣爱好"},{"Line":null,"Selected":1,"name":"职业"}]',
      ' Mia ',
    ]);

    // A reload starts the app afresh, so landing on the home page again depends on what outlived
    // the page, not on its memory.
    await page.reload();
    await onlyPage(page, 'page-home');
  });
});
