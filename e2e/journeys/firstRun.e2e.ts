import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, visiblePage } from '../support/app';
import { signInOnLoginPage, tap } from '../support/signIn';
import { useJourney } from './support/journey';

const newPhone = '13700001111';
const webPage = (page: Page) => visiblePage(page).getByTestId('page-web');

describe('a first run', () => {
  const journey = useJourney('first run');

  it('consent with an agreement read and closed, a new account by SMS code, then onboarding', async () => {
    const { page, standIn } = journey;

    await journey.step('the consent card on a fresh profile', async () => {
      await openApp(page);
      await page.getByTestId('consent-card').waitFor();
    });

    await journey.step('the user agreement from the card, and back to the card', async () => {
      await tap(page.getByTestId('consent-user-agreement'));
      await webPage(page).waitFor();
      expect(await webPage(page).getByTestId('web-page-title').textContent()).toBe('用户协议');
      await webPage(page).frameLocator('[data-testid="web-page-frame"]').locator('h1', { hasText: '用户协议' }).waitFor();
      await page.locator('[data-testid="page-splash"].ion-page-hidden').waitFor({ state: 'attached' });
      await tap(webPage(page).getByTestId('app-bar-back'));
      await webPage(page).waitFor({ state: 'detached' });
      await page.getByTestId('consent-card').waitFor();
    });

    await journey.step('"同意" reaches the login page', async () => {
      await tap(page.getByTestId('consent-agree'));
      await visiblePage(page).getByTestId('page-login').waitFor({ timeout: 15_000 });
      await page.getByTestId('page-splash').waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/login');
    });

    await journey.step('a new phone number signs in with the SMS code', async () => {
      await signInOnLoginPage(page, newPhone);
      await visiblePage(page).getByTestId('page-loginStepStart').waitFor({ timeout: 15_000 });
      const [login] = await standIn.log('/api/v1/user/PhoneCodeLogin');
      expect(login?.fields.find((field) => field.name === 'phone')?.value).toBe(newPhone);
    });
  });
});
