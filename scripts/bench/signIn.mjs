// Signs in as the stand-in's finished account in a fresh profile, as a learner does: the consent
// card, "同意", the login page, the SMS code. Ends on the page the sign-in routes to.

/** A control behind the app's tap guard, which drops a tap within 200 ms of the previous one. */
async function tap(target) {
  await target.page().waitForTimeout(250);
  await target.click();
}

export async function signInAsLearner(page, origin, phone = '13800138000') {
  await page.goto(`${origin}/`);
  await page.getByTestId('consent-card').waitFor({ timeout: 30_000 });
  await page.getByTestId('consent-agree').click();
  const visible = page.locator('.ion-page:not(.ion-page-hidden)');
  await visible.getByTestId('page-login').waitFor({ timeout: 30_000 });
  await page.getByTestId('page-splash').waitFor({ state: 'detached' });
  const login = visible.filter({ has: page.getByTestId('login-phone') });
  await login.getByTestId('login-phone').fill(phone);
  await tap(login.getByTestId('login-agree-box'));
  await tap(login.getByTestId('login-send-code'));
  await page.getByTestId('toast-text').filter({ hasText: '发送成功' }).waitFor({ timeout: 15_000 });
  await login.getByTestId('login-code').fill('123456');
  await tap(login.getByTestId('login-submit'));
  await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: 30_000 });
}
