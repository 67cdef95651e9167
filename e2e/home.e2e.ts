import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { envelope } from '../server/http/Reply';
import { finishedPhone } from '../server/routes/account';
import { appConfigRecord } from '../server/routes/appConfig';
import { standInChatCount } from '../server/routes/profile';
import { noticesScript } from '../server/testing/noticeFixtures';
import { painted, useApp, visiblePage } from './support/app';
import { agreeAndReachLogin, onlyPage, signInOnLoginPage, tap } from './support/signIn';

/** The page on top when it is the one named (`ion-app` itself carries the page class). */
const top = (page: Page, testId: string) => page.locator(`ion-router-outlet > .ion-page:not(.ion-page-hidden)[data-testid="${testId}"]`);
const home = (page: Page) => visiblePage(page).getByTestId('page-home');
const tabView = (page: Page, index: number) => home(page).getByTestId(`home-tab-view-${index}`);
/**
 * Gives the position among the matched views in DOM order, so it equals the tab index only while
 * the views stand in that order. With no view marked as shown it gives -1, which matches no tab.
 */
const shownTab = (page: Page) =>
  home(page)
    .locator('[data-testid^="home-tab-view-"]')
    .evaluateAll((views) => views.findIndex((view) => view.getAttribute('data-shown') === 'true'));
/**
 * The texts come back in document order, whatever the order of the selectors, so expected values
 * must follow the page: today, total, streak.
 */
const numbers = (page: Page) => tabView(page, 2).locator('[data-testid="mine-today"], [data-testid="mine-total"], [data-testid="mine-streak"]').allTextContents();
const selectedDiscoverTab = (page: Page) => tabView(page, 1).locator('[data-testid="discover-page-tabs"] [aria-selected="true"]').textContent();

