import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { StandInClient } from '../../server/testing/StandInClient';
import { volcanoPath } from '../../server/tts/volcanoSocket';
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

/** Waits until the conversation shows `count` rows, none of them a placeholder. */
export async function settledRows(conversation: Locator, count: number): Promise<void> {
  await expect
    .poll(async () => {
      const rows = await ieltsRows(conversation);
      return rows.length === count && rows.every((row) => row.state === 'normal' || row.state === 'userVoice');
    }, { timeout: 15_000 })
    .toBe(true);
}

/** Opens the recording sheet from the talk bar, lets the fake microphone speak and sends the recording. */
export function recordAnswer(page: Page, conversation: Locator): Promise<void> {
  return recordFrom(page, conversation.getByTestId('ielts-talk-bar'));
}

/** Opens the recording sheet with `opener`, lets the fake microphone speak and sends the recording. */
export async function recordFrom(page: Page, opener: Locator): Promise<void> {
  await tap(opener);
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

/** The texts the stand-in's speech socket was asked to speak, in order. */
export async function spokenTexts(standIn: StandInClient): Promise<string[]> {
  return (await standIn.log(volcanoPath)).map((exchange) => (JSON.parse(exchange.fields[0]?.value ?? '{}') as { request: { text: string } }).request.text);
}
