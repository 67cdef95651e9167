import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finishedPhone } from '../server/routes/account';
import { openApp, painted, useApp } from './support/app';
import { onlyPage, signInWithPhone } from './support/signIn';

const pathname = (page: Page) => new URL(page.url()).pathname;
/** The pages the outlet shows (`ion-app` itself carries the page class). */
const visiblePage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const shown = (page: Page, testId: string) => visiblePage(page).getByTestId(testId).textContent();
/** The page element with `testId`, while it shows. */
const shownPage = (page: Page, testId: string) => page.getByTestId(testId).and(visiblePage(page));

/** The Android back button as the device delivers it: a document event that Ionic turns into its back event. */
async function systemBack(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Taps a button of the page on top and waits until the page with `depth` is the only one showing. */
async function tapAndSettle(page: Page, button: string, depth: number) {
  await visiblePage(page).getByTestId(button).click();
  await settle(page, depth);
}

async function settle(page: Page, depth: number) {
  await shownPage(page, `nav-page-${depth}`).waitFor();
  // The transition is over when only one page shows.
  await expect.poll(() => visiblePage(page).count()).toBe(1);
}

describe('pages pushed with arguments', () => {
  const app = useApp();

  it('puts one page twice on the stack with its own argument, the same object each time', async () => {
    const { page } = app;
    await openApp(page, '/gallery/navigation');
    await tapAndSettle(page, 'nav-push', 1);
    const firstPath = pathname(page);
    expect(await shown(page, 'nav-arg')).toBe('第1页');
    await tapAndSettle(page, 'nav-push', 2);
    expect(pathname(page)).not.toBe(firstPath);
    expect(await shown(page, 'nav-arg')).toBe('第2页');
    expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(3);

    await visiblePage(page).getByTestId('nav-mark').click();
    await expect.poll(() => shown(page, 'nav-arg-note')).toBe('已改');
    await visiblePage(page).getByTestId('app-bar-back').click();
    await settle(page, 1);
    expect(pathname(page)).toBe(firstPath);
    // The first page holds the object it handed on: the change made on the second page shows here.
    expect(await shown(page, 'nav-next-note')).toBe('已改');
    expect(await shown(page, 'nav-released')).toBe('page2');
  });

  it('offAllNamed("/home") leaves exactly one page', async () => {
    const { page } = app;
    // Signed in, or the home's first request answers 401 and the app moves on to "/login".
    await signInWithPhone(page, finishedPhone);
    await onlyPage(page, 'page-home');
    await openApp(page, '/gallery/navigation');
    await tapAndSettle(page, 'nav-push', 1);
    await tapAndSettle(page, 'nav-push', 2);
    await visiblePage(page).getByTestId('nav-home').click();
    await shownPage(page, 'page-home').waitFor();
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
    expect(pathname(page)).toBe('/home');
  });

  it('a page replaced with off keeps the stack as long, and back returns to the page before it', async () => {
    const { page } = app;
    await openApp(page, '/gallery/navigation');
    const before = await shown(page, 'nav-depth');
    await tapAndSettle(page, 'nav-push', 1);
    await tapAndSettle(page, 'nav-replace', 11);
    expect(await shown(page, 'nav-arg')).toBe('替换页');
    expect(Number(await shown(page, 'nav-depth'))).toBe(Number(before) + 1);
    expect(await shown(page, 'nav-released')).toBe('page1');
    await systemBack(page);
    await visiblePage(page).getByTestId('gallery-navigation').waitFor();
    expect(pathname(page)).toBe('/gallery/navigation');
  });
});

describe('the back order', () => {
  const app = useApp();

  it('closes the bar, then the dialog, then the page; on the first page back does nothing', async () => {
    const { page } = app;
    await openApp(page, '/gallery/navigation');
    await tapAndSettle(page, 'nav-push', 1);
    await visiblePage(page).getByTestId('nav-dialog-bar').click();
    await page.getByTestId('snack-bar').waitFor();
    await page.getByTestId('nav-dialog').waitFor();

    await systemBack(page);
    await page.getByTestId('snack-bar').waitFor({ state: 'detached' });
    expect(await page.getByTestId('nav-dialog').isVisible()).toBe(true);

    await systemBack(page);
    await page.getByTestId('nav-dialog').waitFor({ state: 'detached' });
    expect(await shownPage(page, 'nav-page-1').isVisible()).toBe(true);

    await systemBack(page);
    await visiblePage(page).getByTestId('gallery-navigation').waitFor();
    await expect.poll(() => visiblePage(page).count()).toBe(1);
    const path = pathname(page);

    await systemBack(page);
    // The back button is handled at once; a step back would have changed the address by now.
    await painted(page);
    expect(pathname(page)).toBe(path);
    expect(await visiblePage(page).getByTestId('gallery-navigation').isVisible()).toBe(true);
  });
});
