import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { standInSmsCode } from '../../server/routes/account';
import { appOrigin, visiblePage } from './app';
import { pastTapGuard } from './tapGuard';

/** Taps a control behind the app's tap guard, which drops a tap within 200 ms of the previous one. */
export async function tap(target: Locator): Promise<void> {
  await pastTapGuard(target.page());
  await target.click();
}

/**
 * A fresh start up to the login page: the consent card, "同意", and the routing 3 s later. With
 * `inGallery`, in the build that also has the gallery (another origin, so its own storage).
 */
export async function agreeAndReachLogin(page: Page, { inGallery = false } = {}): Promise<void> {
  await page.goto(`${appOrigin(inGallery ? '/gallery' : '/')}/`);
  await page.getByTestId('consent-card').waitFor();
  await page.getByTestId('consent-agree').click();
  await visiblePage(page).getByTestId('page-login').waitFor({ timeout: 15_000 });
  // Ionic takes no taps until the splash page has slid away.
  await page.getByTestId('page-splash').waitFor({ state: 'detached' });
}

/** On the login page: ticks the box, asks for the stand-in's SMS code and signs in with it. */
export async function signInOnLoginPage(page: Page, phone: string): Promise<void> {
  const login = visiblePage(page);
  await login.getByTestId('login-phone').fill(phone);
  await tap(login.getByTestId('login-agree-box'));
  await tap(login.getByTestId('login-send-code'));
  await expect.poll(() => page.getByTestId('toast-text').allTextContents()).toContain('发送成功');
  await login.getByTestId('login-code').fill(standInSmsCode);
  await tap(login.getByTestId('login-submit'));
}

/**
 * From a fresh start of the build with the gallery: consent, the login page and a phone sign-in,
 * for the checks that go on in a gallery section.
 */
export async function signInWithPhone(page: Page, phone: string): Promise<void> {
  await agreeAndReachLogin(page, { inGallery: true });
  await signInOnLoginPage(page, phone);
}

/** Only this page is left: Ionic keeps every page of the stack in the DOM. */
export async function onlyPage(page: Page, testId: string): Promise<void> {
  await visiblePage(page).getByTestId(testId).waitFor({ timeout: 15_000 });
  await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
}
