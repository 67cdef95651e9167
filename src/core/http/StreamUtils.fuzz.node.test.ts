import fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';
import { beforeEach, describe, expect, vi } from 'vitest';
import type { JsonObject } from '../../models/json';
import { fuzzAsync } from '../../test/fuzz';
import { Toast } from '../utils/toast/Toast';
import { StreamUtils, type StreamError } from './StreamUtils';

const utf8 = new TextEncoder();

/** What a read gave, in the order it came. */
interface Outcome {
  events: [JsonObject, boolean][];
  errors: StreamError[];
  /** An event delivered after the error. */
  lateEvent: boolean;
  toasts: number;
}

/** Reads `bytes` cut at `cuts` (byte offsets, any order, repeats giving empty chunks); `breaksOff` ends it with a network error. */
async function read(bytes: Uint8Array, cuts: number[], breaksOff = false): Promise<Outcome> {
  const ends = [...cuts.map((cut) => cut % (bytes.length + 1)), bytes.length].sort((a, b) => a - b);
  const chunks = ends.map((end, i) => bytes.slice(i === 0 ? 0 : ends[i - 1], end));
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = chunks.shift();
      if (next) controller.enqueue(next);
      else if (breaksOff) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
  const toast = vi.mocked(Toast.showText);
  toast.mockClear();
  const outcome: Outcome = { events: [], errors: [], lateEvent: false, toasts: 0 };
  await StreamUtils.doStream(
    stream,
    (data, isEnd) => {
      if (outcome.errors.length > 0) outcome.lateEvent = true;
      outcome.events.push([data, isEnd]);
    },
    (error) => outcome.errors.push(error),
  );
  outcome.toasts = toast.mock.calls.length;
  return outcome;
}

/** Every byte a chunk of its own: the finest chunking, against which the others are held. */
const byteByByte = (bytes: Uint8Array) => Array.from({ length: bytes.length }, (_, i) => i);

/** Event data as replies carry it: texts in any script (emoji and all), indexes, nested values. */
const eventData = fc.record(
  {
    answer: fc.string({ unit: 'binary', maxLength: 30 }),
    conversation_id: fc.string({ unit: 'grapheme', maxLength: 8 }),
    index: fc.nat(),
    extra: fc.jsonValue({ maxDepth: 2 }),
  },
  { requiredKeys: ['answer'] },
);
const block = (event: string, data: unknown) => `event:${event}\ndata:${JSON.stringify(data)}\n\n`;

/** A whole answer: message blocks, a few without data, then its end. */
const answer = fc
  .tuple(fc.array(fc.oneof({ weight: 6, arbitrary: eventData }, { weight: 1, arbitrary: fc.constant(undefined) }), { maxLength: 6 }), eventData)
  .map(([messages, end]) => ({
    text: messages.map((data) => (data ? block('message', data) : 'event:message\n\n')).join('') + block('message_end', end),
    // As the JSON text gives them back (no -0).
    events: JSON.parse(JSON.stringify([...messages.filter((data) => data !== undefined).map((data) => [data, false]), [end, true]])) as unknown,
  }));

const specials = ['\n\n', '\n', 'event:message\n', 'event:message_end\n', 'data:', 'data:{}', '{', '}', '"', '\\', '\r\n'].map((text) => utf8.encode(text));
/** Bytes that are not UTF-8, or only half of it: a cut-off character, a lone surrogate, an overlong form, past U+10FFFF, a stray byte. */
const notUtf8 = [[0xe4, 0xbd], [0xed, 0xa0, 0x80], [0xc0, 0x80], [0xf4, 0x90, 0x80, 0x80], [0xff], [0x80]].map((bytes) => new Uint8Array(bytes));

const mutation = fc.oneof(
  fc.record({ at: fc.nat(), remove: fc.constant(0), insert: fc.oneof(fc.constantFrom(...specials, ...notUtf8), fc.uint8Array({ minLength: 1, maxLength: 4 })) }),
  fc.record({ at: fc.nat(), remove: fc.integer({ min: 1, max: 6 }), insert: fc.constant(new Uint8Array()) }),
  fc.record({ at: fc.nat(), remove: fc.constant(1), insert: fc.uint8Array({ minLength: 1, maxLength: 1 }) }),
);

function mutate(bytes: Uint8Array, { at, remove, insert }: { at: number; remove: number; insert: Uint8Array }): Uint8Array {
  const start = at % (bytes.length + 1);
  return new Uint8Array([...bytes.subarray(0, start), ...insert, ...bytes.subarray(start + remove)]);
}

const envelope = fc
  .record({ status: fc.oneof(fc.constantFrom(0, 1, 306, 401, 500), fc.integer()), message: fc.string({ unit: 'binary', maxLength: 20 }), data: fc.jsonValue({ maxDepth: 2 }) })
  .map((value) => utf8.encode(JSON.stringify(value)));

/** What a broken or hostile server may send: a valid answer changed here and there or cut short, an envelope, any bytes. */
const corrupted = fc.oneof(
  fc.tuple(answer, fc.array(mutation, { minLength: 1, maxLength: 4 })).map(([{ text }, changes]) => changes.reduce(mutate, utf8.encode(text))),
  fc.tuple(answer, fc.nat()).map(([{ text }, cut]) => {
    const bytes = utf8.encode(text);
    return bytes.subarray(0, cut % bytes.length);
  }),
  fc.tuple(envelope, fc.array(mutation, { maxLength: 2 })).map(([bytes, changes]) => changes.reduce(mutate, bytes)),
  fc.uint8Array({ maxLength: 120 }),
);

const cuts = fc.array(fc.nat(), { maxLength: 12 });

const isPrefix = <T,>(part: T[], whole: T[]) => part.length <= whole.length && part.every((item, i) => isDeepStrictEqual(item, whole[i]));

beforeEach(() => {
  vi.spyOn(Toast, 'showText').mockImplementation(() => undefined);
});

describe('StreamUtils.doStream on any chunking', () => {
  fuzzAsync('delivers each event of a valid answer once, in order, the last as the end, however its bytes are cut', [answer, cuts], async ({ text, events }, at) => {
    const outcome = await read(utf8.encode(text), at);
    expect(outcome.errors).toEqual([]);
    expect(outcome.toasts).toBe(0);
    expect(outcome.events).toEqual(events);
  });

  fuzzAsync(
    'on any bytes, reports a failure once or delivers the end, and cutting the bytes changes neither the outcome nor the events before it',
    [corrupted, cuts, fc.boolean()],
    async (bytes, at, breaksOff) => {
      const outcome = await read(bytes, at, breaksOff);
      const finest = await read(bytes, byteByByte(bytes), breaksOff);
      expect(outcome.errors.length).toBeLessThanOrEqual(1);
      expect(outcome.lateEvent).toBe(false);
      // Success means the end was delivered; a toast only comes with a failure.
      if (outcome.errors.length === 0) expect(outcome.events.some(([, isEnd]) => isEnd)).toBe(true);
      if (outcome.toasts > 0) expect(outcome.errors).toEqual([{}]);
      expect(outcome.errors.length).toBe(finest.errors.length);
      // A coarser chunk may hold the bad byte that stops the read sooner, never later.
      expect(isPrefix(outcome.events, finest.events)).toBe(true);
      if (outcome.errors.length === 0) expect(outcome.events).toEqual(finest.events);
    },
  );
});
