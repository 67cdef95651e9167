import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finishedPhone } from '../server/routes/account';
import { minimaxPath } from '../server/tts/minimaxRoute';
import { volcanoPath } from '../server/tts/volcanoSocket';
import { openApp, useApp, visiblePage } from './support/app';
import { signInWithPhone } from './support/signIn';
import { pastTapGuard } from './support/tapGuard';

const setPath = '/api/v1/utils/SetUserRoleInfo';

/**
 * Waits for the home page before going to the gallery, so that the sign-in has finished its own
 * navigation and cannot replace the gallery route afterwards.
 */
async function openSection(page: Page) {
  await signInWithPhone(page, finishedPhone);
  await visiblePage(page).getByTestId('page-home').waitFor();
  await openApp(page, '/gallery/chat-settings');
}


/**
 * The label goes into the selector unescaped, so it must not contain a double quote. The search
 * stays within the visible page, which keeps rows of a page beneath out of the match.
 */
const row = (page: Page, label: string) => visiblePage(page).locator(`[data-testid="setting-row"][data-label="${label}"]`);
const rowValue = (page: Page, label: string) => row(page, label).getByTestId('setting-row-value').textContent();
/**
 * Looks in the whole page, because a sheet is not searched for inside the visible page. Sheets
 * that carry the overlay-hidden class are skipped.
 */
const sheet = (page: Page, testId: string) => page.locator(`.app-sheet:not(.overlay-hidden) [data-testid="${testId}"]`);
/**
 * Takes the toasts as they are at this moment and gives an empty list when there are none, so a
 * toast that is still to come has to be polled for.
 */
const toastTexts = (page: Page) => page.getByTestId('toast-text').allTextContents();

describe('the chat settings pages in Chromium', () => {
  const app = useApp();

  it('a new practice language shows in its row and, when the page closes, restarts the conversation', async () => {
    const { page, standIn } = app;
    await openSection(page);
    await page.getByTestId('open-setting-role').click();
    await visiblePage(page).getByTestId('page-setting-role').waitFor();
    // The page can be there before its values are. Once the language has its text, the speed in
    // the next check is read without waiting.
    await expect.poll(() => rowValue(page, '在练语言')).toBe('美式英语');
    expect(await rowValue(page, 'AI说话速度')).toBe('1x');

    await pastTapGuard(page);
    await row(page, '在练语言').click();
    const options = sheet(page, 'setting-normal-sheet').getByTestId('setting-option');
    await expect.poll(() => options.allTextContents()).toEqual(['美式英语', '英式英语']);
    // The first option is the selected one because the row showed 美式英语 before the sheet opened.
    expect(await options.first().getAttribute('data-selected')).toBe('true');
    await pastTapGuard(page);
    await options.nth(1).click();
    await pastTapGuard(page);
    // Choosing an option leaves the sheet open, so it has to be closed by its own button.
    await sheet(page, 'setting-normal-sheet').getByTestId('sheet-close').click();

    await expect.poll(() => rowValue(page, '在练语言')).toBe('英式英语');
    // The log is read once, after the row has changed, so the write must have reached the server
    // by then. The comparison is exact: a second write, a further field or another field order
    // fails.
    const writes = await standIn.log(setPath);
    expect(writes.map((request) => request.fields.map((field) => [field.name, field.value]))).toEqual([
      [
        ['roleId', '1'],
        ['language', 'en-GB'],
      ],
    ]);
    // Still 0 with the new language already written, and 1 after the back button: the restart
    // belongs to closing the page, not to the choice.
    expect(await page.getByTestId('reset-events').textContent()).toBe('0');
    await pastTapGuard(page);
    await visiblePage(page).getByTestId('app-bar-back').click();
    await expect.poll(() => page.getByTestId('reset-events').textContent()).toBe('1');
  });

  it('the name sheet takes the focus, keeps "修改成功" after it has closed, and stays open on a refused name', async () => {
    const { page } = app;
    await openSection(page);
    await page.getByTestId('open-setting-role').click();
    await expect.poll(() => rowValue(page, '在练语言')).toBe('美式英语');
    await pastTapGuard(page);
    await row(page, 'AI个性和记忆').click();
    await visiblePage(page).getByTestId('page-setting-ai-style').waitFor();
    await expect.poll(() => rowValue(page, '昵称')).toBe('Lily');
    // Without a role attribute the gender row is not presented as a button, unlike a row that
    // opens something.
    expect(await row(page, '性别').getAttribute('role')).toBeNull();

    await pastTapGuard(page);
    await row(page, '昵称').click();
    const field = sheet(page, 'setting-edit-sheet').getByTestId('setting-edit-field');
    // The comparison runs inside the page, where the field can be held against
    // document.activeElement. It is polled because the focus may come later than the field.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await field.inputValue()).toBe('Lily');
    expect(await field.getAttribute('enterkeyhint')).toBe('done');
    // The spaces on both sides test the trimming: the row must read exactly "Mia" afterwards.
    await field.fill('  Mia  ');
    await sheet(page, 'setting-edit-sheet').getByTestId('setting-edit-save').click();
    // A count of 0 means the sheet is out of the DOM and not just hidden. The toast is read after
    // that, which shows that it outlives the sheet.
    await expect.poll(() => page.locator('.app-sheet').count()).toBe(0);
    expect(await toastTexts(page)).toContain('修改成功');
    await expect.poll(() => rowValue(page, '昵称')).toBe('Mia');

    await pastTapGuard(page);
    await row(page, '昵称').click();
    // The text is 11 characters written twice, so 22, two above the limit of 20. The field locator
    // from before finds the input of the reopened sheet.
    await field.fill('一个超过二十个字的名字一个超过二十个字的名字');
    await sheet(page, 'setting-edit-sheet').getByTestId('setting-edit-save').click();
    await expect.poll(() => toastTexts(page)).toContain('名字不能超过20个字');
    // The toast has been seen by now, so a sheet that closed on refusal would be caught here. The
    // refused text must stay in the field for correction.
    expect(await sheet(page, 'setting-edit-sheet').isVisible()).toBe(true);
    expect(await field.inputValue()).toBe('一个超过二十个字的名字一个超过二十个字的名字');
  });
});

