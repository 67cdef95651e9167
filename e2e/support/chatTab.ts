import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { finishedPhone } from '../../server/routes/account';
import { visiblePage } from './app';
import { agreeAndReachLogin, signInOnLoginPage } from './signIn';
import { pastTapGuard } from './tapGuard';

/** A row of the chat tab as it shows. */
export interface ChatTabRow {
  sender: string | null;
  state: string | null;
  id: string | null;
  /** The message's text. */
  text: string;
  /** The weekday and time above it, shown on the first row of a day. */
  time: string;
  /** The tip above it. */
  topTip: string;
}

export const chatTab = (page: Page): Locator => visiblePage(page).getByTestId('page-chat');

/** The rows of the chat tab, oldest first. */
export function chatTabRows(page: Page): Promise<ChatTabRow[]> {
  return chatTab(page)
    .getByTestId('chat-item')
    .evaluateAll((items) =>
      items
        .map((item) => ({
          sender: item.getAttribute('data-sender'),
          state: item.getAttribute('data-state'),
          id: item.getAttribute('data-id'),
          text: item.getAttribute('data-answer') ?? '',
          time: item.querySelector('[data-testid="message-top"] [data-testid="message-time"]')?.textContent ?? '',
          topTip: item.querySelector('[data-testid="message-top"] :is([data-testid="message-top-tip"], [data-testid="tip"])')?.textContent ?? '',
        }))
        .reverse(),
    );
}

/** How many rows the chat tab's list holds, those it has not mounted (far from the screen) too. */
export async function chatTabRowCount(page: Page): Promise<number> {
  return Number(await chatTab(page).getByTestId('chat-list').getAttribute('data-count'));
}

const stored = (row: ChatTabRow) => row.id !== '' && row.id !== '0' && (row.state === 'normal' || row.state === 'userVoice' || row.state === 'image');

/** Waits until the chat tab holds `count` rows, all finished and stored. */
export async function settledTabRows(page: Page, count: number, timeout = 20_000): Promise<ChatTabRow[]> {
  await expect
    .poll(async () => {
      const rows = await chatTabRows(page);
      return rows.length === count && rows.every(stored);
    }, { timeout })
    .toBe(true);
  return chatTabRows(page);
}

/** A fresh start of the build users get, signed in with the finished account, on the chat tab with its greeting. */
export async function signInToChat(page: Page, phone = finishedPhone): Promise<void> {
  await agreeAndReachLogin(page);
  await signInOnLoginPage(page, phone);
  await chatTab(page).waitFor({ timeout: 15_000 });
  await settledTabRows(page, 1);
}

/** Types `text` into the input field and sends it with the Enter key. */
export async function sendTyped(page: Page, text: string): Promise<void> {
  const tab = chatTab(page);
  await tab.getByTestId('input-keyboard').click();
  await tab.getByTestId('input-text-field').fill(text);
  await page.keyboard.press('Enter');
  await tab.getByTestId('input-talk-bar').waitFor({ timeout: 5000 });
}

/** The row that shows `text` as its words. */
export function rowWithText(page: Page, text: string): Locator {
  return chatTab(page)
    .getByTestId('chat-item')
    .filter({ has: page.locator(`[data-text="${text.replace(/"/g, '\\"')}"]`) });
}

/** The newest row (the list is reversed: it comes first in the page). */
export function newestRow(page: Page): Locator {
  return chatTab(page).getByTestId('chat-item').first();
}

/** Taps the word `word` of a selectable text where a finger would. */
export async function tapWord(page: Page, text: Locator, word: string) {
  await text.scrollIntoViewIfNeeded();
  const point = await text.evaluate((node, wanted) => {
    const hit = [...node.querySelectorAll('[data-word-index]')].find((item) => item.textContent.trim() === wanted);
    const rect = hit?.getBoundingClientRect();
    return rect ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } : null;
  }, word);
  if (!point) throw new Error(`no word "${word}" in the text`);
  await pastTapGuard(page);
  await page.mouse.click(point.x, point.y);
}
