import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finishedPhone } from '../../server/routes/account';
import { standInChatCount } from '../../server/routes/profile';
import { openApp, visiblePage } from '../support/app';
import { onlyPage, signInOnLoginPage, tap } from '../support/signIn';
import { useJourney } from './support/journey';

/** The page on top when it is the one named (`ion-app` itself carries the page class). */
const top = (page: Page, testId: string) => page.locator(`ion-router-outlet > .ion-page:not(.ion-page-hidden)[data-testid="${testId}"]`);
const mine = (page: Page) => visiblePage(page).getByTestId('page-home').getByTestId('home-tab-view-2');
/**
 * The texts come in document order, whatever the order of the selectors, so the expected values
 * follow the page: today, total, streak.
 */
const numbers = (page: Page) => mine(page).locator('[data-testid="mine-today"], [data-testid="mine-total"], [data-testid="mine-streak"]').allTextContents();

/** A 2 × 2 PNG, as a phone's album would hand it over. */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

/**
 * Takes a fresh profile through the consent card to the home page. It waits for the splash page to
 * leave the document before it signs in, so that the login page is no longer in transition when
 * the typing starts.
 */
async function agreeAndSignIn(page: Page): Promise<void> {
  await openApp(page);
  await tap(page.getByTestId('consent-agree'));
  await visiblePage(page).getByTestId('page-login').waitFor({ timeout: 15_000 });
  await page.getByTestId('page-splash').waitFor({ state: 'detached' });
  await signInOnLoginPage(page, finishedPhone);
  await onlyPage(page, 'page-home');
}

describe('the account', () => {
  const journey = useJourney('account');

  it('mine numbers, a new picture, the settings page, sign-out to "/login" and back in', async () => {
    const { page, standIn } = journey;

    await journey.step('sign in to a finished account', () => agreeAndSignIn(page));

    await journey.step('the mine tab shows the account numbers', async () => {
      await tap(visiblePage(page).getByTestId('home-tab-2'));
      const expected = [standInChatCount.TodayChatCount, standInChatCount.TotalChatCount, standInChatCount.streakDays].map(String);
      await expect.poll(() => numbers(page)).toEqual(expected);
    });

    await journey.step('a picture from the album becomes the profile picture', async () => {
      await tap(mine(page).getByTestId('mine-head'));
      // The wait has to be set up before the tap that opens the chooser, or the event could pass
      // unnoticed. It is therefore awaited further down, not here.
      const chooser = page.waitForEvent('filechooser');
      await tap(page.getByTestId('image-picker-album'));
      await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png });
      const picture = mine(page).getByTestId('mine-picture');
      await expect.poll(() => picture.getAttribute('data-phase'), { timeout: 10_000 }).toBe('loaded');
      const [update] = await standIn.log('/api/v1/userinfo/UpdateUserInfo');
      // The address on the page must be the one sent to the server, so a local preview of the file
      // would not pass. If no update was logged, the expected value is undefined, which no
      // attribute equals.
      expect(await picture.locator('[data-role="picture"]').getAttribute('src')).toBe(update?.fields[0]?.value);
    });

    await journey.step('the account settings page shows the version and the user id', async () => {
      await tap(mine(page).getByTestId('mine-settings'));
      const settings = top(page, 'page-setting');
      await settings.waitFor();
      await expect.poll(() => settings.getByTestId('setting-version').textContent()).toContain('版本号：3.0.6');
      expect(await settings.getByTestId('setting-user-id').textContent()).toMatch(/用户ID：\d+/);
    });

    await journey.step('"退出登录" leaves "/login" alone', async () => {
      await tap(top(page, 'page-setting').getByTestId('setting-log-out'));
      await onlyPage(page, 'page-login');
      expect(new URL(page.url()).pathname).toBe('/login');
    });

    await journey.step('signing in again keeps the new picture', async () => {
      // Signing out may show the login page while the settings page is still leaving, so its
      // removal is awaited before the form is used.
      await page.getByTestId('page-setting').waitFor({ state: 'detached' });
      await signInOnLoginPage(page, finishedPhone);
      await onlyPage(page, 'page-home');
      await tap(visiblePage(page).getByTestId('home-tab-2'));
      const [update] = await standIn.log('/api/v1/userinfo/UpdateUserInfo');
      // The log still starts with the update made before the sign-out, so a match shows that the
      // picture belongs to the account and outlived the session.
      await expect.poll(() => mine(page).getByTestId('mine-picture').locator('[data-role="picture"]').getAttribute('src')).toBe(update?.fields[0]?.value);
    });
  });
});
