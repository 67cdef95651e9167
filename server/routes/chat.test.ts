import { describe, expect, it } from 'vitest';
import type { ParsedRequest } from '../http/readRequest';
import { sseText } from '../http/Reply';
import { chatRoutes } from './chat';

const form = (fields: Record<string, string>): ParsedRequest => ({
  method: 'POST',
  path: '',
  headers: {},
  fields: Object.entries(fields).map(([name, value]) => ({ name, value })),
  fieldsFrom: 'body',
  rawBody: Buffer.alloc(0),
});

/** The bytes of a streamed answer, every event of it. */
async function streamedBytes(path: string, fields: Record<string, string>): Promise<number> {
  const reply = await chatRoutes[path]?.(form(fields));
  if (reply?.kind !== 'sse') throw new Error(`${path} did not stream`);
  return Buffer.byteLength(sseText(reply.events));
}

describe('the stand-in streamed answers', () => {
  // Each event carries the answer so far: an answer quoting the whole text would grow with its square.
  it.each([
    ['/chat/chatMessages', 'query'],
    ['/scene/SceneDialogueChatMessages', 'query'],
    ['/chat/SingleWordMnemonic', 'content'],
    ['/chat/SingleWordExampleSentence', 'content'],
    ['/LearningAi/ContentLearningAndExplanation', 'content'],
  ])('%s quotes a long %s in part, so its answer stays small', async (path, field) => {
    const long = 'word '.repeat(6000);
    expect(await streamedBytes(path, { [field]: long })).toBeLessThan(200_000);
    expect(await streamedBytes(path, { [field]: 'I went hiking.' })).toBeLessThan(10_000);
  });
});
