import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The top sheet on screen; a closing one is left out. */
export const topSheet = (page: Page) => page.locator('ion-modal.app-sheet:not(.app-sheet--covered)').last();
export const sheetCount = (page: Page) => page.locator('ion-modal.app-sheet').count();

/** Waits until a sheet has slid in and stopped. */
export async function settled(sheet: Locator): Promise<void> {
  const frame = sheet.locator('[data-testid="sheet-background"], [data-testid="record-sheet"]').first();
  await frame.waitFor();
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await frame.boundingBox())?.y ?? -1;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}
