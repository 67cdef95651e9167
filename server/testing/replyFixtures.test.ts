import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../StandInServer';
import { ReplyFixture, replyFixtures, replyRoutes } from './replyFixtures';
import { noticesScript } from './noticeFixtures';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.scripts.clear();
});

/** Every chunk as it was read, and how the answer ended. */
async function readChunks(stream: ReadableStream<Uint8Array> | null) {
  const reader = stream!.getReader();
  const decoder = new TextDecoder();
  const chunks: string[] = [];
  for (;;) {
    try {
      const { done, value } = await reader.read();
      if (done) return { chunks, ending: 'closed' };
      // With `stream: true` a character cut between two chunks is held back and completed by the
      // next one, instead of turning into replacement characters.
      chunks.push(decoder.decode(value, { stream: true }));
    } catch {
      return { chunks, ending: 'broke off' };
    }
  }
}

const post = (path: string) => fetch(`${standIn.origin}${path}`, { method: 'POST', body: new FormData() });

describe('reply fixtures', () => {
  it.each<[string, ReplyFixture]>([
    ['a growing reply', replyFixtures.growing('One two three four five six seven.', { pauseMs: 30 })],
    ['a growing reply in 40-byte chunks', replyFixtures.growing('One two three four five six seven.', { pauseMs: 30 }).chunked(40)],
    ['a single end event', replyFixtures.singleEnd('All at once.', { pauseMs: 30 })],
    ['a block that is not an event', replyFixtures.nonEventBlock('One two three four.', { pauseMs: 30 })],
    ['a break after 150 bytes', replyFixtures.growing('One two three four five six seven.', { pauseMs: 30 }).breakAfter(150)],
    ['the fixed answer', replyFixtures.fixedAnswer({ message: '今日次数已用完', answer: '明天见' })],
  ])('write %s on the stand-in as a unit test reads it', async (_case, fixture) => {
    standIn.scripts.add(fixture.script('scene'));
    const fromStandIn = await readChunks((await post(replyRoutes.scene)).body);
    // Chunk borders count here, so the fixtures pause 30 ms between events: writes sent back to
    // back could reach the client merged into one read.
    expect(fromStandIn).toEqual(await readChunks(fixture.stream()));
    expect(fromStandIn.chunks.length).toBeGreaterThan(0);
  });

  it('gives the stand-in a default reply of one event per write, whose answer grows', async () => {
    const { chunks, ending } = await readChunks((await post(replyRoutes.chat)).body);
    expect(ending).toBe('closed');
    expect(chunks.length).toBeGreaterThan(3);
    // Each chunk must hold exactly one event. Without a match, 'null' is parsed and reading
    // `.data` throws; two merged events do match, but the captured text is not JSON, so parsing
    // throws.
    const answers = chunks.map((chunk) => {
      const [, data] = /^event:message(?:_end)?\ndata:(.*)\n\n$/s.exec(chunk) ?? [];
      return (JSON.parse(data ?? 'null') as { data: { answer: string } }).data.answer;
    });
    expect(answers.every((answer, i) => i === 0 || answer.startsWith(answers[i - 1] ?? ''))).toBe(true);
    expect(chunks.at(-1)).toMatch(/^event:message_end\n/);
  });

  it('scripts a notices answer with a pop-up on a test picture', async () => {
    standIn.scripts.add(noticesScript({ origin: standIn.origin, popUp: { picture: 'missing.png' } }));
    const answer = (await (await fetch(`${standIn.origin}/api/v1/adsNotify/AdsNotify`)).json()) as { data: { dialog: { show: boolean; dialogItem: { imageUrl: string } } } };
    expect(answer.data.dialog.show).toBe(true);
    expect((await fetch(answer.data.dialog.dialogItem.imageUrl)).status).toBe(404);
    // The first request used up the script, so this one gets the route's default: no pop-up and
    // two notice lines.
    const byDefault = (await (await fetch(`${standIn.origin}/api/v1/adsNotify/AdsNotify`)).json()) as { data: { dialog: { show: boolean }; noticeBoard: { noticeBoardList: unknown[] } } };
    expect([byDefault.data.dialog.show, byDefault.data.noticeBoard.noticeBoardList.length]).toEqual([false, 2]);
  });
});
