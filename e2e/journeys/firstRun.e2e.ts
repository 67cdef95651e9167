import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { greetingTexts } from '../../server/routes/chat';
import { openApp, visiblePage } from '../support/app';
import { settledTabRows } from '../support/chatTab';
import { readTrace } from '../support/mediaTrace';
import { onlyPage, signInOnLoginPage, tap } from '../support/signIn';
import { useJourney } from './support/journey';
import { readStored } from './support/storedState';

/**
 * This number leads into onboarding after sign-in, unlike `finishedPhone` in the account journey,
 * which goes straight to the home page.
 */
const newPhone = '13700001111';
const webPage = (page: Page) => visiblePage(page).getByTestId('page-web');
/**
 * The numbered onboarding steps share one test id and differ in `data-step`, so both are matched
 * on the same element.
 */
const stepPage = (page: Page, step: number) => visiblePage(page).locator(`[data-testid="page-login-step"][data-step="${step}"]`);
/**
 * Ionic marks overlays that are not shown with `overlay-hidden`; leaving them out keeps a sheet
 * that is not on screen from being matched.
 */
const sheet = (page: Page, testId: string) => page.locator(`.app-sheet:not(.overlay-hidden) [data-testid="${testId}"]`);
const rowValue = (frame: Locator, name: string) => frame.locator(`[data-testid="step-row"][data-name="${name}"] [data-testid="step-row-value"]`).textContent();

