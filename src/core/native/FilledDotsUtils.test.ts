/*
 * Exercises the once-per-run reporting of first-time events with a fake native channel and a
 * scripted status source. A call on the reporter asks the source, the answer decides whether a
 * notice goes out, and the tests read both ends: `asked` holds the questions, `reported` the
 * notices. The reporter's methods return nothing to await, so promises are flushed before the
 * results are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeNativeChannel, nativeChannelPort } from '../../platform/nativeChannel';
import { flushPromises } from '../../test/helpers';
import { FilledDotsUtils } from './FilledDotsUtils';

let channel: ReturnType<typeof createFakeNativeChannel>;
let asked: { eventName: string; needLogin: boolean }[];

function answering(answer: Record<string, unknown>) {
  FilledDotsUtils.statusSource = {
    getShenCeStatus: (eventName, needLogin) => {
      asked.push({ eventName, needLogin });
      return Promise.resolve(answer);
    },
  };
}

/**
 * Reads the event names back from the native channel, which is where the reporter's notices end up
 * through `NativeUtils`.
 */
const reported = () => channel.notified.filter((call) => call.method === 'notifyShenCe').map((call) => call.argument?.eventName);

beforeEach(() => {
  channel = createFakeNativeChannel();
  nativeChannelPort.set(channel);
  // Drops the singleton, so its cache starts empty, and puts back the source that answers nothing;
  // a test therefore calls `answering` after this.
  FilledDotsUtils.resetForTests();
  asked = [];
});

describe('FilledDotsUtils', () => {
  // The answer is compared with `=== true`, so the text 'true', the number 1 and a missing key all
  // count as not first.
  it.each([
    [{ first_scene: true }, ['first_scene']],
    [{ first_scene: false }, []],
    [{ first_scene: 'true' }, []],
    [{ first_scene: 1 }, []],
    [{}, []],
  ])('answer %j reports %j and asks at most once per run', async (answer, expected) => {
    answering(answer);
    const dots = FilledDotsUtils.instance;
    dots.sceneFirst();
    await flushPromises();
    // The first call ended by storing false for the event, whatever the answer was, so this one
    // returns before asking.
    dots.sceneFirst();
    await flushPromises();
    expect(reported()).toEqual(expected);
    expect(asked).toEqual([{ eventName: 'first_scene', needLogin: true }]);
  });

  it('asks again after the cache is emptied by a sign-out', async () => {
    answering({ first_scene: true });
    const dots = FilledDotsUtils.instance;
    dots.sceneFirst();
    await flushPromises();
    // Without the stored false the next call goes back to the source, which still answers true,
    // hence a second notice.
    dots.eventCache.clear();
    dots.sceneFirst();
    await flushPromises();
    expect(asked).toHaveLength(2);
    expect(reported()).toEqual(['first_scene', 'first_scene']);
  });

  it('asks about first_app_start before sign-in at every start, never caching it', async () => {
    answering({ first_app_start: true });
    const dots = FilledDotsUtils.instance;
    dots.startFirst();
    // Starts before the first answer is in. Both calls still ask, because this event is sent with
    // `needSave: false` and leaves nothing in the cache to stop them.
    dots.startFirst();
    await flushPromises();
    expect(asked).toEqual([
      { eventName: 'first_app_start', needLogin: false },
      { eventName: 'first_app_start', needLogin: false },
    ]);
    expect(dots.eventCache.size).toBe(0);
  });
});
