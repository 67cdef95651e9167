/*
 * Changes the chat's settings through their page and checks what each change does to the
 * conversation, the stored rows and the speech requests. Speed and voice must leave the
 * conversation as it is, while a new practice language must open a new one. The helpers at the top
 * go from chat to settings, pick an option and come back. The steps measure against marks taken
 * beforehand, such as log lengths, trace lengths and stored snapshots, so that earlier activity is
 * not counted again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiPrefix } from '../../server/routes/apiPrefix';
import { replyFixtures } from '../../server/testing/replyFixtures';
import { minimaxPath } from '../../server/tts/minimaxRoute';
import { volcanoPath } from '../../server/tts/volcanoSocket';
import { visiblePage } from '../support/app';
import { chatTab, chatTabRows, newestRow, sendTyped, settledTabRows, signInToChat } from '../support/chatTab';
import { endedSince, readTrace } from '../support/mediaTrace';
import { tap } from '../support/signIn';
import { useJourney } from './support/journey';
import { added, expectNothingLost, readStored } from './support/storedState';

const settingsPage = (page: Page) => visiblePage(page).getByTestId('page-setting-role');
/**
 * Rows share one test id, so the label shown to the user picks the row.
 */
const row = (page: Page, label: string) => settingsPage(page).locator(`[data-testid="setting-row"][data-label="${label}"]`);
const rowValue = (page: Page, label: string) => row(page, label).getByTestId('setting-row-value').textContent();
/**
 * Sheets carrying the `overlay-hidden` class are passed over, so options of a closed sheet are not
 * matched by mistake.
 */
const sheet = (page: Page, testId: string) => page.locator(`.app-sheet:not(.overlay-hidden) [data-testid="${testId}"]`);

/** From the chat tab: the app bar's "对话" action, once the page has loaded the role record. */
async function openChatSettings(page: Page) {
  const action = chatTab(page).getByTestId('app-bar-action');
  expect(await action.textContent()).toBe('对话');
  await tap(action);
  await settingsPage(page).waitFor();
  // An empty voice value means the role record has not arrived. Going on earlier would let a step
  // read blank values or change a setting before it is loaded.
  await expect.poll(() => rowValue(page, '发音音色'), { timeout: 10_000 }).not.toBe('');
}

/** Picks `option` in the single-choice sheet of the row `label` and closes the sheet, which saves it. */
async function choose(page: Page, label: string, option: string) {
  await tap(row(page, label));
  const options = sheet(page, 'setting-normal-sheet').getByTestId('setting-option');
  // `hasText` matches part of a text, and `waitFor` throws when several elements match, so
  // `option` must occur in just one entry of the sheet.
  await options.filter({ hasText: option }).waitFor();
  await tap(options.filter({ hasText: option }));
  await tap(sheet(page, 'setting-normal-sheet').getByTestId('sheet-close'));
  // The row's own value must change to exactly the chosen option, which shows that the choice
  // reached the page behind the sheet.
  await expect.poll(() => rowValue(page, label), { timeout: 10_000 }).toBe(option);
}

