import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInProcess, type StandInProcess } from '../testing/standInProcess';

let server: StandInProcess;
beforeAll(async () => {
  server = await startStandInProcess();
}, 30_000);
afterAll(() => server.stop());

describe('form fields the stand-in reads', () => {
  it('take the memory of their text in the log: 300 forms of 100 KB stay far below 300 MB', async () => {
    const before = server.residentBytes();
    const text = 'word '.repeat(10_000);
    for (let i = 0; i < 300; i++) {
      const body = new URLSearchParams({ content: text, query: text });
      await (await fetch(`${server.origin}/api/v1/chat/literalTranslation`, { method: 'POST', body })).text();
    }
    const logged = (await (await fetch(`${server.origin}/__control/log?path=/api/v1/chat/literalTranslation`)).json()) as { fields: { value: string }[] }[];
    expect(logged.at(-1)?.fields.map((field) => field.value)).toEqual([text, text]);
    expect(server.residentBytes() - before).toBeLessThan(300 * 1024 * 1024);
  }, 60_000);
});
