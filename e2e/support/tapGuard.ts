import type { Page } from 'playwright-core';

/**
 * The app's tap guard drops a tap that comes 200 ms or less after the previous one (taken or
 * dropped); a tap this long after the last click passes, with room for the guard's own reading.
 */
export const tapGuardGapMs = 250;

/** Installed before the app: notes when the page last saw a click, on the clock the app reads. */
export const clickClockScript = `(() => {
  window.__lastClickAt = -Infinity;
  window.addEventListener('click', () => { window.__lastClickAt = Date.now(); }, true);
})();`;

/**
 * Waits until the page's clock is `tapGuardGapMs` past its last click, so that the next tap is
 * not dropped by the guard. Only time passing opens the guard, so this waits on the page's clock
 * (real time, unless a test drives `page.clock`).
 */
export async function pastTapGuard(page: Page): Promise<void> {
  const since = await page.evaluate(() => {
    const last = (window as { __lastClickAt?: number }).__lastClickAt;
    return last === undefined ? null : Date.now() - last;
  });
  if (since === null) throw new Error('the page has no click clock: open it in a context from launchPhone');
  if (since > tapGuardGapMs) return;
  await page.waitForFunction((gap) => Date.now() - ((window as { __lastClickAt?: number }).__lastClickAt ?? 0) > gap, tapGuardGapMs, { polling: 10 });
}
