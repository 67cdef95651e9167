/*
 * Walks through the app's screens in Chromium and scans each stop for accessibility faults. Each
 * test keeps its own book: a look files the faults under the screen's name, and the last line
 * compares the book with one that has the same names and no faults. A fault on an early screen
 * therefore does not end the walk, and a failure shows the faults of the other screens too. The
 * stops depend on their order, as each begins where the one before left the app.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finishedPhone } from '../server/routes/account';
import { accessibilityFaults, axeRulesLeftOut } from './support/accessibility';
import { useApp, visiblePage } from './support/app';
import { chatTab, newestRow, tapWord } from './support/chatTab';
import { openIeltsHomeFromChat, topPage } from './support/ielts';
import { closeSheet, openedSheet } from './support/sheets';
import { agreeAndReachLogin, signInOnLoginPage, tap } from './support/signIn';

/**
 * The steps share one test id, so `data-step` tells them apart. Waiting for something inside step
 * 2 thus also waits until step 2 has replaced step 1.
 */
const stepPage = (page: Page, step: number) => visiblePage(page).locator(`[data-testid="page-login-step"][data-step="${step}"]`);

/**
 * Each screen's faults, by screen: critical and serious axe violations (every rule but
 * those in `axeRulesLeftOut`) with the landmark ones, and controls without a role or a name.
 */
function faultsBook(page: Page) {
  // Keyed by the name given to `look`; a second look under the same name would replace the first
  // result, so each stop needs a name of its own.
  const found: Record<string, string[]> = {};
  return {
    found,
    async look(screen: string) {
      // Once a page has slid in: during the slide both pages show.
      await expect.poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count()).toBe(1);
      found[screen] = await accessibilityFaults(page);
    },
    // Builds the expected value from the names seen so far: after looks at `login` and `chat tab`
    // it is an empty list under each. Call it after the last look, or the later screens count as
    // unexpected.
    clean: () => Object.fromEntries(Object.keys(found).map((screen) => [screen, []])),
  };
}

