import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { visiblePage } from './app';
import { chatTab, signInToChat } from './chatTab';
import { tap } from './signIn';

/** The page on top (`ion-app` itself carries the page class). */
export const topPage = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Signs in and opens the IELTS home as a learner does: the "雅思" chip of the chat's input card. */
export async function openIeltsHomeFromChat(page: Page): Promise<Locator> {
  await signInToChat(page);
  await tap(chatTab(page).getByTestId('input-chip').filter({ hasText: '雅思' }));
  const home = visiblePage(page).getByTestId('page-ielts-home');
  await home.waitFor();
  await expect.poll(() => topPage(page).count()).toBe(1);
  return home;
}

/** A row of an IELTS conversation as it shows, oldest first. */
export interface IeltsRow {
  sender: string | null;
  state: string | null;
  text: string;
}

export function ieltsRows(list: Locator): Promise<IeltsRow[]> {
  return list.getByTestId('ielts-item').evaluateAll((items) =>
    items
      .map((item) => ({ sender: item.getAttribute('data-sender'), state: item.getAttribute('data-state'), text: item.getAttribute('data-answer') ?? '' }))
      .reverse(),
  );
}

/** Opens the recording sheet from the talk bar, lets the fake microphone speak and sends the recording. */
export async function recordAnswer(page: Page, conversation: Locator): Promise<void> {
  await tap(conversation.getByTestId('ielts-talk-bar'));
  const sheet = page.getByTestId('record-sheet');
  await sheet.waitFor();
  await expect.poll(() => sheet.getByTestId('record-sheet-time').textContent(), { timeout: 5000 }).toMatch(/^00:0[2-9]$/);
  await tap(sheet.getByTestId('record-sheet-send'));
  await sheet.waitFor({ state: 'detached' });
}

/** The three chips of the newest answer have their results (no chip still loading or failed). */
export async function chipsSettled(conversation: Locator): Promise<void> {
  const answer = conversation.getByTestId('ielts-item').filter({ has: conversation.page().getByTestId('feedback-row') }).first();
  await expect
    .poll(() => answer.locator('[data-testid$="-chip"]').evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-state'))), { timeout: 15_000 })
    .toSatisfy((states: (string | null)[]) => states.length === 3 && states.every((state) => state !== 'loading' && state !== 'failed'));
}
