import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finishedPhone } from '../server/routes/account';
import { updateRecord } from '../server/routes/appUpdate';
import { openApp, painted, useApp, visiblePage, watchRequests } from './support/app';
import { agreeAndReachLogin, onlyPage, signInOnLoginPage } from './support/signIn';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Collects, from the next load on, what the app sends on "Notify Channel" (the browser form announces it on window). */
async function recordNotices(page: Page) {
  // An init script runs again on every load, before the page's own scripts. The listener is
  // therefore in place for the earliest notice, and the list starts empty after each reload.
  await page.addInitScript(() => {
    const seen: { method: string; argument?: Record<string, unknown> }[] = [];
    (window as unknown as { seenNotices: typeof seen }).seenNotices = seen;
    window.addEventListener('nativebridge:notify', (event) => {
      seen.push((event as CustomEvent<(typeof seen)[number]>).detail);
    });
  });
  // Returns a reader instead of the list, since the list lives in the page and is replaced on each
  // load.
  return () => page.evaluate(() => (window as unknown as { seenNotices: { method: string; argument?: Record<string, unknown> }[] }).seenNotices);
}

describe('start-up', () => {
  const app = useApp();

  it('a first start shows the consent card; "同意" reaches the login page about 3 s later and is remembered', async () => {
    const { page } = app;
    await openApp(page);
    const card = page.getByTestId('consent-card');
    await card.waitFor();
    expect(await page.getByTestId('consent-text').textContent()).toBe(
      '根据国家规定，需同意协议内容方可进入应用，可阅读完整版《用户协议》及《隐私政策》了解详情。',
    );
    // Taken just before the click, so the difference covers the whole wait; 2500 ms is a lower
    // bound with some slack below the 3 s.
    const agreed = Date.now();
    await page.getByTestId('consent-agree').click();
    await visiblePage(page).getByTestId('page-login').waitFor({ timeout: 15_000 });
    expect(Date.now() - agreed).toBeGreaterThan(2500);
    expect(pathOf(page)).toBe('/login');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.agreeProtocol'))).toBe('true');

    await page.reload();
    await visiblePage(page).getByTestId('page-login').waitFor({ timeout: 15_000 });
    // The card is looked for once the login page is up, when the start has passed the point where
    // it could appear.
    expect(await card.count()).toBe(0);
  });

  it('a reload starts on the splash page again and routes by the stored user', async () => {
    const { page, standIn } = app;
    await agreeAndReachLogin(page);
    await signInOnLoginPage(page, finishedPhone);
    await onlyPage(page, 'page-home');
    // Counted before the reload, so the comparison at the end shows that the new start fetched the
    // configuration again.
    const configLoads = (await standIn.log('/api/v1/mg/GetAppConfig')).length;
    await page.reload();
    await visiblePage(page).getByTestId('page-splash').waitFor();
    await onlyPage(page, 'page-home');
    expect((await standIn.log('/api/v1/mg/GetAppConfig')).length).toBeGreaterThan(configLoads);
  });

  it('an offline start waits on the splash page until the browser is online again', async () => {
    const { page, context, standIn } = app;
    // Installed before the first load so that the app's timers run on this clock. It keeps running
    // by itself, and runFor later skips it ahead.
    await page.clock.install();
    await agreeAndReachLogin(page);
    await page.reload();
    // The app must have loaded from its server before the connection is cut, or there would be
    // nothing to start.
    await page.locator('ion-app').waitFor();
    // Offline cuts the app's own server in a browser too (on the device its files are local):
    // a script Ionic loads late then fails to load.
    app.allowConsoleErrors(/ERR_INTERNET_DISCONNECTED/);
    await context.setOffline(true);
    // Past the consent check and the whole countdown an online start would run.
    await page.clock.runFor(4000);
    await painted(page);
    expect(pathOf(page)).toBe('/splash');
    // The one request belongs to the first start; the offline start has not asked yet. Going
    // online brings the count to 2.
    expect(await standIn.log('/api/v1/mg/GetAppUpdateConfig')).toHaveLength(1);
    await context.setOffline(false);
    await visiblePage(page).getByTestId('page-login').waitFor({ timeout: 15_000 });
    expect(await standIn.log('/api/v1/mg/GetAppUpdateConfig')).toHaveLength(2);
  });

  it('an update record opens the dialog and the routing waits for it to close', async () => {
    const { page, standIn } = app;
    // Scripted before the app opens, because the question about updates is part of the start.
    await standIn.script({
      path: '/api/v1/mg/GetAppUpdateConfig',
      reply: { kind: 'envelope', status: 0, message: 'success', data: updateRecord({ isUpdate: true, version: '3.1.0' }) },
    });
    await page.clock.install();
    await openApp(page);
    await page.getByTestId('consent-agree').click();
    await page.getByTestId('update-dialog').waitFor();
    // Past the whole countdown: the routing waits.
    await page.clock.runFor(4000);
    await painted(page);
    expect(pathOf(page)).toBe('/splash');
    await page.getByTestId('update-dialog-close').click();
    await visiblePage(page).getByTestId('page-login').waitFor({ timeout: 5000 });
    // The offered version is remembered once the dialog has been closed, stored as JSON and hence
    // with quotes.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.updateVersion'))).toBe('"3.1.0"');
  });

  it('asks about "first_app_start" at every start and reports it after the start-up notice', async () => {
    const { page, standIn } = app;
    // Must come before the first load, as an init script does not reach a page that is already
    // open.
    const notices = await recordNotices(page);
    await agreeAndReachLogin(page);
    // Each notice is shown by its event name if it has one, else by its method. The first has none
    // and appears as notifyInitialization, the second as first_app_start.
    await expect.poll(async () => (await notices()).map(({ method, argument }) => argument?.eventName ?? method)).toEqual([
      'notifyInitialization',
      'first_app_start',
    ]);
    await page.reload();
    await visiblePage(page).getByTestId('page-login').waitFor({ timeout: 15_000 });
    // Again 2 and not 4, as the reload began a new list.
    await expect.poll(async () => (await notices()).length).toBe(2);
    const asked = await standIn.log('/api/v1/mg/GetCriticalEvent');
    expect(asked.map((request) => request.fields[0]?.value)).toEqual(['first_app_start', 'first_app_start']);

    await standIn.script({ path: '/api/v1/mg/GetCriticalEvent', reply: { kind: 'envelope', status: 0, message: 'success', data: { first_app_start: false } } });
    // Set up before the reload, so that it counts the answer to this start's request and not
    // earlier ones.
    const answers = watchRequests(page, '/api/v1/mg/GetCriticalEvent');
    await page.reload();
    await visiblePage(page).getByTestId('page-login').waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await standIn.log('/api/v1/mg/GetCriticalEvent')).length).toBe(3);
    // The answer has come: a report would follow it at once.
    await expect.poll(() => answers.done).toBe(1);
    await painted(page);
    // Only the start-up notice is left: the question was asked a third time, but the answer false
    // holds back the report.
    expect((await notices()).map(({ method }) => method)).toEqual(['notifyInitialization']);
  });
});
