/*
 * Exercises `StreamUtils.doStream` by feeding it hand-built byte streams and recording what its
 * data and error callbacks receive. `streamOf` plays a fixed list of chunks and then ends, while
 * `pushedStream` lets a test mix chunks, endings and the passing of time. `read` gathers both
 * callbacks for streams that end on their own. The clock is fake in each test, so the 15 s idle
 * limit runs out only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { JsonObject } from '../../models/json';
import { Toast } from '../utils/toast/Toast';
import { StreamUtils, type StreamError } from './StreamUtils';

const utf8 = new TextEncoder();

/** A byte stream that gives one chunk per read; `cancelled` tells whether the reader stopped it. */
function streamOf(chunks: (string | Uint8Array)[], { failAfter }: { failAfter?: Error } = {}) {
  // Byte arrays pass through unencoded, so a test can send half a character or bytes that are not
  // UTF-8.
  const queue = chunks.map((chunk) => (typeof chunk === 'string' ? utf8.encode(chunk) : chunk));
  const state = { cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = queue.shift();
      if (next) controller.enqueue(next);
      else if (failAfter) controller.error(failAfter);
      else controller.close();
    },
    // The platform calls this only when the reader cancels a stream that is still open, not after
    // a close or an error.
    cancel() {
      state.cancelled = true;
    },
  });
  return { stream, state };
}

/** A stream fed by the test, chunk by chunk. */
function pushedStream() {
  // The `!` holds because the `ReadableStream` constructor runs `start` synchronously, so `feed`
  // is set before the functions below can be called.
  let feed!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      feed = controller;
    },
  });
  return {
    stream,
    push: (text: string) => {
      feed.enqueue(utf8.encode(text));
    },
    end: () => {
      feed.close();
    },
    fail: (error: unknown) => {
      feed.error(error);
    },
  };
}

/**
 * `doStream` tells a page's cancel from other failures by `name`, so the name has to be set and
 * not just the message.
 */
function namedError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * The closing blank line is the separator `doStream` cuts at. `JSON.stringify` escapes line feeds
 * inside texts, so a payload cannot contain that separator itself.
 */
function block(event: 'message' | 'message_end', data: unknown): string {
  return `event:${event}\ndata:${JSON.stringify(data)}\n\n`;
}

/**
 * Resolves only once `doStream` does, so the stream must close, fail or be given up by the reader.
 * Tests that need silence use `pushedStream` and call `doStream` themselves.
 */
async function read(stream: ReadableStream<Uint8Array> | undefined) {
  const data: [JsonObject, boolean][] = [];
  const errors: StreamError[] = [];
  await StreamUtils.doStream(
    stream,
    (object, isEnd) => data.push([object, isEnd]),
    (error) => errors.push(error),
  );
  return { data, errors };
}

