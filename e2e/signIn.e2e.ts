import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finishedPhone, standInSmsCode } from '../server/routes/account';
import { openApp, useApp, visiblePage } from './support/app';
import { signInWithPhone } from './support/signIn';

/** The token as secure storage keeps it in the browser, or null. */
function storedToken(page: Page) {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('token') && !name.startsWith('CapacitorStorage.'));
    return key === undefined ? null : localStorage.getItem(key);
  });
}

const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfoData'));

/** Only this page is left: Ionic keeps every page of the stack in the DOM. */
async function onlyPage(page: Page, testId: string) {
  await visiblePage(page).getByTestId(testId).waitFor();
  await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
}

describe('signing in and out', () => {
  const app = useApp();

  it('a phone login stores the token, records the user and opens the main page alone', async () => {
    const { page, standIn } = app;
    await signInWithPhone(page, finishedPhone);
    await onlyPage(page, 'page-home');
    expect(new URL(page.url()).pathname).toBe('/home');
    const token = await storedToken(page);
    expect(token).toContain('standin.');
    const user = JSON.parse(JSON.parse((await storedUser(page)) ?? '""') as string) as { token: unknown; user: { phone: number } };
    expect(user.user.phone).toBe(Number(finishedPhone));
    expect(user.token).toBeNull();
    const [login] = await standIn.log('/api/v1/user/PhoneCodeLogin');
    expect(login?.fields).toEqual([
      { name: 'phone', value: finishedPhone },
      { name: 'code', value: standInSmsCode },
      { name: 'zone', value: '86' },
    ]);
  });

  it('a new account goes on to onboarding', async () => {
    const { page } = app;
    await signInWithPhone(page, '13912345678');
    await visiblePage(page).getByTestId('page-loginStepStart').waitFor();
    expect(new URL(page.url()).pathname).toBe('/loginStepStart');
  });

  it('signing out leaves the login page on a cleared stack', async () => {
    const { page } = app;
    await signInWithPhone(page, finishedPhone);
    await onlyPage(page, 'page-home');
    await openApp(page, '/gallery/signin');
    await expect.poll(() => page.getByTestId('signin-user-id').textContent()).not.toBe('0');
    await page.getByTestId('signin-logout').click();
    await onlyPage(page, 'page-login');
    expect(await storedToken(page)).toBeNull();
    expect(await storedUser(page)).toBe('""');
  });

  it('a 401 answer shows its toast and signs out the same way', async () => {
    const { page, standIn } = app;
    await signInWithPhone(page, finishedPhone);
    await onlyPage(page, 'page-home');
    await openApp(page, '/gallery/signin');
    await standIn.script({ path: '/api/v1/userinfo/GetUserInfo', reply: { kind: 'envelope', status: 401, message: 'token expired', data: null } });
    await page.getByTestId('signin-reload-user').click();
    await onlyPage(page, 'page-login');
    expect(await page.getByTestId('toast-text').textContent()).toBe('登录状态失效，请重新登录');
    expect(await storedToken(page)).toBeNull();
  });
});
