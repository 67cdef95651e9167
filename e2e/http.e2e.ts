import { describe, expect, it } from 'vitest';
import { openApp, useApp } from './support/app';

describe('HTTP client in Chromium', () => {
  const app = useApp();

  it('sends GET fields in the query string in the caller order, with the app headers', async () => {
    const { page, standIn } = app;
    const path = '/api/v1/ChatGreetings/GetChatGreeting';
    await standIn.script({ path, reply: { kind: 'envelope', status: 0, message: 'success', data: { text: 'Hi!' } } });
    await openApp(page, '/gallery/http');
    await page.getByTestId('http-get').click();
    await expect.poll(() => page.getByTestId('http-result').textContent()).toBe('0:{"text":"Hi!"}');

    const [entry] = await standIn.log(path);
    expect(entry?.method).toBe('GET');
    expect(entry?.fieldsFrom).toBe('query');
    // The array comparison is order-sensitive, so `zeta` ahead of `alpha` fails if the client
    // sorts its fields. The value with Chinese text, a space and "&" would be split or garbled
    // without percent-encoding.
    expect(entry?.fields).toEqual([
      { name: 'zeta', value: 'z' },
      { name: 'alpha', value: '你好 & more' },
      { name: 'chatNum', value: '1' },
    ]);
    // Signed out the value is "Bearer " with its space; HTTP drops trailing white space on the wire.
    expect(entry?.headers).toMatchObject({ authorization: 'Bearer', platform: 'android', prdid: 'parlito-dev' });
    // Just the presence of the header is checked; its value is not pinned.
    expect(entry?.headers).toHaveProperty('xdeviceid');
  });

  it('reads a streamed answer sent in small chunks', async () => {
    const { page, standIn } = app;
    await standIn.script({
      path: '/api/v1/chat/chatMessages',
      reply: {
        kind: 'sse',
        chunkSize: 4,
        chunkDelayMs: 5,
        events: [
          { event: 'message', data: { answer: '你好' } },
          { event: 'message_end', data: { answer: '你好，很高兴认识你。' } },
        ],
      },
    });
    // The events are longer than the chunk size of 4, so the client has to join several chunks
    // before it can parse one event.
    await openApp(page, '/gallery/http');
    await page.getByTestId('http-stream').click();
    await expect.poll(() => page.getByTestId('http-answer').textContent()).toBe('"你好，很高兴认识你。" (end)');
  });

  it('reports an answer whose headers came and then nothing as the time-out', async () => {
    const { page, standIn } = app;
    await standIn.script({ path: '/api/v1/chat/chatMessages', reply: { kind: 'sse', events: [], endWithoutClose: true } });
    await openApp(page, '/gallery/http');
    await page.getByTestId('http-stream').click();
    // The idle time-out is 15 s from the headers; the bound leaves room for a loaded machine.
    await expect.poll(() => page.getByTestId('http-answer').textContent(), { timeout: 30_000, interval: 500 }).toBe('error {"isOutTime":true}');
  }, 40_000);
});
