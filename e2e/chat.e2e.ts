import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { envelope } from '../server/http/Reply';
import { roleRecord } from '../server/routes/account';
import { useApp } from './support/app';
import { chatTabRows, newestRow, sendTyped, settledTabRows, signInToChat } from './support/chatTab';

const greetingPath = '/api/v1/ChatGreetings/GetChatGreeting';

/** Every text the newest row's answer took, in order, from now on. */
async function watchNewestRow(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { newestTexts: string[] }).newestTexts = seen;
    const newest = () => document.querySelector('[data-testid="chat-item"]')?.getAttribute('data-answer') ?? '';
    new MutationObserver(() => {
      if (seen.at(-1) !== newest()) seen.push(newest());
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-answer'] });
  });
  return () => page.evaluate(() => (window as unknown as { newestTexts: string[] }).newestTexts);
}

describe('conversation on the chat tab', () => {
  const app = useApp();

  it('greets, grows a reply event by event, keeps it over a reload and starts again by the setting', async () => {
    const { page, standIn } = app;
    const media: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/media/')) media.push(new URL(request.url()).pathname);
    });
    await signInToChat(page);
    const [first] = await settledTabRows(page, 1);
    // The first row stored shows its day's time at once, not only after a reload.
    expect(first).toMatchObject({ sender: 'aiReply', topTip: '可定制AI好友性格，让聊天更有趣' });
    expect(first!.time).toMatch(/ \d\d:\d\d$/);
    // The newest row's button plays the greeting's own recording.
    await expect.poll(() => media).toContain('/media/greeting-first.mp3');

    const texts = await watchNewestRow(page);
    await sendTyped(page, 'I went hiking last weekend.');
    const conversation = await settledTabRows(page, 3);
    const reply = conversation[2]!.text;
    const growth = (await texts()).filter((text) => text !== '' && reply.startsWith(text));
    expect(growth.length).toBeGreaterThan(3);
    expect(growth.at(-1)).toBe(reply);
    expect(growth.every((text, i) => i === 0 || text.length > growth[i - 1]!.length)).toBe(true);
    expect(conversation.slice(0, 2).map((row) => [row.sender, row.text])).toEqual([
      ['aiReply', first!.text],
      ['userSent', 'I went hiking last weekend.'],
    ]);

    // A new chat each start is on: the history shows and a new greeting follows it.
    await page.reload();
    const again = await settledTabRows(page, 4);
    expect(again.slice(0, 3).map((row) => [row.sender, row.id, row.text])).toEqual(conversation.map((row) => [row.sender, row.id, row.text]));
    expect(again[0]!.time).not.toBe('');
    expect(again[3]).toMatchObject({ sender: 'aiReply', topTip: '开始新对话' });
    expect((await standIn.log(greetingPath)).map((request) => request.fields.find((field) => field.name === 'chatNum')?.value)).toEqual(['0', '1']);

    // Turned off: once the role record that says so is stored, a start goes on without a greeting.
    await standIn.script({ path: '/api/v1/utils/GetUserRoleInfo', times: 10, reply: envelope({ ...roleRecord(), autoNewChat: { key: 1, value: '关闭' } }) });
    const restart = async () => {
      await page.reload();
      await newestRow(page).waitFor();
      // Long enough for a greeting to have been asked for, had the start wanted one.
      await page.waitForTimeout(2000);
      return settledTabRows(page, (await chatTabRows(page)).length);
    };
    const stored = await restart();
    const greetings = (await standIn.log(greetingPath)).length;
    const goesOn = await restart();
    expect(goesOn.map((row) => row.id)).toEqual(stored.map((row) => row.id));
    expect(await standIn.log(greetingPath)).toHaveLength(greetings);
  }, 120_000);
});