/** Back from the settings page to the chat tab; the page goes (opened again, it starts afresh). */
async function backToChat(page: Page) {
  await tap(settingsPage(page).getByTestId('app-bar-back'));
  await chatTab(page).waitFor();
  await page.getByTestId('page-setting-role').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Voice and text of every MiniMax request from index `from` on. */
async function minimaxAsked(standIn: { log(path: string): Promise<{ body?: string }[]> }, from = 0) {
  // `from` is a log length noted earlier: if one request had been logged by then, passing 1 leaves
  // only those made since.
  return (await standIn.log(minimaxPath)).slice(from).map((request) => {
    const body = JSON.parse(request.body ?? '{}') as { text: string; voice_setting: { voice_id: string } };
    return [body.voice_setting.voice_id, body.text];
  });
}

describe('chat settings', () => {
  const journey = useJourney('settings');

  it('speed and voice keep the conversation, a MiniMax voice speaks the replies, a new practice language starts a new one', async () => {
    const { page, standIn } = journey;
    await journey.step('sign in to the chat tab; its greeting is heard to its end', async () => {
      await signInToChat(page);
      // Played first, so that what is heard next is the journey's own.
      await expect.poll(() => endedSince(page, 0), { timeout: 30_000 }).toBe(1);
    });

    await journey.step("the chat's 对话 action opens the chat settings page", async () => {
      await openChatSettings(page);
      expect(await rowValue(page, '在练语言')).toBe('美式英语');
      expect(await rowValue(page, 'AI说话速度')).toBe('1x');
      expect(await rowValue(page, '发音音色')).toBe('Lily');
    });

    // Both the stored state and the shown rows are kept here, before the first change, and
    // compared only after the speed and the voice have been changed.
    const before = await readStored(page);
    const rowsBefore = await chatTabRows(page);
    await journey.step('a faster speech speed is saved', () => choose(page, 'AI说话速度', '1.2x'));

    await journey.step("a MiniMax voice is chosen and its sample heard through MiniMax's route", async () => {
      await tap(row(page, '发音音色'));
      const voices = sheet(page, 'setting-voice-sheet');
      // The name is matched exactly inside the option, so another voice whose name merely contains
      // these letters is not picked.
      const emma = voices.getByTestId('setting-option').filter({ has: page.getByTestId('voice-name').getByText('Emma', { exact: true }) });
      await emma.waitFor();
      // Noted before the tap, so that the end of the greeting heard earlier is not taken for the
      // end of the sample.
      const traced = (await readTrace(page)).length;
      await tap(emma);
      // Comparing the whole list proves that one tap makes one request, with the voice's id and
      // its sample sentence.
      await expect.poll(() => minimaxAsked(standIn), { timeout: 20_000 }).toEqual([['female-shaonv', 'Hey there, I am Emma!']]);
      await expect.poll(() => endedSince(page, traced), { timeout: 20_000 }).toBe(1);
      expect(await emma.getAttribute('data-selected')).toBe('true');
      await tap(voices.getByTestId('sheet-close'));
      await expect.poll(() => rowValue(page, '发音音色'), { timeout: 10_000 }).toBe('Emma');
    });

    await journey.step('back in the chat, the conversation goes on: no new greeting, nothing stored', async () => {
      await backToChat(page);
      // Whole rows are compared in order, so an extra greeting, a lost row or an altered one would
      // each fail here.
      expect(await chatTabRows(page)).toEqual(rowsBefore);
      const after = await readStored(page);
      expectNothingLost(before, after);
      expect(added(before, after).rows.chatRecords).toEqual([]);
    });

    const reply = 'Cooking is fun when friends help.';
    await journey.step('a reply is spoken through MiniMax in the chosen voice', async () => {
      const stored = await readStored(page);
      // Three marks, all taken before sending: MiniMax requests, speech socket requests and the
      // media trace.
      const [asked, socketRequests, traced] = [(await standIn.log(minimaxPath)).length, (await standIn.log(volcanoPath)).length, (await readTrace(page)).length];
      await standIn.script(replyFixtures.singleEnd(reply).script('chat'));
      await sendTyped(page, 'What do you cook?');
      // Two rows more than before the settings were changed: the typed question and the reply. The
      // step before has shown that the changes themselves added none.
      const rows = await settledTabRows(page, rowsBefore.length + 2);
      expect(rows.at(-1)).toMatchObject({ sender: 'aiReply', text: reply });
      await expect.poll(() => minimaxAsked(standIn, asked), { timeout: 20_000 }).toEqual([['female-shaonv', reply]]);
      await expect.poll(() => endedSince(page, traced), { timeout: 30_000 }).toBe(1);
      // The socket's count must not move, so the reply was not also spoken by the other route.
      // Checked after playback has ended, when a request made for this reply would already be in
      // the log.
      expect((await standIn.log(volcanoPath)).length).toBe(socketRequests);
      // Its speech is stored after the row.
      await expect.poll(async () => (await readStored(page)).rows.chatRecords.at(-1)?.['aiVoice'] ?? null, { timeout: 20_000 }).not.toBeNull();
      const after = await readStored(page);
      expectNothingLost(stored, after);
      expect(added(stored, after).rows.chatRecords.map((record) => record['answer'])).toEqual(['What do you cook?', reply]);
    });

    await journey.step('a new practice language starts a new conversation under it', async () => {
      const stored = await readStored(page);
      const earlier = await chatTabRows(page);
      // The number of greetings asked for so far; the slice below then holds just those caused by
      // the language change.
      const greetings = (await standIn.log(`${apiPrefix}/ChatGreetings/GetChatGreeting`)).length;
      await openChatSettings(page);
      await choose(page, '在练语言', '英式英语');
      await backToChat(page);
      // Only one row is added, the new greeting; the earlier conversation stays above it
      // unchanged.
      const rows = await settledTabRows(page, earlier.length + 1);
      expect(rows.slice(0, earlier.length)).toEqual(earlier);
      expect(await newestRow(page).getByTestId('message-top-tip').textContent()).toBe('开始新对话');
      const asked = (await standIn.log(`${apiPrefix}/ChatGreetings/GetChatGreeting`)).slice(greetings);
      // Turns each request's list of fields into an object. The expected array has one element, so
      // a second greeting request would fail even though other fields are ignored.
      expect(asked.map((request) => Object.fromEntries(request.fields.map((field) => [field.name, field.value])))).toEqual([
        expect.objectContaining({ language: 'en-GB', chatNum: '1' }),
      ]);
      // Each poll reads the store again until the greeting's row is there. The list must hold a
      // single tip, so nothing else may have been stored with it.
      await expect.poll(async () => added(stored, await readStored(page)).rows.chatRecords.map((record) => record['topTip']), { timeout: 10_000 }).toEqual(['开始新对话']);
      expectNothingLost(stored, await readStored(page));
    });
  }, 180_000);
});
