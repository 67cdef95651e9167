/*
 * Checks that document links open a web page over the splash or login page, that its frame shows
 * the right heading, and that going back uncovers the page beneath. The helpers split the work:
 * one reaches into the iframe, one waits out the slide-in, one goes back to the splash page, and
 * one asks the browser what a tap would hit. Each test waits for the slide-in to end before it
 * goes back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useApp, visiblePage } from './support/app';
import { agreeAndReachLogin, tap } from './support/signIn';

const webPage = (page: Page) => visiblePage(page).getByTestId('page-web');
const frame = (page: Page) => webPage(page).frameLocator('[data-testid="web-page-frame"]');

/** Ionic takes no taps while a page slides in: wait until the page beneath has been hidden. */
async function settledOver(page: Page, beneath: string) {
  // The page beneath is hidden, so the default wait for a visible element would never succeed;
  // "attached" only asks that the element with this class is in the DOM.
  await page.locator(`[data-testid="${beneath}"].ion-page-hidden`).waitFor({ state: 'attached' });
}

/** Whether the card is what a tap in its middle would reach. */
function cardOnTop(page: Page) {
  return page.evaluate(() => {
    const card = document.querySelector('[data-testid="consent-card"]');
    const rect = card?.getBoundingClientRect();
    // A card that is missing, or present but laid out with no width, counts as not on top.
    if (!card || !rect || rect.width === 0) return false;
    // A card at left 20 and 300 wide is probed at x = 170. The element hit may be a child of the
    // card, and contains() accepts the card itself as well as its descendants.
    return card.contains(document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2));
  });
}

/** Back by the app bar's arrow, or by the Android back button (the event Capacitor fires). */
async function backToCard(page: Page, by: 'arrow' | 'system' = 'arrow') {
  if (by === 'arrow') await tap(webPage(page).getByTestId('app-bar-back'));
  else await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await webPage(page).waitFor({ state: 'detached' });
  await visiblePage(page).getByTestId('page-splash').waitFor();
}

describe('web page', () => {
  const app = useApp();

  it('"《用户协议》" on the consent card opens the agreement under its title, and back returns to the card', async () => {
    const { page } = app;
    await openApp(page);
    await tap(page.getByTestId('consent-user-agreement'));
    await webPage(page).waitFor();
    expect(await webPage(page).getByTestId('web-page-title').textContent()).toBe('用户协议');
    await frame(page).locator('h1', { hasText: '用户协议' }).waitFor();
    // Polled because the web page may still be sliding in, with the middle of the card not yet
    // covered.
    await expect.poll(() => cardOnTop(page)).toBe(false);
    await settledOver(page, 'page-splash');
    await backToCard(page);
    await expect.poll(() => cardOnTop(page)).toBe(true);

    await tap(page.getByTestId('consent-privacy-policy'));
    await frame(page).locator('h1', { hasText: '隐私政策' }).waitFor();
    expect(await webPage(page).getByTestId('web-page-title').textContent()).toBe('隐私政策');
    await settledOver(page, 'page-splash');
    await backToCard(page);
    expect(new URL(page.url()).pathname).toBe('/splash');
  });

  it('shows no progress bar after the first load nor on a second page; a WeChat link leaves it as it was; the system back closes it after two navigations', async () => {
    const { page } = app;
    await openApp(page);
    await tap(page.getByTestId('consent-user-agreement'));
    // A frame locator is resolved anew at each use, so this one keeps working after the frame
    // navigates.
    const document = frame(page);
    await document.locator('h1', { hasText: '用户协议' }).waitFor();
    await expect.poll(() => webPage(page).getByTestId('web-page-progress').count()).toBe(0);
    await settledOver(page, 'page-splash');

    await document.locator('#next').click();
    await document.locator('h1', { hasText: '更多内容' }).waitFor();
    expect(await webPage(page).getByTestId('web-page-progress').count()).toBe(0);
    await document.locator('#next').click();
    await document.locator('h1', { hasText: '用户协议' }).waitFor();
    expect(await webPage(page).getByTestId('web-page-title').textContent()).toBe('用户协议');

    // The browser cannot open "weixin://"; the frame must stay on its page.
    app.allowConsoleErrors(/weixin/);
    await document.locator('#wechat').click();
    // A navigation that must not happen gives no sign: only time shows that the frame stayed.
    await page.waitForTimeout(500);
    expect(await document.locator('h1').textContent()).toBe('用户协议');
    expect(await webPage(page).getByTestId('web-page-progress').count()).toBe(0);

    // The frame has navigated twice by now, and one back event must still close the whole web
    // page, not step back inside the frame.
    await backToCard(page, 'system');
    await expect.poll(() => cardOnTop(page)).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/splash');
  });

  it('the login page\'s links open the documents too', async () => {
    const { page } = app;
    await agreeAndReachLogin(page);
    await tap(visiblePage(page).getByTestId('login-privacy-policy'));
    await frame(page).locator('h1', { hasText: '隐私政策' }).waitFor();
    await settledOver(page, 'page-login');
    // backToCard does not fit here: it waits for the splash page, while this link was opened from
    // the login page.
    await tap(webPage(page).getByTestId('app-bar-back'));
    await visiblePage(page).getByTestId('page-login').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
  });
});
