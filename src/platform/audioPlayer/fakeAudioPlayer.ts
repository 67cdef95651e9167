import type { AudioPlayerPort, AudioSource, PlaybackEvents } from './AudioPlayerPort';

export interface FakePlayback {
  source: AudioSource;
  rate: number;
  /** Plays it to its end. */
  end(): void;
  /** Makes it fail. */
  fail(error?: unknown): void;
  /** Still the one playing (not ended, failed, stopped or replaced). */
  readonly active: boolean;
}

/**
 * Scriptable player for tests (jsdom plays nothing): every playback is kept in `playbacks`; a test
 * ends or fails the current one. `state.refuseStart` makes the next playbacks fail at once, as a
 * refused autoplay does.
 */
export function createFakeAudioPlayer() {
  const state = { refuseStart: false };
  const playbacks: FakePlayback[] = [];
  let rate = 1.0;
  let current: FakePlayback | undefined;

  function make(source: AudioSource, events: PlaybackEvents): FakePlayback {
    const settle = (event: () => void) => {
      if (current !== playback) return;
      current = undefined;
      event();
    };
    const playback: FakePlayback = {
      source,
      rate,
      end: () => {
        settle(() => {
          events.onEnd();
        });
      },
      fail: (error: unknown = new Error('playback failed')) => {
        settle(() => {
          events.onError(error);
        });
      },
      get active() {
        return current === playback;
      },
    };
    return playback;
  }

  const port: AudioPlayerPort & { state: typeof state; playbacks: FakePlayback[]; readonly current: FakePlayback | undefined; readonly rate: number } = {
    state,
    playbacks,
    get current() {
      return current;
    },
    get rate() {
      return rate;
    },
    play(source, playRate, events) {
      rate = playRate;
      const playback = make(source, events);
      playbacks.push(playback);
      current = playback;
      if (state.refuseStart) {
        queueMicrotask(() => {
          playback.fail(new DOMException('play() refused', 'NotAllowedError'));
        });
      }
    },
    stop() {
      current = undefined;
    },
    setRate(playRate) {
      rate = playRate;
      if (current) current.rate = playRate;
    },
  };
  return port;
}
