/*
 * Checks the translation panel of a chat message on a gallery page, against a scripted server
 * whose request log shows how often a translation was really asked for. Each test queues a script
 * if it needs a special answer, stores a message, and then opens and closes the panel with the
 * toggle. The scripts must be queued before the toggle, because opening the panel is what sends
 * the request. The log keeps counting through a test, so later expectations include earlier
 * requests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { translationScripts } from '../server/testing/translationScripts';
import { openApp, useApp } from './support/app';

const translationPath = '/api/v1/chat/literalTranslation';
/**
 * What the server answers when no script is queued, or once a queued one has been used up.
 */
const standInTranslation = '听起来真有意思！你能再多讲讲吗？';

/**
 * Loads the gallery page afresh each time, so a second call within a test starts again with the
 * panels closed.
 */
async function storeMessage(page: Page, answer: string) {
  await openApp(page, '/gallery/translation');
  await page.getByTestId('translation-answer').fill(answer);
  await page.getByTestId('translation-store').click();
  await page.getByTestId('translation-message').waitFor();
}

const panel = (page: Page, testId = 'panel-one') => page.getByTestId(testId);
const toggle = (page: Page) => page.getByTestId('translate-toggle').click();

describe('translation panel', () => {
  const app = useApp();

  it('shows the translation, keeps it in the row across a reload, and reopens without a request', async () => {
    const { page, standIn } = app;
    await storeMessage(page, 'That sounds really interesting!');
    await toggle(page);
    await expect.poll(() => panel(page).textContent()).toBe(standInTranslation);
    await toggle(page);
    await expect.poll(() => panel(page).getAttribute('data-state')).toBe('closed');
    await toggle(page);
    // Read once, without polling: the text has to be there as soon as the panel reopens, which a
    // new request could not guarantee.
    expect(await panel(page).textContent()).toBe(standInTranslation);
    const requests = await standIn.log(translationPath);
    // Comparing the whole list checks two things at once: exactly one request was made, and it
    // carried the message as its content field.
    expect(requests.map((request) => request.fields.find((field) => field.name === 'content')?.value)).toEqual(['That sounds really interesting!']);

    await page.getByTestId('translation-read-stored').click();
    await expect.poll(() => page.getByTestId('translation-stored').textContent()).toBe(standInTranslation);
    // A reload drops everything held in the page's memory, so the text read afterwards must come
    // from storage.
    await page.reload();
    await page.getByTestId('translation-message').waitFor();
    await expect.poll(() => page.getByTestId('translation-stored').textContent()).toBe(standInTranslation);
  });

  it('shows "翻译失败" after a failure and asks again when reopened', async () => {
    const { page, standIn } = app;
    // Allowed up front, since the failing request writes to the console as soon as the panel
    // opens.
    app.allowConsoleErrors(/literalTranslation|status of 500|翻译服务繁忙/);
    await standIn.script(translationScripts.failed());
    await storeMessage(page, 'This one fails first.');
    await toggle(page);
    await expect.poll(() => panel(page).textContent()).toBe('翻译失败');
    await page.getByText('翻译服务繁忙').waitFor();
    // The first toggle closes the failed panel and the second opens it again. The script covered
    // one request, so the retry gets the normal answer.
    await toggle(page);
    await toggle(page);
    await expect.poll(() => panel(page).textContent()).toBe(standInTranslation);
    expect(await standIn.log(translationPath)).toHaveLength(2);
    await page.getByTestId('translation-read-stored').click();
    await expect.poll(() => page.getByTestId('translation-stored').textContent()).toBe(standInTranslation);
  });

  it('makes one request for two views of a message, also for one that opens while it runs', async () => {
    const { page, standIn } = app;
    // The 1.5 s delay keeps the request running long enough to open the second panel in the middle
    // of it.
    await standIn.script(translationScripts.late(1500, '两个面板，一次请求。'));
    await storeMessage(page, 'Two views of one message.');
    await toggle(page);
    await expect.poll(() => panel(page).textContent()).toBe('翻译中...');
    await page.getByTestId('translation-second').click();
    expect(await panel(page, 'panel-two').textContent()).toBe('翻译中...');
    await expect.poll(() => panel(page, 'panel-two').textContent(), { timeout: 5000 }).toBe('两个面板，一次请求。');
    expect(await panel(page).textContent()).toBe('两个面板，一次请求。');
    expect(await standIn.log(translationPath)).toHaveLength(1);

    // Both on screen when the toggle opens them.
    await standIn.script(translationScripts.late(500, '一起打开。'));
    await storeMessage(page, 'Opened together.');
    // Here the second view is mounted before the toggle, so both panels ask at the same moment.
    await page.getByTestId('translation-second').click();
    await toggle(page);
    await expect.poll(() => panel(page, 'panel-two').textContent()).toBe('一起打开。');
    expect(await panel(page).textContent()).toBe('一起打开。');
    // One request from the first half plus one for this message; a request per panel would make it
    // three.
    expect(await standIn.log(translationPath)).toHaveLength(2);
  });
});