/** A 2 × 2 PNG, as a phone's album would hand it over. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function signIn(page: Page): Promise<void> {
  await agreeAndReachLogin(page);
  await signInOnLoginPage(page, finishedPhone);
  await onlyPage(page, 'page-home');
}

async function selectTab(page: Page, index: number): Promise<void> {
  await tap(home(page).getByTestId(`home-tab-${index}`));
  // The tap alone does not prove the switch; polling keeps callers from reading a view that is not
  // shown yet.
  await expect.poll(() => shownTab(page)).toBe(index);
}

describe('the main page in Chromium', () => {
  const app = useApp();

  it('switches tabs without reloading them; mine loads its numbers when selected; back from the IELTS home finds its tab', async () => {
    const { page, standIn } = app;
    await signIn(page);
    expect(await shownTab(page)).toBe(0);
    // No request and three zeros before the first selection show that the numbers are loaded by
    // selecting the tab, not by opening the page.
    expect(await standIn.log('/api/v1/userSettings/GetChatCount')).toEqual([]);
    expect(await numbers(page)).toEqual(['0', '0', '0']);

    await selectTab(page, 2);
    const expected = [standInChatCount.TodayChatCount, standInChatCount.TotalChatCount, standInChatCount.streakDays].map(String);
    await expect.poll(() => numbers(page)).toEqual(expected);

    await selectTab(page, 1);
    await tap(tabView(page, 1).locator('[data-testid="discover-page-tabs"] [data-tab-index="3"]'));
    await expect.poll(() => selectedDiscoverTab(page)).toBe('雅思');
    // The count is taken before leaving the tab, as a baseline: if it is unchanged at the end,
    // neither the way back nor the later switches loaded the scenes again.
    const scenesAsked = (await standIn.log('/api/v1/scene/GetSceneList')).length;
    await tap(tabView(page, 1).getByTestId('discover-ielts-card'));
    await tap(top(page, 'page-ielts-home').getByTestId('app-bar-back'));
    await onlyPage(page, 'page-home');
    expect([await shownTab(page), await selectedDiscoverTab(page)]).toEqual([1, '雅思']);

    await selectTab(page, 2);
    await selectTab(page, 1);
    expect([await numbers(page), (await standIn.log('/api/v1/scene/GetSceneList')).length]).toEqual([expected, scenesAsked]);
    // Tab 2 was selected twice, and each selection asked for the numbers once: 0 requests at the
    // start, 2 now.
    expect(await standIn.log('/api/v1/userSettings/GetChatCount')).toHaveLength(2);
  });

  it('changes the picture through the file chooser', async () => {
    const { page, standIn } = app;
    await signIn(page);
    await selectTab(page, 2);
    await tap(tabView(page, 2).getByTestId('mine-head'));
    // The wait starts before the tap and is not awaited yet. Awaiting it here would block the tap
    // that opens the chooser, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.getByTestId('image-picker-album'));
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png });
    const picture = tabView(page, 2).getByTestId('mine-picture');
    await expect.poll(() => picture.getAttribute('data-phase'), { timeout: 10_000 }).toBe('loaded');
    const [update] = await standIn.log('/api/v1/userinfo/UpdateUserInfo');
    // With no update logged the address becomes an empty string, which fails the pattern below
    // with a readable message.
    const address = update?.fields[0]?.value ?? '';
    expect(address).toMatch(/\/uploads\/.+\.png$/);
    expect(await picture.locator('[data-role="picture"]').getAttribute('src')).toBe(address);
    expect(await page.getByTestId('toast-loading').count()).toBe(0);
  });

  it('the settings page copies the id, read back from the clipboard, and opens the four documents', async () => {
    const { page, context } = app;
    // Reading the clipboard from a page needs this permission in Chromium; without it the readText
    // call below could not confirm the copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await selectTab(page, 2);
    await tap(tabView(page, 2).getByTestId('mine-settings'));
    const settings = top(page, 'page-setting');
    await settings.waitFor();
    await expect.poll(() => settings.getByTestId('setting-version').textContent()).toContain('版本号：3.0.6.5');

    // Captures only the digits: a text holding 用户ID：123 gives "123", the exact string the
    // clipboard must hold. If the label is missing the result is undefined and the next check
    // fails.
    const userId = (await settings.getByTestId('setting-user-id').textContent())?.match(/用户ID：(\d+)/)?.[1];
    expect(userId).toMatch(/^\d+$/);
    await tap(settings.getByTestId('setting-user-id'));
    await expect.poll(() => page.getByTestId('toast-text').allTextContents()).toContain('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(userId);

    for (const [testId, title] of [
      ['setting-user-agreement', '用户协议'],
      ['setting-privacy-policy', '隐私政策'],
      ['setting-personal-info', '个人信息收集清单'],
      ['setting-third-party', '第三方信息共享清单'],
    ] as const) {
      await tap(top(page, 'page-setting').getByTestId(testId));
      const web = top(page, 'page-web');
      await web.waitFor();
      await expect.poll(() => web.getByTestId('web-page-title').textContent()).toBe(title);
      await expect.poll(() => web.locator('iframe').getAttribute('src')).toContain('/docs/');
      await tap(web.getByTestId('app-bar-back'));
      // The settings page must be on top again before the next pass, whose tap looks for its row
      // there.
      await top(page, 'page-setting').waitFor();
    }
  });

  it('a pop-up record for the discover tab (page setting 2) opens once, on its first selection', async () => {
    const { page, standIn } = app;
    // The clock is installed before the app's pages are used, so that their timers run on it and
    // can be moved forward later.
    await page.clock.install();
    const config = appConfigRecord(new URL(standIn.origin).host);
    // Only dialog_show_page differs from the usual configuration; both spreads are needed, or the
    // other page settings would be lost.
    await standIn.script(
      { path: '/api/v1/mg/GetAppConfig', reply: envelope({ ...config, page_settings: { ...config.page_settings, dialog_show_page: 2 } }) },
      noticesScript({ origin: standIn.origin, popUp: { picture: 'portrait.svg', show: true } }),
    );
    await signIn(page);
    // Waiting for the request first gives the zero count meaning: before it, no pop-up could have
    // appeared on any tab.
    await expect.poll(async () => (await standIn.log('/api/v1/adsNotify/AdsNotify')).length).toBeGreaterThan(0);
    expect(await page.getByTestId('pop-advert').count()).toBe(0);

    await selectTab(page, 1);
    await page.getByTestId('pop-advert-picture').waitFor();
    await tap(page.getByTestId('pop-advert-close'));
    await expect.poll(() => page.getByTestId('pop-advert').count()).toBe(0);
    await selectTab(page, 0);
    await selectTab(page, 1);
    // Moves the page's timers on by one second and lets it paint, so a pop-up opened with a short
    // delay would be counted too.
    await page.clock.runFor(1000);
    await painted(page);
    expect(await page.getByTestId('pop-advert').count()).toBe(0);
  });
});