/** The voice and text of every speech request the Volcano Engine stand-in received. */
async function spoken(standIn: { log(path: string): Promise<{ fields: { value?: string }[] }[]> }): Promise<string[][]> {
  const exchanges = await standIn.log(volcanoPath);
  return exchanges.map((entry) => {
    // The first field of a logged exchange holds the request as JSON. An entry without fields
    // parses as an empty object, and reading its voice then throws instead of passing as an empty
    // request.
    const request = JSON.parse(entry.fields[0]?.value ?? '{}') as { audio: { voice_type: string }; request: { text: string } };
    return [request.audio.voice_type, request.request.text];
  });
}

describe('the voice sheet in Chromium', () => {
  const app = useApp();

  it('a card plays its own sample in its voice and chooses it; a MiniMax voice becomes the app\'s client', async () => {
    const { page, standIn } = app;
    await openSection(page);
    await page.getByTestId('open-setting-role').click();
    await expect.poll(() => rowValue(page, '发音音色')).toBe('Lily');
    await pastTapGuard(page);
    await row(page, '发音音色').click();
    const voices = sheet(page, 'setting-voice-sheet');
    // The order matters for the rest of the test, which addresses the cards by index: 0 is Lily, 1
    // is Oliver and 2 is Emma.
    await expect.poll(() => voices.getByTestId('voice-name').allTextContents()).toEqual(['Lily', 'Oliver', 'Emma']);
    const cards = voices.getByTestId('setting-option');
    expect(await cards.first().getAttribute('data-selected')).toBe('true');
    expect(await cards.first().textContent()).toContain('美式 | 女声 | 温柔');

    await pastTapGuard(page);
    await cards.nth(1).click();
    // The log keeps growing through the test, so the expected lists do too: one entry after
    // Oliver's card, two after Lily's sample button.
    await expect.poll(() => spoken(standIn), { timeout: 20_000 }).toEqual([['BV040_streaming', 'Hello,welcome to Parlito']]);
    expect(await cards.nth(1).getAttribute('data-selected')).toBe('true');
    await pastTapGuard(page);
    await voices.getByTestId('voice-button').first().click();
    await expect.poll(() => spoken(standIn), { timeout: 20_000 }).toEqual([
      ['BV040_streaming', 'Hello,welcome to Parlito'],
      ['BV700_streaming', "Hi, I am Lily. Let's practise English together!"],
    ]);
    // The sample button plays only: the chosen card stays.
    expect(await cards.nth(1).getAttribute('data-selected')).toBe('true');

    await pastTapGuard(page);
    await cards.nth(2).click();
    // Emma's platform is "2": her sample goes to MiniMax in her voice.
    await expect
      .poll(async () => (await standIn.log(minimaxPath)).map((request) => JSON.parse(request.body ?? '{}') as { text: string; voice_setting: { voice_id: string } }).map((body) => [body.voice_setting.voice_id, body.text]), { timeout: 20_000 })
      .toEqual([['female-shaonv', 'Hey there, I am Emma!']]);
    // Still the two earlier requests, so Emma's sample did not go to Volcano as well.
    expect(await spoken(standIn)).toHaveLength(2);
    await pastTapGuard(page);
    await voices.getByTestId('sheet-close').click();
    await expect.poll(() => rowValue(page, '发音音色')).toBe('Emma');
    await pastTapGuard(page);
    await visiblePage(page).getByTestId('app-bar-back').click();
    // The text joins the voice id, the platform and the client in use, and is compared once the
    // settings page has been left.
    await expect.poll(() => page.getByTestId('user-voice').textContent()).toBe('female-shaonv 2 minimax');
    // A new voice, unlike a new practice language, does not restart the conversation.
    expect(await page.getByTestId('reset-events').textContent()).toBe('0');
  });
});