describe('a first run', () => {
  const journey = useJourney('first run');

  it('consent with an agreement read and closed, a new account by SMS code, onboarding, then the greeting', async () => {
    const { page, standIn } = journey;

    await journey.step('the consent card on a fresh profile', async () => {
      await openApp(page);
      await page.getByTestId('consent-card').waitFor();
    });

    await journey.step('the user agreement from the card, and back to the card', async () => {
      await tap(page.getByTestId('consent-user-agreement'));
      await webPage(page).waitFor();
      expect(await webPage(page).getByTestId('web-page-title').textContent()).toBe('用户协议');
      // The title checked above belongs to the app's own bar, while this heading is inside the
      // frame's document, so it shows that the agreement itself has loaded. Ordinary locators do
      // not reach into frames.
      await webPage(page).frameLocator('[data-testid="web-page-frame"]').locator('h1', { hasText: '用户协议' }).waitFor();
      // The splash page stays in the document beneath the agreement. `attached` is needed because
      // the default waits for a visible element, which a hidden page never is.
      await page.locator('[data-testid="page-splash"].ion-page-hidden').waitFor({ state: 'attached' });
      await tap(webPage(page).getByTestId('app-bar-back'));
      await webPage(page).waitFor({ state: 'detached' });
      await page.getByTestId('consent-card').waitFor();
    });

    await journey.step('"同意" reaches the login page', async () => {
      await tap(page.getByTestId('consent-agree'));
      await visiblePage(page).getByTestId('page-login').waitFor({ timeout: 15_000 });
      // The splash page leaves the stack altogether, so going back cannot return to it.
      await page.getByTestId('page-splash').waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/login');
    });

    await journey.step('a new phone number signs in with the SMS code', async () => {
      await signInOnLoginPage(page, newPhone);
      await visiblePage(page).getByTestId('page-loginStepStart').waitFor({ timeout: 15_000 });
      const [login] = await standIn.log('/api/v1/user/PhoneCodeLogin');
      // The field is looked up by name, so the order of the form does not matter here.
      expect(login?.fields.find((field) => field.name === 'phone')?.value).toBe(newPhone);
    });

    await journey.step('onboarding starts', async () => {
      const start = visiblePage(page).getByTestId('page-loginStepStart');
      // The button can be in the document before it is revealed, so the tap waits for its shown
      // mark.
      await expect.poll(() => start.getByTestId('step-start-button').getAttribute('data-shown'), { timeout: 5000 }).toBe('true');
      await tap(start.getByTestId('step-start-next'));
    });

    for (const [step, option] of [
      [1, '30分钟'],
      [2, 'B1 中级'],
      [3, '职场沟通'],
    ] as const) {
      await journey.step(`onboarding step ${step}: "${option}"`, async () => {
        const frame = stepPage(page, step);
        // Waiting for this step's own number keeps the taps below from landing on the step before,
        // which has the same option and next buttons.
        await frame.waitFor();
        await tap(frame.getByTestId('step-option').filter({ hasText: option }));
        await tap(frame.getByTestId('step-next'));
      });
    }

    await journey.step('onboarding step 4: a nickname in its sheet', async () => {
      const frame = stepPage(page, 4);
      await frame.waitFor();
      await tap(frame.locator('[data-testid="step-row"][data-name="昵称"]'));
      const edit = sheet(page, 'setting-edit-sheet');
      await edit.getByTestId('setting-edit-field').fill('小明');
      await tap(edit.getByTestId('setting-edit-save'));
      // No sheet may be left in the document before the next row is tapped, because a leftover
      // sheet could cover it.
      await expect.poll(() => page.locator('.app-sheet').count()).toBe(0);
      await expect.poll(() => rowValue(frame, '昵称')).toBe('小明');
      for (const [name, option] of [
        ['年龄段', '25-34岁'],
        ['职业', '学生'],
      ] as const) {
        await tap(frame.locator(`[data-testid="step-row"][data-name="${name}"]`));
        const options = sheet(page, 'setting-normal-sheet').getByTestId('setting-option');
        await tap(options.filter({ hasText: option }));
        // The nickname needs its save button, but here the choice is kept when the sheet is simply
        // closed, as the row's value shows below.
        await tap(sheet(page, 'setting-normal-sheet').getByTestId('sheet-close'));
        await expect.poll(() => page.locator('.app-sheet').count()).toBe(0);
        await expect.poll(() => rowValue(frame, name)).toBe(option);
      }
      await tap(frame.getByTestId('step-next'));
    });

    await journey.step('onboarding step 5: a name for the partner, then the completion page', async () => {
      const frame = stepPage(page, 5);
      await frame.waitFor();
      await frame.getByTestId('step-name-field').fill('Mia');
      await tap(frame.getByTestId('step-complete'));
      const complete = visiblePage(page).getByTestId('page-login-step-complete');
      // Step 5 and the completion page both have a `step-complete` button. Searching inside the
      // completion page keeps this tap from matching the earlier one.
      await complete.getByTestId('step-complete').waitFor({ timeout: 10_000 });
      await tap(complete.getByTestId('step-complete'));
    });

    await journey.step('"/home" alone on the stack', async () => {
      await onlyPage(page, 'page-home');
      expect(new URL(page.url()).pathname).toBe('/home');
      // A lower bound is used, so further calls to the same path do not fail the step.
      expect((await standIn.log('/api/v1/noviceGuide/InitNoviceGuide')).length).toBeGreaterThanOrEqual(6);
    });

    await journey.step('the greeting is stored, shown and heard to its end', async () => {
      const [greeting] = await settledTabRows(page, 1);
      expect(greeting).toMatchObject({ sender: 'aiReply', text: greetingTexts.first });
      const stored = (await readStored(page)).rows.chatRecords;
      // Exactly one record may be stored. Its id is turned into a string to be compared with the
      // id read from the page, which ties the stored record to the row shown.
      expect(stored.map((row) => [String(row['id']), row['type'], row['answer']])).toEqual([[greeting?.id, 2, greetingTexts.first]]);
      // The greeting plays in real time, so the wait for its end is long.
      await expect.poll(async () => (await readTrace(page)).filter((entry) => entry.event === 'ended').length, { timeout: 30_000 }).toBe(1);
      const played = (await readTrace(page)).filter((entry) => entry.event === 'play' || entry.event === 'ended').map((entry) => entry.event);
      // Other trace events are filtered out above. One play followed by one end means that the
      // greeting was neither restarted nor spoken twice.
      expect(played).toEqual(['play', 'ended']);
    });
  });
});