describe(`every control named and reachable in Chromium (axe without ${axeRulesLeftOut.join(', ')})`, () => {
  const app = useApp();

  it('the login page, the chat tab, the word sheet, the chat settings page with a setting sheet, and the mine tab', async () => {
    const { page } = app;
    const book = faultsBook(page);
    await agreeAndReachLogin(page);
    await book.look('login');
    await signInOnLoginPage(page, finishedPhone);
    await chatTab(page).waitFor({ timeout: 15_000 });
    // The scan and the word tap below both need the greeting's finished text, so the row has to
    // reach its normal state first.
    await expect.poll(() => newestRow(page).getAttribute('data-state'), { timeout: 20_000 }).toBe('normal');
    await book.look('chat tab');

    await tapWord(page, newestRow(page).getByTestId('ai-bubble'), 'Nice');
    const word = await openedSheet(page, 'search-word-sheet');
    // The sheet may be open before the word's entry is in it; scanned too early, the entry would
    // go unchecked.
    await expect.poll(() => word.getByTestId('word-ore-info').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await book.look('word sheet');
    await closeSheet(page);

    await tap(chatTab(page).getByTestId('app-bar-action'));
    const settings = visiblePage(page).getByTestId('page-setting-role');
    await settings.waitFor();
    // The voice's name may be filled in after the page appears, and an empty value cell would not
    // show its faults.
    await expect.poll(() => settings.locator('[data-testid="setting-row"][data-label="发音音色"] [data-testid="setting-row-value"]').textContent()).not.toBe('');
    await book.look('chat settings');
    await tap(settings.locator('[data-testid="setting-row"][data-label="AI说话速度"]'));
    await openedSheet(page, 'setting-normal-sheet');
    await book.look('setting sheet');
    await closeSheet(page);
    await tap(settings.getByTestId('app-bar-back'));
    // The settings page must have left the document, not merely begun to slide, before the tab bar
    // is tapped.
    await page.getByTestId('page-setting-role').waitFor({ state: 'detached', timeout: 10_000 });

    await tap(visiblePage(page).getByTestId('home-tab-2'));
    await visiblePage(page).getByTestId('mine-head').waitFor();
    await book.look('mine tab');
    expect(book.found).toEqual(book.clean());
  });

  it('the IELTS home, a practice, and the mock exam with its leaving dialog', async () => {
    const { page } = app;
    const book = faultsBook(page);
    const home = await openIeltsHomeFromChat(page);
    const topic = home.getByTestId('ielts-tab-part1').getByTestId('ielts-topic-row').first();
    await topic.waitFor();
    await book.look('IELTS home');

    await tap(topic);
    // `and` asks both of the same element: the practice page has to be the top page, not just
    // present in the outlet.
    const practice = page.getByTestId('page-ielts-practice').and(topPage(page));
    await practice.getByTestId('ielts-item').first().waitFor();
    await book.look('IELTS practice');
    await tap(practice.getByTestId('app-bar-back'));

    await tap(home.getByTestId('ielts-start-exam'));
    const exam = page.getByTestId('page-ielts-exam').and(topPage(page));
    await exam.getByTestId('ielts-item').first().waitFor({ timeout: 10_000 });
    await book.look('mock exam');
    await tap(exam.getByTestId('app-bar-back'));
    // Back does not leave a running exam at once but asks first, so this scan covers the dialog
    // together with the exam behind it.
    await page.getByTestId('center-dialog').waitFor();
    await book.look('mock exam leaving dialog');
    expect(book.found).toEqual(book.clean());
  });

  it('the onboarding steps', async () => {
    const { page } = app;
    const book = faultsBook(page);
    await agreeAndReachLogin(page);
    // Unlike `finishedPhone`, this number is led into the onboarding steps after signing in
    // instead of to the chat tab.
    await signInOnLoginPage(page, '13911113333');
    const start = visiblePage(page).getByTestId('page-loginStepStart');
    await expect.poll(() => start.getByTestId('step-start-button').getAttribute('data-shown'), { timeout: 5000 }).toBe('true');
    await book.look('onboarding start');
    await tap(start.getByTestId('step-start-next'));

    // The answers that let each step go on: steps 1 and 3 come with one chosen.
    const answers: Record<number, string | undefined> = { 1: undefined, 2: 'B1 中级', 3: undefined };
    // `Object.entries` lists whole-number keys in rising order and as strings, hence steps 1, 2, 3
    // and the `Number(step)` below. Where the answer is undefined only the next button is tapped.
    for (const [step, answer] of Object.entries(answers)) {
      const frame = stepPage(page, Number(step));
      await frame.getByTestId('step-option').first().waitFor();
      await book.look(`onboarding step ${step}`);
      if (answer !== undefined) await tap(frame.getByTestId('step-option').filter({ hasText: answer }));
      await tap(frame.getByTestId('step-next'));
    }
    const step4 = stepPage(page, 4);
    await step4.getByTestId('step-row').first().waitFor();
    await book.look('onboarding step 4');
    await tap(step4.locator('[data-testid="step-row"][data-name="昵称"]'));
    const nameSheet = await openedSheet(page, 'setting-edit-sheet');
    await book.look('onboarding name sheet');
    await nameSheet.getByTestId('setting-edit-field').fill('小明');
    await tap(nameSheet.getByTestId('setting-edit-save'));
    await expect.poll(() => page.locator('.app-sheet').count()).toBe(0);
    // Saving closes the name sheet by itself, but these two are closed by the test after the
    // choice, so that the next row is not tapped through an open sheet.
    for (const [row, option] of [['年龄段', '25-34岁'], ['职业', '学生']]) {
      await tap(step4.locator(`[data-testid="step-row"][data-name="${row}"]`));
      const sheet = await openedSheet(page, 'setting-normal-sheet');
      await tap(sheet.getByTestId('setting-option').filter({ hasText: option }));
      await closeSheet(page);
    }
    await tap(step4.getByTestId('step-next'));
    await stepPage(page, 5).getByTestId('step-name-field').waitFor();
    await book.look('onboarding step 5');
    expect(book.found).toEqual(book.clean());
  });
});