describe('the discover sheet in Chromium', () => {
  const app = useApp();

  it("a tool card's page covers the sheet, and a picture topic's dialog shows above it", async () => {
    const { page } = app;
    await openSection(page);
    await page.getByTestId('open-discover-0').click();
    const discover = sheet(page, 'discover-sheet');
    const scenes = discover.getByTestId('discover-tab-scene');
    await expect.poll(() => scenes.getByTestId('discover-chip').allTextContents()).toEqual(['热门', '生活', '旅行', '职场']);
    // naturalWidth stays 0 until an image has loaded, and also when it is broken, so a value above
    // 0 proves that the icon really arrived.
    await expect.poll(() => scenes.getByTestId('discover-card-icon').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    await discover.getByTestId('discover-tabs').getByText('AI工具').click();
    const tools = discover.getByTestId('discover-tab-tools');
    await expect.poll(() => tools.getByTestId('discover-card-title').allTextContents()).toContain('语法检查');
    await pastTapGuard(page);
    await tools.getByTestId('discover-card').filter({ hasText: '语法检查' }).click();
    await visiblePage(page).getByTestId('page-tools').waitFor();
    // The sheet stays mounted under the tool page and is marked as covered. Going back must remove
    // the mark and leave the same tab showing.
    await expect.poll(() => page.locator('.app-sheet--covered').count()).toBe(1);
    await pastTapGuard(page);
    await visiblePage(page).getByTestId('app-bar-back').click();
    await expect.poll(() => page.locator('.app-sheet--covered').count()).toBe(0);
    expect(await tools.isVisible()).toBe(true);

    await discover.getByTestId('discover-tabs').getByText('陪我聊').click();
    const topics = discover.getByTestId('discover-tab-chat');
    await expect.poll(() => topics.getByTestId('discover-card-title').allTextContents()).toContain('看图说话');
    await pastTapGuard(page);
    await topics.getByTestId('discover-card').filter({ hasText: '看图说话' }).click();
    const picker = page.getByTestId('image-picker-camera');
    await picker.waitFor();
    // The picker's row is what a tap at its centre reaches: it lies above the sheet.
    const box = await picker.boundingBox();
    const reached = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="image-picker-camera"]') !== null, {
      x: (box?.x ?? 0) + (box?.width ?? 0) / 2,
      y: (box?.y ?? 0) + (box?.height ?? 0) / 2,
    });
    expect(reached).toBe(true);
    expect(await discover.isVisible()).toBe(true);
  });

  it('opened on tab 2 shows the chat-with-me topics first', async () => {
    const { page } = app;
    await openSection(page);
    // The number in the test id is the tab to start on, counted from 0: 0 showed the scenes in the
    // test above, and 2 is the chat topics.
    await page.getByTestId('open-discover-2').click();
    const topics = sheet(page, 'discover-sheet').getByTestId('discover-tab-chat');
    await expect.poll(() => topics.getByTestId('discover-card-title').allTextContents()).toContain('看图说话');
    // The shown tab lies in the viewport; the scenes lie off it to the left.
    expect((await topics.boundingBox())?.x).toBeCloseTo(0, 0);
    // The tabs lie side by side, so with the third one in view the first must be well outside the
    // left edge.
    expect((await sheet(page, 'discover-sheet').getByTestId('discover-tab-scene').boundingBox())?.x).toBeLessThan(-300);
  });
});