let toast: MockInstance<typeof Toast.showText>;
beforeEach(() => {
  // Must come before `doStream` starts its idle timer; a timer set on the real clock would not
  // react to the advances below.
  vi.useFakeTimers();
  toast = vi.spyOn(Toast, 'showText');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StreamUtils.doStream events', () => {
  it('delivers three blocks of one chunk in order, the last as the end', async () => {
    const { data, errors } = await read(
      streamOf([block('message', { answer: 'Hel' }) + block('message', { answer: 'Hello' }) + block('message_end', { answer: 'Hello!' })]).stream,
    );
    expect(data).toEqual([
      [{ answer: 'Hel' }, false],
      [{ answer: 'Hello' }, false],
      [{ answer: 'Hello!' }, true],
    ]);
    // Four idle limits pass here, so a timer left running after the end block would show up as an
    // error.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(errors).toEqual([]);
  });

  it('joins blocks, characters and marks split at any byte across chunks', async () => {
    const text = block('message', { answer: '你好，世界' }) + block('message', { answer: '再见' }) + block('message_end', { answer: '完' });
    const bytes = utf8.encode(text);
    // Every cut point once: inside "event:message", inside "data:", inside a Chinese character, at the separator.
    for (let cut = 1; cut < bytes.length; cut++) {
      // Cuts run from 1 to length - 1, so neither chunk is empty. 你 takes three bytes in UTF-8; a
      // cut after its first byte makes the streaming decoder hold that byte until the second
      // chunk.
      const { data, errors } = await read(streamOf([bytes.slice(0, cut), bytes.slice(cut)]).stream);
      expect(errors, `cut at ${cut}`).toEqual([]);
      expect(data.map(([object]) => object.answer), `cut at ${cut}`).toEqual(['你好，世界', '再见', '完']);
    }
  });

  it('delivers a block split mid-"data:" once, after its second chunk', async () => {
    const feed = pushedStream();
    const data: JsonObject[] = [];
    const done = StreamUtils.doStream(feed.stream, (object) => data.push(object), () => undefined);
    feed.push('event:message\ndata:{"answ');
    // Moves the clock by nothing but lets pending promises run, so the first chunk has been
    // handled before the check. It holds the event mark but no blank line, hence no event yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(data).toEqual([]);
    feed.push('er":"hi"}\n\n');
    feed.end();
    await done;
    expect(data).toEqual([{ answer: 'hi' }]);
  });

  it('skips a block without "data:" and still delivers blocks after the end block', async () => {
    const { data, errors } = await read(
      streamOf(['event:message\n\n' + block('message_end', { n: 1 }) + block('message', { n: 2 })]).stream,
    );
    // The end block does not leave the loop over the buffer, so the block behind it arrives too,
    // with `isEnd` false.
    expect(data).toEqual([
      [{ n: 1 }, true],
      [{ n: 2 }, false],
    ]);
    expect(errors).toEqual([]);
  });

  it('never cuts blocks separated by CR LF, so the closed answer fails at once for want of its end', async () => {
    // A carriage return stands between the two line feeds, so "\n\n" is never found. The event
    // mark is found, though, so the text is not tried as an envelope and simply waits until the
    // close.
    const { data, errors } = await read(streamOf(['event:message\r\ndata:{"a":1}\r\n\r\nevent:message_end\r\ndata:{"a":2}\r\n\r\n']).stream);
    expect(data).toEqual([]);
    expect(errors).toEqual([{}]);
  });

  it('counts silence from the start of the answer, before any chunk', async () => {
    const feed = pushedStream();
    const errors: StreamError[] = [];
    // Not awaited, because this stream is never closed and the promise would stay pending.
    void StreamUtils.doStream(feed.stream, () => undefined, (error) => errors.push(error));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(errors).toEqual([{ isOutTime: true }]);
  });

  it('reports 15 s of silence, then still parses a chunk that comes later', async () => {
    const feed = pushedStream();
    const data: JsonObject[] = [];
    const errors: StreamError[] = [];
    const done = StreamUtils.doStream(feed.stream, (object) => data.push(object), (error) => errors.push(error));
    feed.push(block('message', { n: 1 }));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(errors).toEqual([{ isOutTime: true }]);
    // The time-out only reports; it does not cancel the reader, so this chunk is still read and
    // starts the idle timer anew.
    feed.push(block('message_end', { n: 2 }));
    feed.end();
    await done;
    // The end block stopped the restarted timer, so two more idle limits add no second report.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(data).toEqual([{ n: 1 }, { n: 2 }]);
    expect(errors).toEqual([{ isOutTime: true }]);
  });
});

