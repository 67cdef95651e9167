/*
 * Checks that a step back in the browser's history acts like the app's own back: it closes an open
 * sheet before it leaves a page, and it brings back an unchanged chat tab. The tests start from a
 * signed-in chat, open something, step back and wait until the chat tab is the single page left.
 * Only then do they read the app bar, and the second test compares it with a reading taken before
 * anything was opened.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, visiblePage } from './support/app';
import { chatTab, newestRow, signInToChat } from './support/chatTab';
import { topPage } from './support/ielts';
import { openedSheet, sheetCount } from './support/sheets';
import { tap } from './support/signIn';
import { pastTapGuard } from './support/tapGuard';

/** The browser's own back button, not the app's. */
async function browserBack(page: Page): Promise<void> {
  // The app's back passes the same tap guard as a tap.
  await pastTapGuard(page);
  // Waits for the history step alone, not for a page load, so callers have to poll for the screen
  // they expect.
  await page.goBack({ waitUntil: 'commit' });
}

/** What the chat tab's app bar shows: its back arrows and where its title lies. */
async function chatBar(page: Page) {
  // The box holds position and size, so comparing two results also catches a title that has
  // shifted without any arrow appearing.
  const tab = chatTab(page);
  return {
    arrows: await tab.locator('[data-testid="app-bar-back"], [data-testid="app-bar-plain-back"]').count(),
    title: await tab.getByTestId('app-bar-title').boundingBox(),
  };
}

/**
 * Being the top page is not enough: the page just left can stay in the outlet while it slides
 * away, and the bar might be measured in mid-transition. One remaining page means the move is
 * over.
 */
async function backOnTheChatTab(page: Page): Promise<void> {
  await expect.poll(() => topPage(page).getAttribute('data-testid'), { timeout: 10_000 }).toBe('page-home');
  await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count(), { timeout: 10_000 }).toBe(1);
}

describe("the browser's back button in Chromium, as the app's back", () => {
  const app = useApp();

  it('closes a setting sheet over the chat settings page first, then the page', async () => {
    const { page } = app;
    await signInToChat(page);
    await tap(chatTab(page).getByTestId('app-bar-action'));
    const settings = visiblePage(page).getByTestId('page-setting-role');
    await tap(settings.locator('[data-testid="setting-row"][data-label="AI说话速度"]'));
    await openedSheet(page, 'setting-normal-sheet');

    // This first step must use up the sheet alone; the settings page is still on top afterwards,
    // and the second step leaves it.
    await browserBack(page);
    await expect.poll(() => sheetCount(page), { timeout: 10_000 }).toBe(0);
    expect(await topPage(page).getAttribute('data-testid')).toBe('page-setting-role');

    await browserBack(page);
    await backOnTheChatTab(page);
    expect(await sheetCount(page)).toBe(0);
    expect((await chatBar(page)).arrows).toBe(0);
  });

  // Each case gives a name for the title, a way to find the control that opens the page, and the
  // test id of that page. The control is a function because the page object exists only once the
  // test runs.
  it.each<[string, (page: Page) => Locator, string]>([
    ['the study page', (page) => newestRow(page).getByTestId('study-chip'), 'page-content-study'],
    ['the IELTS home', (page) => chatTab(page).getByTestId('input-chip').filter({ hasText: '雅思' }), 'page-ielts-home'],
  ])('back from %s shows the chat tab as the app bar left it: no back arrow, not moved', async (_name, opener, opened) => {
    const { page } = app;
    await signInToChat(page);
    const before = await chatBar(page);
    expect(before.arrows).toBe(0);

    await tap(opener(page));
    await expect.poll(() => topPage(page).getAttribute('data-testid'), { timeout: 10_000 }).toBe(opened);
    await browserBack(page);
    await backOnTheChatTab(page);
    expect(await chatBar(page)).toEqual(before);

    // Opened again and left with the app's own back: the same bar.
    await tap(opener(page));
    await expect.poll(() => topPage(page).getAttribute('data-testid'), { timeout: 10_000 }).toBe(opened);
    await tap(topPage(page).getByTestId('app-bar-back'));
    await backOnTheChatTab(page);
    expect(await chatBar(page)).toEqual(before);
  });
});
