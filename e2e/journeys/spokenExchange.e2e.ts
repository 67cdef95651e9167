import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standInRecognisedText } from '../../server/routes/chat';
import { feedbackPaths } from '../../server/testing/feedbackScripts';
import { replyFixtures, threeSentences } from '../../server/testing/replyFixtures';
import { volcanoPath } from '../../server/tts/volcanoSocket';
import { type ChatTabRow, chatTab, chatTabRows, newestRow, settledTabRows, signInToChat } from '../support/chatTab';
import { endedSince, readTrace } from '../support/mediaTrace';
import { tap } from '../support/signIn';
import { useJourney } from './support/journey';
import { added, expectNothingLost, readStored } from './support/storedState';

/**
 * Joined with single spaces, so the full text can be compared with the row while `threeSentences`
 * gives the pieces expected in the speech requests.
 */
const reply = threeSentences.join(' ');
/**
 * Written the way `getComputedStyle` reports a colour, since it is compared as a string.
 */
const orange = 'rgb(255, 156, 43)';

/** Every text the newest row showed, in order, from now on. */
async function watchNewestAnswer(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on `window` so that the list outlives this call and the returned function can fetch it
    // later. A reload discards it, so it has to be read before then.
    (window as unknown as { newestAnswers: string[] }).newestAnswers = seen;
    new MutationObserver(() => {
      // The first chat item on the page is the newest row, so this follows the greeting, then the
      // user's message, then the growing reply.
      const answer = document.querySelector('[data-testid="page-chat"] [data-testid="chat-item"]')?.getAttribute('data-answer') ?? '';
      // The observer also fires for changes elsewhere on the page, so a text equal to the last one
      // is not added: "A", "A", "A b" is kept as "A", "A b".
      if (seen.at(-1) !== answer) seen.push(answer);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-answer'] });
  });
  return () => page.evaluate(() => (window as unknown as { newestAnswers: string[] }).newestAnswers);
}

/** The texts the speech socket was asked to speak, in order. */
async function synthesised(standIn: { log(path: string): Promise<{ fields: { value?: string }[] }[]> }): Promise<string[]> {
  // The first field of each logged exchange holds the request as JSON text, with the words to
  // speak under `request.text`.
  return (await standIn.log(volcanoPath)).map((entry) => (JSON.parse(entry.fields[0]?.value ?? '{}') as { request: { text: string } }).request.text);
}

/** Requests so far of the three feedback routes. */
const feedbackCounts = async (standIn: { log(path: string): Promise<unknown[]> }) =>
  Promise.all([feedbackPaths.grammar, feedbackPaths.typical, feedbackPaths.pronunciation].map(async (path) => (await standIn.log(path)).length));

