import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finishedPhone, standInSmsCode } from '../server/routes/account';
import { openApp, useApp, visiblePage } from './support/app';
import { agreeAndReachLogin, onlyPage, signInOnLoginPage, signInWithPhone, tap } from './support/signIn';

/** The token as secure storage keeps it in the browser, or null. */
function storedToken(page: Page) {
  return page.evaluate(() => {
    // The secure storage's key is found by its ending, since its prefix is not spelled out here.
    // Keys of the plain preferences are excluded, so a token that ended up there would not be
    // taken for the secure one.
    const key = Object.keys(localStorage).find((name) => name.endsWith('token') && !name.startsWith('CapacitorStorage.'));
    return key === undefined ? null : localStorage.getItem(key);
  });
}

const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfoData'));

describe('signing in and out', () => {
  const app = useApp();

  it('a phone login with the SMS code stores the token, records the user and opens the main page alone', async () => {
    const { page, standIn } = app;
    await agreeAndReachLogin(page);
    const login = visiblePage(page);
    expect(await login.getByTestId('login-send-code').textContent()).toBe('获取验证码');
    await login.getByTestId('login-phone').fill(finishedPhone);
    // The agreement box comes before the other buttons; without it a sign-in is refused with a
    // toast.
    await tap(login.getByTestId('login-agree-box'));
    await tap(login.getByTestId('login-send-code'));
    await expect.poll(() => page.getByTestId('toast-text').allTextContents()).toContain('发送成功');
    // The countdown starts at 60 and may have ticked once or twice by the time the label is read.
    expect(await login.getByTestId('login-send-code').textContent()).toMatch(/^(60|59|58)s$/);
    await login.getByTestId('login-code').fill(standInSmsCode);
    await tap(login.getByTestId('login-submit'));

    await onlyPage(page, 'page-home');
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(await storedToken(page)).toContain('standin.');
    // Parsed twice: the preference is a JSON string whose content is again JSON.
    const user = JSON.parse(JSON.parse((await storedUser(page)) ?? '""') as string) as { token: unknown; user: { phone: number } };
    expect(user.user.phone).toBe(Number(finishedPhone));
    // The token belongs to secure storage, so the plain user record must carry null in its place.
    expect(user.token).toBeNull();
    const [login1] = await standIn.log('/api/v1/user/PhoneCodeLogin');
    // Compares the full list, so an extra, missing or reordered form field fails the test.
    expect(login1?.fields).toEqual([
      { name: 'phone', value: finishedPhone },
      { name: 'code', value: standInSmsCode },
      { name: 'zone', value: '86' },
    ]);
  });

  it('a new account goes on to onboarding over the login page', async () => {
    const { page } = app;
    await agreeAndReachLogin(page);
    await signInOnLoginPage(page, '13912345678');
    await visiblePage(page).getByTestId('page-loginStepStart').waitFor();
    expect(new URL(page.url()).pathname).toBe('/loginStepStart');
  });

  it('the fields take digits only, 11 for the phone and 6 for the code', async () => {
    const { page } = app;
    await agreeAndReachLogin(page);
    const phone = visiblePage(page).getByTestId('login-phone');
    // Typed key by key, so the filter runs on every stroke. Without the letter and the dash 12
    // digits remain, 138001380001, and the twelfth is dropped.
    await phone.pressSequentially('138a0013-80001');
    expect(await phone.inputValue()).toBe('13800138000');
    const code = visiblePage(page).getByTestId('login-code');
    // Filled in one go, as a paste would be: the x is removed first, leaving 123456789, and then
    // the text is cut to 6 digits. Cutting first would leave only 12345.
    await code.fill('12x3456789');
    expect(await code.inputValue()).toBe('123456');
  });

  it('the visitor button signs in; a browser shows no WeChat button', async () => {
    const { page, standIn } = app;
    await agreeAndReachLogin(page);
    const login = visiblePage(page);
    // Checked once the login page is showing; count does not wait and would be 0 on a page still
    // loading.
    expect(await login.getByTestId('login-wechat').count()).toBe(0);
    await tap(login.getByTestId('login-agree-box'));
    await tap(login.getByTestId('login-visitor'));
    await visiblePage(page).getByTestId('page-loginStepStart').waitFor();
    const [visitor] = await standIn.log('/api/v1/user/VisitorLogin');
    // The visitor is identified by 32 lowercase hexadecimal digits, whose value differs from run
    // to run, so only the form is checked.
    expect(visitor?.fields[0]?.value).toMatch(/^[0-9a-f]{32}$/);
  });

  it('without the agreement a sign-in toasts and sends nothing', async () => {
    const { page, standIn } = app;
    await agreeAndReachLogin(page);
    const login = visiblePage(page);
    // Phone and code are both valid, so the missing agreement is the only thing that can stop this
    // sign-in.
    await login.getByTestId('login-phone').fill(finishedPhone);
    await login.getByTestId('login-code').fill(standInSmsCode);
    await tap(login.getByTestId('login-submit'));
    await expect.poll(() => page.getByTestId('toast-text').allTextContents()).toContain('请先同意用户协议和隐私政策');
    // Read after the toast has appeared, when the tap has been handled; an earlier look could find
    // an empty log for the wrong reason.
    expect(await standIn.log('/api/v1/user/PhoneCodeLogin')).toEqual([]);
  });

  it('a wrong code keeps the server\'s toast on the login page', async () => {
    const { page } = app;
    await agreeAndReachLogin(page);
    const login = visiblePage(page);
    await login.getByTestId('login-phone').fill(finishedPhone);
    await tap(login.getByTestId('login-agree-box'));
    await login.getByTestId('login-code').fill('654321');
    await tap(login.getByTestId('login-submit'));
    await expect.poll(() => page.getByTestId('toast-text').allTextContents()).toContain('验证码错误');
    // The path is read after the toast, so the refused login has already been answered.
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  it('signing out leaves the login page on a cleared stack', async () => {
    const { page } = app;
    await signInWithPhone(page, finishedPhone);
    await onlyPage(page, 'page-home');
    await openApp(page, '/gallery/signin');
    // Waits until the signed-in user has been loaded, as the id reads 0 before that; otherwise the
    // sign-out could run ahead of it.
    await expect.poll(() => page.getByTestId('signin-user-id').textContent()).not.toBe('0');
    await page.getByTestId('signin-logout').click();
    await onlyPage(page, 'page-login');
    expect(await storedToken(page)).toBeNull();
    // The user record is overwritten rather than removed: a missing key would read as null.
    expect(await storedUser(page)).toBe('""');
  });

  it('a 401 answer shows its toast and signs out the same way', async () => {
    const { page, standIn } = app;
    await signInWithPhone(page, finishedPhone);
    await onlyPage(page, 'page-home');
    await openApp(page, '/gallery/signin');
    // Scripted after the sign-in and the page load, so that the reload button's request is the one
    // meant to get the 401.
    await standIn.script({ path: '/api/v1/userinfo/GetUserInfo', reply: { kind: 'envelope', status: 401, message: 'token expired', data: null } });
    await page.getByTestId('signin-reload-user').click();
    await onlyPage(page, 'page-login');
    expect(await page.getByTestId('toast-text').textContent()).toBe('登录状态失效，请重新登录');
    expect(await storedToken(page)).toBeNull();
  });
});
