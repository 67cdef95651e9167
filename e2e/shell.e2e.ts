/*
 * Checks the app shell from outside: where a start lands, what is stored in the browser and what
 * the built bundles contain. Most checks go through a page, while the bundle check reads the
 * script files of both builds from disk, so those builds must exist before the run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openApp, servers, useApp, visiblePage } from './support/app';

describe('app shell', () => {
  const app = useApp();

  it('starts on /splash with the app title and zh_CN stored as the interface language', async () => {
    const { page } = app;
    await openApp(page);
    await visiblePage(page).getByTestId('page-splash').waitFor();
    expect(new URL(page.url()).pathname).toBe('/splash');
    expect(await page.title()).toBe('帕利托口语');
    // Values are stored as JSON under the CapacitorStorage prefix, which is why the expected text
    // contains its own quotes.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.localLanguage'));
    expect(stored).toBe('"zh_CN"');
  });

  it.each(['/splash', '/home', '/login', '/loginStepStart', '/no-such-page', '/gallery/preferences'])(
    'opened at %s, the build users get starts on the splash page with its picture and the consent card',
    async (path) => {
      const { page } = app;
      // Known, unknown and gallery paths alike must end on /splash, so a deep link cannot skip the
      // start-up.
      await page.goto(`${servers().appOrigin}${path}`);
      await visiblePage(page).getByTestId('page-splash').waitFor({ state: 'visible' });
      expect(new URL(page.url()).pathname).toBe('/splash');
      const picture = page.getByTestId('splash-picture');
      // complete is also true for an image that failed to load; a natural width above 0 shows that
      // the picture was decoded.
      await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
      await page.getByTestId('consent-card').waitFor();
      expect(await page.getByTestId('consent-card').innerText()).toContain('温馨提示');
    },
  );

  it('leaves the gallery out of the build users get', () => {
    const scripts = readdirSync('dist-e2e/assets').filter((name) => name.endsWith('.js'));
    // Without this an empty folder would let the next check pass.
    expect(scripts.length).toBeGreaterThan(0);
    const withGallery = scripts.filter((name) => readFileSync(`dist-e2e/assets/${name}`, 'utf8').includes('page-gallery'));
    expect(withGallery).toEqual([]);
    const galleryScripts = readdirSync('dist-e2e-gallery/assets').filter((name) => name.endsWith('.js'));
    // The counter-check: it proves that the searched text does survive bundling, so its absence
    // above means something.
    expect(galleryScripts.some((name) => readFileSync(`dist-e2e-gallery/assets/${name}`, 'utf8').includes('page-gallery'))).toBe(true);
  });

  it('keeps a preference written by the app across a reload', async () => {
    const { page } = app;
    await openApp(page, '/gallery/preferences');
    // Waits for the state before writing, so that the value read after the reload must come from
    // this test's write.
    await expect.poll(() => page.getByTestId('pref-value').textContent()).toBe('');
    await page.getByTestId('pref-write').click();
    await page.reload();
    await page.getByTestId('pref-value').waitFor();
    expect(await page.getByTestId('pref-value').textContent()).toBe('9.9.9');
  });

  it('collects console errors, which fail a test unless allowed', async () => {
    const { page } = app;
    await openApp(page);
    // Has to be set for the deliberate message, or this test would itself fail on it.
    app.allowConsoleErrors(/deliberate failure/);
    await page.evaluate(() => {
      console.error('deliberate failure');
    });
    await expect.poll(() => app.consoleErrors()).toContain('deliberate failure');
  });
});