describe('a spoken exchange', () => {
  const journey = useJourney('spoken exchange');

  it('hold to talk, the reply spoken piece by piece and stored, its feedback, a reload and a replay', async () => {
    const { page, standIn } = journey;
    await journey.step('sign in to the chat tab with its greeting', () => signInToChat(page));
    // Taken after the greeting has settled, so the rows, files and speech requests of the exchange
    // can be told from those before it.
    const before = await readStored(page);
    const spokenBefore = (await synthesised(standIn)).length;

    // The pauses between the parts of the reply give the page time to show several lengths of it,
    // which the growth check needs.
    await standIn.script(replyFixtures.growing(reply, { pauseMs: 150 }).script('chat'));
    // Installed before the message is sent; started later, it could miss the first short texts of
    // the reply.
    const answers = await watchNewestAnswer(page);
    const traced = (await readTrace(page)).length;
    await journey.step('hold to talk, speak and send', async () => {
      const tab = chatTab(page);
      await tab.getByTestId('input-talk-bar').click();
      // Sends only once the timer shows two seconds, so there is a recording of some length to
      // recognise.
      await expect.poll(() => tab.getByTestId('input-record-time').textContent(), { timeout: 10_000 }).toBe('00:02');
      await tab.getByTestId('input-record-send').click();
      await expect.poll(async () => (await chatTabRows(page)).some((row) => row.state === 'userVoice'), { timeout: 15_000 }).toBe(true);
      const spoken = (await chatTabRows(page)).find((row) => row.state === 'userVoice');
      expect(spoken?.sender).toBe('userSent');
      // The row may be read while its text is still coming in, so a beginning of the recognised
      // text is enough, without a closing full stop. A missing row is replaced by '-', because an
      // empty string would count as a beginning of any text.
      expect(standInRecognisedText.startsWith(spoken?.text.replace(/[.]$/, '') ?? '-')).toBe(true);
    });

    let rows = await chatTabRows(page);
    await journey.step('the reply streams in and grows', async () => {
      rows = await settledTabRows(page, 3);
      expect(rows[2]).toMatchObject({ sender: 'aiReply', text: reply });
      // Keeps only non-empty beginnings of the reply, which drops the greeting and the user's own
      // message seen by the same watcher.
      const growth = (await answers()).filter((text) => text !== '' && reply.startsWith(text));
      expect(growth.length).toBeGreaterThan(3);
      // Every text must be longer than the one before it, so the reply never shrinks or starts
      // over while it streams.
      expect(growth.every((text, i) => i === 0 || text.length > (growth[i - 1]?.length ?? 0))).toBe(true);
    });

    await journey.step('its pieces are synthesised in order and heard in order', async () => {
      await expect.poll(async () => (await synthesised(standIn)).slice(spokenBefore), { timeout: 20_000 }).toEqual([...threeSentences]);
      const exchanges = (await standIn.log(volcanoPath)).slice(spokenBefore);
      // A piece may be requested only after the one before was answered. If that one has no answer
      // time, Infinity makes the comparison fail instead of letting it pass.
      for (let i = 1; i < exchanges.length; i++) expect(exchanges[i]?.time).toBeGreaterThanOrEqual(exchanges[i - 1]?.answeredAt ?? Infinity);
      // Each piece plays to its end, one after another.
      await expect.poll(() => endedSince(page, traced), { timeout: 30_000 }).toBe(threeSentences.length);
    });

    await journey.step('the reply is stored with one merged audio file', async () => {
      // Counts only new files under the voice folder. Three pieces were synthesised, yet a single
      // file is expected, because they are stored merged.
      const voiceFiles = async () => added(before, await readStored(page)).files.filter((file) => file.path.includes('/voice/'));
      await expect.poll(async () => (await voiceFiles()).length, { timeout: 10_000 }).toBe(1);
      const after = await readStored(page);
      expectNothingLost(before, after);
      const fresh = added(before, after);
      const [user, ai] = fresh.rows.chatRecords;
      expect(fresh.rows.chatRecords.map((row) => [row['type'], row['answer']])).toEqual([
        [1, user?.['answer']],
        [2, reply],
      ]);
      // The recording and the reply's merged speech, each in its own file.
      expect(fresh.files.map((file) => file.path).sort()).toEqual([user?.['userRecordFilePath'], ai?.['aiVoice']].sort());
    });

    await journey.step('the three feedback chips fill in with their colours', async () => {
      const spoken = chatTab(page).locator('[data-testid="chat-item"][data-state="userVoice"]');
      await expect.poll(() => spoken.getByTestId('pronounce-chip-score').textContent(), { timeout: 15_000 }).toBe('82');
      await expect.poll(() => spoken.getByTestId('typical-chip-score').textContent(), { timeout: 15_000 }).toBe('72');
      // Grammar is only required to finish loading, whereas the other two chips must show fixed
      // scores.
      await expect.poll(() => spoken.getByTestId('grammar-chip').getAttribute('data-state'), { timeout: 15_000 }).not.toBe('loading');
      for (const chip of ['pronounce-chip-score', 'typical-chip-score']) {
        expect(await spoken.getByTestId(chip).evaluate((element) => getComputedStyle(element).color)).toBe(orange);
      }
    });

    // Kept outside the step because the stored row and the panel after the reload are both
    // compared with it.
    let translation = '';
    await journey.step('the translation of the reply', async () => {
      await tap(newestRow(page).getByTestId('translate-toggle'));
      await expect.poll(() => newestRow(page).getByTestId('translate-panel').getAttribute('data-state'), { timeout: 10_000 }).toBe('success');
      translation = (await newestRow(page).getByTestId('translate-panel').textContent()) ?? '';
      expect(translation).not.toBe('');
    });

    // Taken after the chips have filled in, so the reload is measured against a finished set of
    // requests.
    const asked = await feedbackCounts(standIn);
    const shown = await chatTabRows(page);
    const beforeReload = await readStored(page);
    expect(beforeReload.rows.chatRecords.at(-1)?.['translate']).toBe(translation);
    await journey.step('a reload shows the same rows, scores and translation without asking for feedback again', async () => {
      await page.reload();
      await chatTab(page).waitFor({ timeout: 15_000 });
      // A new conversation at each start: the stored rows, then a new greeting.
      const again = await settledTabRows(page, shown.length + 1);
      // The day's time mark shows over its first row only once read back (it is decided when the row is written).
      const content = ({ id, sender, state, text }: ChatTabRow) => ({ id, sender, state, text });
      expect(again.slice(0, shown.length).map(content)).toEqual(shown.map(content));
      const spoken = chatTab(page).locator('[data-testid="chat-item"][data-state="userVoice"]');
      await expect.poll(() => spoken.getByTestId('pronounce-chip-score').textContent()).toBe('82');
      expect(await spoken.getByTestId('typical-chip-score').textContent()).toBe('72');
      // With the newest row first, the new greeting is at 0 and the reply from before the reload
      // at 1.
      const replyRow = chatTab(page).getByTestId('chat-item').nth(1);
      // A message read back asks for its translation again when first opened.
      await tap(replyRow.getByTestId('translate-toggle'));
      await expect.poll(() => replyRow.getByTestId('translate-panel').getAttribute('data-state'), { timeout: 10_000 }).toBe('success');
      expect(await replyRow.getByTestId('translate-panel').textContent()).toBe(translation);
      // Equal counts show that the scores came back from the store. Opening the translation again
      // does not touch these three routes.
      expect(await feedbackCounts(standIn)).toEqual(asked);
      expectNothingLost(beforeReload, await readStored(page));
    });

    await journey.step('the voice button replays the stored audio without synthesis', async () => {
      // Lets a first clip play to its end before the plays are counted, so that the greeting is
      // less likely to be mistaken for the replay.
      await expect.poll(() => endedSince(page, 0), { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
      const spokenSoFar = (await synthesised(standIn)).length;
      const plays = (await readTrace(page)).filter((entry) => entry.event === 'play').length;
      await tap(chatTab(page).getByTestId('chat-item').nth(1).getByTestId('voice-button'));
      // Exactly one more play is expected, although the reply was first heard in three pieces: the
      // replay uses the merged file.
      await expect.poll(async () => (await readTrace(page)).filter((entry) => entry.event === 'play').length, { timeout: 10_000 }).toBe(plays + 1);
      expect(await synthesised(standIn)).toHaveLength(spokenSoFar);
    });
  }, 180_000);
});
