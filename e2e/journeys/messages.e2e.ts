/*
 * Sends typed and picture messages in the chat tab and checks their replies and stored rows, then
 * restarts the app under different role settings to see how answer help and blind listening change
 * the newest row. All steps share one signed-in page whose conversation keeps growing, so row
 * counts are either fixed by the steps before or taken just before use. The last step translates
 * the reply left by the one before it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { feedbackScripts } from '../../server/testing/feedbackScripts';
import { replyFixtures } from '../../server/testing/replyFixtures';
import { chatTab, chatTabRows, newestRow, sendTyped, settledTabRows, signInToChat } from '../support/chatTab';
import { tap } from '../support/signIn';
import { useJourney } from './support/journey';
import { added, expectNothingLost, readStored } from './support/storedState';

/** A 2 × 2 PNG, as a phone's album would hand it over. */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

/** Reopens the app with the role settings in `changes` for that start. */
async function reopenWith(page: Page, standIn: { script(...scripts: ReturnType<typeof feedbackScripts.role>[]): Promise<void> }, changes: Record<string, unknown>) {
  // Counted before the reload, since the wait below needs the old number: with 5 rows shown, the
  // reopened tab is settled at 6.
  const shown = (await chatTabRows(page)).length;
  // Must be in place before the reload, because the settings take effect through the role the app
  // receives as it starts.
  await standIn.script(feedbackScripts.role(changes, 1));
  await page.reload();
  await chatTab(page).waitFor({ timeout: 15_000 });
  // The stored rows, then the new conversation's greeting.
  await settledTabRows(page, shown + 1);
}

describe('typed and picture messages', () => {
  const journey = useJourney('messages');

  it('a typed and a picture message, answer help in each mode, blind listening on and off, a translation', async () => {
    const { page, standIn } = journey;
    await journey.step('sign in to the chat tab', () => signInToChat(page));

    await journey.step('a typed message is answered and stored', async () => {
      const before = await readStored(page);
      await sendTyped(page, 'I cooked dinner for my friends.');
      // Three rows: the greeting from signing in, the typed message and its reply.
      await settledTabRows(page, 3);
      const fresh = added(before, await readStored(page)).rows.chatRecords;
      // In each pair the first number tells the sides apart: 1 for the user's row, 2 for the
      // reply, stored in that order.
      expect(fresh.map((row) => [row['type'], row['messageType']])).toEqual([
        [1, 1],
        [2, 1],
      ]);
      expect(fresh[0]?.['answer']).toBe('I cooked dinner for my friends.');
      // Waits for the reply's speech to be stored, so that the next step's snapshot already
      // includes it. A missing row counts as null and keeps the poll waiting.
      await expect.poll(async () => (await readStored(page)).rows.chatRecords.at(-1)?.['aiVoice'] ?? null, { timeout: 20_000 }).not.toBeNull();
    });

    await journey.step('a picture from the album is sent, stored and answered', async () => {
      const before = await readStored(page);
      await tap(chatTab(page).getByTestId('input-chip').filter({ hasText: '发图片' }));
      // Left as a promise on purpose: the listener has to exist before the tap that opens the
      // chooser, and awaiting it here would wait for a tap that never comes.
      const chooser = page.waitForEvent('filechooser');
      await tap(page.getByTestId('image-picker-album'));
      await (await chooser).setFiles({ name: 'dinner.png', mimeType: 'image/png', buffer: png });
      // The three earlier rows plus the picture and its reply.
      await settledTabRows(page, 5);
      await expect.poll(() => chatTab(page).getByTestId('user-image').getAttribute('data-loaded'), { timeout: 10_000 }).toBe('true');
      const after = await readStored(page);
      expectNothingLost(before, after);
      // The picture's row is stored before its reply, so it is the first one added. Its
      // `messageType` is 2, where a typed message has 1.
      const [picture] = added(before, after).rows.chatRecords;
      expect(picture?.['messageType']).toBe(2);
      expect(after.files.map((file) => file.path)).toContain(picture?.['userImage']);
    });

    await journey.step('word help mode shows the prompt card under the greeting', async () => {
      await reopenWith(page, standIn, { assistMode: { key: 1, value: '单词助答' } });
      // After reopening, the newest row is the new conversation's greeting, so the help is looked
      // for there.
      await newestRow(page).getByTestId('ai-help').getByTestId('ai-help-word').waitFor({ timeout: 10_000 });
    });

    await journey.step('sentence help mode shows the sentence card at its level', async () => {
      await reopenWith(page, standIn, { assistMode: { key: 2, value: '整句助答' } });
      const help = newestRow(page).getByTestId('ai-help');
      await help.getByTestId('ai-help-sentence').waitFor({ timeout: 10_000 });
      expect(await help.getByTestId('ai-help-header').textContent()).toBe('A2 初级难度助答');
    });

    await journey.step('manual mode shows only the pill until it is tapped', async () => {
      await reopenWith(page, standIn, { assistMode: { key: 0, value: '手动' } });
      const help = newestRow(page).getByTestId('ai-help');
      expect(await help.getByTestId('ai-help-pill').textContent()).toBe('AI助答');
      // `count` does not wait. Reading the pill's text first does, so the sentence card is counted
      // only after the help has been drawn.
      expect(await help.getByTestId('ai-help-sentence').count()).toBe(0);
    });

    await journey.step('blind listening on blurs the newest reply until tapped', async () => {
      await reopenWith(page, standIn, { blindHearingMode: { key: 2, value: '开启' } });
      await sendTyped(page, 'Do you like cooking?');
      const rows = (await chatTabRows(page)).length;
      await settledTabRows(page, rows + 1);
      const mask = newestRow(page).getByTestId('blind-mask');
      await expect.poll(() => mask.textContent(), { timeout: 10_000 }).toBe('点击消除盲听');
      await tap(mask);
      // Tapping has to remove the mask from the page, not merely make it clear.
      await expect.poll(() => mask.count()).toBe(0);
    });

    await journey.step('blind listening off shows the reply plainly', async () => {
      await reopenWith(page, standIn, { blindHearingMode: { key: 1, value: '关闭' } });
      await standIn.script(replyFixtures.singleEnd('Cooking is fun when friends help.').script('chat'));
      await sendTyped(page, 'What do you cook?');
      const rows = (await chatTabRows(page)).length;
      await settledTabRows(page, rows + 1);
      // Read only after the reply has settled, as a count taken earlier could be 0 merely because
      // the reply was not there. It covers every row of the tab, not just the newest.
      expect(await chatTab(page).getByTestId('blind-mask').count()).toBe(0);
    });

    await journey.step('the translation panel of the reply', async () => {
      await tap(newestRow(page).getByTestId('translate-toggle'));
      const panel = newestRow(page).getByTestId('translate-panel');
      await expect.poll(() => panel.getAttribute('data-state'), { timeout: 10_000 }).toBe('success');
      expect(await panel.textContent()).not.toBe('');
      // The expected text is read once from the panel, while the stored row is read again on each
      // poll, since the translation may be written after it shows.
      await expect.poll(async () => (await readStored(page)).rows.chatRecords.at(-1)?.['translate']).toBe(await panel.textContent());
    });
  }, 180_000);
});