describe('StreamUtils.doStream envelopes and failures', () => {
  it('gives a 306 envelope to the error callback without a toast', async () => {
    const { errors } = await read(streamOf(['{"status":306,"message":"今日次数已用完","data":{"answer":"明天再来"}}']).stream);
    expect(errors).toHaveLength(1);
    expect(errors[0]?.result?.status).toBe(306);
    expect(errors[0]?.result?.data).toEqual({ answer: '明天再来' });
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the message of another envelope and reports neither argument', async () => {
    // The first half is not valid JSON, so `doStream` waits and parses the envelope once the
    // second half is joined to it.
    const { errors } = await read(streamOf(['{"status":1,"message":"内容不合规"', ',"data":null}']).stream);
    expect(toast).toHaveBeenCalledWith('内容不合规');
    expect(errors).toEqual([{}]);
  });

  it('waits while the first chunk is only the start of "event:message"', async () => {
    // "event:mes" is neither the mark nor JSON, which counts as still arriving. Once joined,
    // "event:message_end" contains "event:message" and so passes the same test for the mark.
    const { data, errors } = await read(streamOf(['event:mes', 'sage_end\ndata:{"a":1}\n\n']).stream);
    expect(data).toEqual([[{ a: 1 }, true]]);
    expect(errors).toEqual([]);
  });

  // The rows reach the same `{}` by different routes: the empty, HTML and cut-off bodies fail only
  // at the close, the text status fails in `HttpResult.fromJson`, and the others fail in the block
  // loop or the decoder.
  it.each([
    ['an empty answer', []],
    ['a body that is not JSON', ['<html>502 Bad Gateway</html>']],
    ['JSON that is not an envelope', ['{"status":"0","message":"ok"}']],
    ['an envelope cut off', ['{"status":0,"mess']],
    ['a block that does not begin with the event mark', ['event:message\ndata:{}\n\n', ' event:message\ndata:{}\n\n']],
    ['a payload that is not an object', ['event:message\ndata:[1,2]\n\n']],
    ['a payload that is not JSON', ['event:message\ndata:{"a":\n\n']],
    ['malformed UTF-8', ['event:message\ndata:{"a":"', new Uint8Array([0xff, 0xfe]), '"}\n\n']],
  ] as [string, (string | Uint8Array)[]][])('ends %s in one error with neither argument', async (_case, chunks) => {
    const { stream } = streamOf(chunks);
    const { errors } = await read(stream);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(errors).toEqual([{}]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('stops reading at a failure: the rest is not downloaded and no callback follows', async () => {
    // The second block keeps the stream open while the first one fails; cancelling a stream that
    // had already closed would leave `cancelled` false.
    const { stream, state } = streamOf(['event:message\ndata:oops\n\n', block('message_end', { a: 1 })]);
    const { data, errors } = await read(stream);
    expect(state.cancelled).toBe(true);
    expect(data).toEqual([]);
    expect(errors).toEqual([{}]);
  });

  it('treats a data callback that throws as a failure', async () => {
    const errors: StreamError[] = [];
    let calls = 0;
    // The callback runs inside the same `try` as the payload's parsing, so its throw ends the read
    // and the second block of this chunk is not delivered.
    await StreamUtils.doStream(
      streamOf([block('message', { a: 1 }) + block('message', { a: 2 })]).stream,
      () => {
        calls += 1;
        throw new Error('view is gone');
      },
      (error) => errors.push(error),
    );
    expect(calls).toBe(1);
    expect(errors).toEqual([{}]);
  });

  it('reports a missing stream with neither argument', async () => {
    expect((await read(undefined)).errors).toEqual([{}]);
  });

  it.each([
    ['broke off', { failAfter: new TypeError('terminated') }],
    ['was closed', {}],
  ])('reports an answer that %s after some events, before its end, at once and not as the time-out', async (_case, ending) => {
    const { data, errors } = await read(streamOf([block('message', { a: 1 })], ending).stream);
    expect(data).toEqual([[{ a: 1 }, false]]);
    // Checked before the clock moves: the report comes from the missing end block, not from the
    // idle timer.
    expect(errors).toEqual([{}]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(errors).toEqual([{}]);
  });

  it('reports a time-out once, even when the silent answer breaks off later', async () => {
    const feed = pushedStream();
    const errors: StreamError[] = [];
    const done = StreamUtils.doStream(feed.stream, () => undefined, (error) => errors.push(error));
    feed.push(block('message', { a: 1 }));
    await vi.advanceTimersByTimeAsync(15_000);
    // The loop breaks off here without an end block, but the time-out already noted keeps
    // `doStream` from reporting again.
    feed.fail(new TypeError('terminated'));
    await done;
    expect(errors).toEqual([{ isOutTime: true }]);
  });

  it('reports an answer that sends nothing after its headers as the time-out, and a later deadline not again', async () => {
    const feed = pushedStream();
    const errors: StreamError[] = [];
    const done = StreamUtils.doStream(feed.stream, () => undefined, (error) => errors.push(error));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(errors).toEqual([{ isOutTime: true }]);
    feed.fail(namedError('TimeoutError'));
    await done;
    expect(errors).toEqual([{ isOutTime: true }]);
  });

  it.each([
    ['a receive deadline', namedError('TimeoutError')],
    ['a cancel that is not its page\'s', namedError('CanceledError')],
  ])('reports %s before any event once, with neither argument', async (_case, error) => {
    const feed = pushedStream();
    const errors: StreamError[] = [];
    const done = StreamUtils.doStream(feed.stream, () => undefined, (reported) => errors.push(reported));
    // Neither name is `AbortError`, so both count as a broken-off answer. The clock still stands
    // at 0, so `isOutTime` is not set even for the deadline.
    feed.fail(error);
    await done;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(errors).toEqual([{}]);
  });

  it('stays silent when its page cancelled the request', async () => {
    const feed = pushedStream();
    const errors: StreamError[] = [];
    const done = StreamUtils.doStream(feed.stream, () => undefined, (error) => errors.push(error));
    feed.push(block('message', { a: 1 }));
    // Lets the event be handled first, so the cancel meets a reader waiting for its next chunk.
    await vi.advanceTimersByTimeAsync(0);
    // The second argument becomes the exception's `name`. On `AbortError` the read stops its timer
    // and returns before the check for a missing end block, which keeps the following minute
    // silent.
    feed.fail(new DOMException('cancelled by its page', 'AbortError'));
    await done;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(errors).toEqual([]);
  });
});
