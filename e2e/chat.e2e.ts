import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { envelope } from '../server/http/Reply';
import { finishedPhone, roleRecord } from '../server/routes/account';
import { openApp, useApp, visiblePage } from './support/app';
import { type ChatRow, chatRows } from './support/chatRows';
import { signInWithPhone } from './support/signIn';

const greetingPath = '/api/v1/ChatGreetings/GetChatGreeting';

/** Every text the newest row showed, in order, from now on. */
async function watchNewestRow(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { newestTexts: string[] }).newestTexts = seen;
    new MutationObserver(() => {
      const texts = document.querySelectorAll('[data-testid="chat-row-text"]');
      const newest = texts[texts.length - 1]?.textContent ?? '';
      if (seen.at(-1) !== newest) seen.push(newest);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { newestTexts: string[] }).newestTexts);
}

const settled = (list: ChatRow[]) => list.length > 0 && list.every((row) => row.state === 'normal' && row.id !== '' && row.id !== '0');

async function openChat(page: Page, count: number): Promise<ChatRow[]> {
  await openApp(page, '/gallery/chat');
  await expect.poll(async () => {
    const shown = await chatRows(page);
    return shown.length === count && settled(shown);
  }, { timeout: 15_000 }).toBe(true);
  return chatRows(page);
}

describe('conversation controller', () => {
  const app = useApp();

  it('greets, grows a reply event by event, keeps it over a reload and starts again by the setting', async () => {
    const { page, standIn } = app;
    await signInWithPhone(page, finishedPhone);
    await visiblePage(page).getByTestId('page-home').waitFor();

    const first = await openChat(page, 1);
    expect(first[0]).toMatchObject({ sender: 'aiReply', topTip: '可定制AI好友性格，让聊天更有趣' });
    const greetingEvent = page.getByTestId('chat-event-log').locator('li', { hasText: 'PlayLastVoiceEvent' });
    await greetingEvent.first().waitFor();
    const announced = JSON.parse((await greetingEvent.first().textContent()) ?? '{}') as { messageId: number; voiceUrl: string; isEnd: boolean };
    expect([announced.messageId, announced.isEnd]).toEqual([Number(first[0]?.id), true]);
    const audio = await page.request.get(announced.voiceUrl);
    expect([audio.status(), audio.headers()['content-type']]).toEqual([200, 'audio/mpeg']);

    const texts = await watchNewestRow(page);
    await page.getByTestId('chat-text').fill('I went hiking last weekend.');
    await page.getByTestId('chat-send').click();
    await expect.poll(async () => {
      const shown = await chatRows(page);
      return shown.length === 3 && settled(shown);
    }, { timeout: 15_000 }).toBe(true);
    const conversation = await chatRows(page);
    const reply = conversation[2]!.text;
    const growth = (await texts()).filter((text) => text !== '' && reply.startsWith(text));
    expect(growth.length).toBeGreaterThan(3);
    expect(growth.at(-1)).toBe(reply);
    expect(growth.every((text, i) => i === 0 || text.length > growth[i - 1]!.length)).toBe(true);
    expect(conversation.slice(0, 2).map((row) => [row.sender, row.text])).toEqual([
      ['aiReply', first[0]!.text],
      ['userSent', 'I went hiking last weekend.'],
    ]);

    // A new chat each start is on: the history shows and a new greeting follows it.
    const again = await openChat(page, 4);
    expect(again.slice(0, 3)).toEqual(conversation);
    expect(again[3]).toMatchObject({ sender: 'aiReply', topTip: '开始新对话' });
    expect((await standIn.log(greetingPath)).map((request) => request.fields.find((field) => field.name === 'chatNum')?.value)).toEqual(['0', '1']);

    // Turned off: the stored conversation goes on without a greeting.
    await standIn.script({ path: '/api/v1/utils/GetUserRoleInfo', times: 10, reply: envelope({ ...roleRecord(), autoNewChat: { key: 1, value: '关闭' } }) });
    await page.getByTestId('chat-reload-role').click();
    await expect.poll(async () => JSON.parse((await page.getByTestId('chat-status').textContent()) ?? '{}') as { autoNewChat: boolean }).toMatchObject({ autoNewChat: false });
    const goesOn = await openChat(page, 4);
    expect(goesOn).toEqual(again);
    expect(await standIn.log(greetingPath)).toHaveLength(2);
  });
});
