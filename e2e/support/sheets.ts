import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { steady } from './app';
import { tap } from './signIn';

/** The top sheet on screen; a closing one is left out. */
export const topSheet = (page: Page) => page.locator('ion-modal.app-sheet:not(.app-sheet--covered)').last();
export const sheetCount = (page: Page) => page.locator('ion-modal.app-sheet').count();

/** Waits until a sheet has slid in and stopped. */
export async function settled(sheet: Locator): Promise<void> {
  const frame = sheet.locator('[data-testid="sheet-background"], [data-testid="record-sheet"]').first();
  await frame.waitFor();
  await steady(async () => (await frame.boundingBox())?.y);
}

/** Waits for the sheet `testId` to open on top and stop sliding. */
export async function openedSheet(page: Page, testId: string): Promise<Locator> {
  const sheet = topSheet(page);
  await sheet.getByTestId(testId).waitFor({ timeout: 10_000 });
  await settled(sheet);
  return sheet;
}

/** Closes the top sheet with its close button and waits until no sheet is left. */
export async function closeSheet(page: Page): Promise<void> {
  await tap(topSheet(page).getByTestId('sheet-close'));
  await expect.poll(() => sheetCount(page), { timeout: 10_000 }).toBe(0);
}

export const tabTitles = (sheet: Locator) => sheet.getByTestId('sheet-tabs').locator('[role="tab"]').allTextContents();

/** The words of a pronunciation sheet's sentence, as they show. */
export async function pronouncedWords(sheet: Locator): Promise<string[]> {
  const words = await sheet.getByTestId('pronounce-sentence').locator('[data-word-index]').allTextContents();
  return words.map((word) => word.trim());
}

/** Taps `opener` and waits until the recording sheet's clock shows `seconds` of the fake microphone. */
export async function recordFor(page: Page, opener: Locator, seconds = 1): Promise<Locator> {
  await tap(opener);
  const sheet = page.getByTestId('record-sheet');
  await sheet.waitFor({ timeout: 10_000 });
  await expect.poll(() => sheet.getByTestId('record-sheet-time').textContent(), { timeout: 10_000 }).toBe(`00:0${String(seconds)}`);
  return sheet;
}

/**
 * Moves the page's clock (installed with `page.clock.install()` before the app loaded) past the
 * app's 2 s repeat guards: the recording sheet opens at most once in 2 s, and a grammar,
 * expression or pronunciation request of the same content within 2 s of the last is refused.
 */
export async function pastRepeatGuard(page: Page): Promise<void> {
  await page.clock.fastForward(2001);
}
