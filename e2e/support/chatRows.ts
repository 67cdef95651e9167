import type { Page } from 'playwright-core';

/** A row of the gallery's conversation as it shows. */
export interface ChatRow {
  sender: string | null;
  state: string | null;
  id: string | null;
  topTip: string;
  text: string;
}

/** The rows of the gallery's conversation, oldest first. */
export function chatRows(page: Page): Promise<ChatRow[]> {
  return page.getByTestId('chat-row').evaluateAll((items) =>
    items.map((item) => ({
      sender: item.getAttribute('data-sender'),
      state: item.getAttribute('data-state'),
      id: item.getAttribute('data-id'),
      topTip: item.querySelector('[data-testid="chat-row-top-tip"]')?.textContent ?? '',
      text: item.querySelector('[data-testid="chat-row-text"]')?.textContent ?? '',
    })),
  );
}
