/*
 * Tests the timing arithmetic of the notice bar and the two controllers built on it, without
 * rendering a component. `run` joins a switcher to a chain of line controllers in a loop: a
 * finished scroll reaches `switcher.callback`, the switch planned there calls `onChanged`, and
 * that starts the line of the new index. Both controllers and the fake view work through timers,
 * so advancing the fake clock drives the whole loop, and the log records what happened at which
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueeLineController, type MarqueeLineView } from './MarqueeLineController';
import { MarqueeSwitcherController } from './MarqueeSwitcherController';
import { marqueeScrollMs, marqueeSwitchWaitMs, marqueeTransition } from './marqueeTiming';

beforeEach(() => {
  vi.useFakeTimers();
  // With the clock at 0, `Date.now()` in the log entries reads as the milliseconds since the test
  // began.
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
});

/** A line `overflow` pixels wider than its box, scrolled by timers as the view would. */
function fakeLine(overflow: number, log: string[]) {
  const view: MarqueeLineView = {
    measure: () => ({ visible: 200, content: 200 + overflow }),
    scrollTo(distance, durationMs, done) {
      log.push(`scroll ${distance} over ${durationMs} at ${Date.now()}`);
      // A line that fits ends inside this call, so the switcher has already planned its switch
      // when `scrollTo` returns.
      if (durationMs <= 0) {
        done();
        return () => undefined;
      }
      const timer = setTimeout(done, durationMs);
      return () => {
        clearTimeout(timer);
      };
    },
  };
  return view;
}

/** Runs a switcher whose lines have the given overflows, starting each line as it comes in. */
function run(overflows: number[], itemCount = overflows.length) {
  const log: string[] = [];
  const switcher = new MarqueeSwitcherController(itemCount, (index) => log.push(`line ${index} at ${Date.now()}`));
  let line: MarqueeLineController | undefined;
  const show = (index: number) => {
    // Stops the old line's rest or scroll first, so that it cannot report to the switcher while
    // the new line is on show.
    line?.dispose();
    line = new MarqueeLineController(fakeLine(overflows[index] ?? 0, log), (ms) => {
      switcher.callback(ms);
    });
    line.start();
  };
  show(0);
  // Replaces the constructor's callback before any timer can fire, because `show` needs the
  // switcher to exist already.
  switcher.setOnChanged((index) => {
    log.push(`line ${index} at ${Date.now()}`);
    show(index);
  });
  // As the view does: a new index brings a new line.
  const setItemCount = (count: number) => {
    const before = switcher.index;
    switcher.setItemCount(count);
    // An unchanged index starts no new line: the one on show carries on with its own timers.
    if (switcher.index !== before) show(switcher.index);
  };
  return { log, switcher, setItemCount, dispose: () => line?.dispose() };
}

describe('marquee timing', () => {
  it.each([
    [90, 3000, 500],
    [150, 5000, 500],
    [0, 0, 3500],
    [45, 1500, 2000],
  ])('a line %s px too wide scrolls %s ms, then waits %s ms', (overflow, scroll, wait) => {
    expect(marqueeScrollMs(overflow)).toBe(scroll);
    expect(marqueeSwitchWaitMs(scroll)).toBe(wait);
  });

  it('cuts the scroll time to whole milliseconds', () => {
    expect(marqueeScrollMs(1)).toBe(33);
  });

  it('rises a line in from 0.4 below and out to 0.4 above, fading', () => {
    expect(marqueeTransition(0, false)).toEqual({ opacity: 0, shift: 0.4 });
    expect(marqueeTransition(1, false)).toEqual({ opacity: 1, shift: 0 });
    expect(marqueeTransition(0, true)).toEqual({ opacity: 0, shift: -0.4 });
  });
});

describe('MarqueeSwitcher timing with its lines', () => {
  it('scrolls a line 90 px too wide for 3000 ms after 1 s and switches 500 ms after the scroll', () => {
    const { log } = run([90, 0]);
    // The switch is due at 1000 rest + 3000 scroll + 500 pause = 4500, so one millisecond earlier
    // the log holds the scroll alone.
    vi.advanceTimersByTime(4499);
    expect(log).toEqual(['scroll 90 over 3000 at 1000']);
    vi.advanceTimersByTime(1);
    expect(log.at(-1)).toBe('line 1 at 4500');
  });

  it('replaces a line that fits 4.5 s after it arrived and comes back to the first after the last', () => {
    const { log } = run([0, 0]);
    // Each line that fits takes 1000 + 0 + 3000 + 500 = 4500 ms, so 9000 ms covers two switches.
    vi.advanceTimersByTime(9000);
    expect(log.filter((entry) => entry.startsWith('line'))).toEqual(['line 1 at 4500', 'line 0 at 9000']);
    expect(log[0]).toBe('scroll 0 over 0 at 1000');
  });

  it('keeps a single line on index 0 and schedules nothing after its one switch', () => {
    const log: string[] = [];
    const switcher = new MarqueeSwitcherController(1, (index) => log.push(`line ${index}`));
    const line = new MarqueeLineController(fakeLine(150, log), (ms) => {
      switcher.callback(ms);
    });
    line.start();
    vi.advanceTimersByTime(60_000);
    expect(switcher.index).toBe(0);
    // The one switch comes at 1000 + 5000 + 500 = 6500 and goes from 0 to 0, yet still calls
    // `onChanged`. No new line is started here, so nothing reports to the switcher again.
    expect(log).toEqual(['scroll 150 over 5000 at 1000', 'line 0']);
    expect(switcher.hasPendingSwitch).toBe(false);
  });

  it('returns to line 0 at once when the count shrinks, dropping the switch planned for line 3', () => {
    const { log, switcher, setItemCount } = run([0, 0, 0, 0, 0]);
    vi.advanceTimersByTime(3 * 4500 + 1500);
    expect(switcher.index).toBe(3);
    expect(switcher.hasPendingSwitch).toBe(true);
    setItemCount(2);
    expect(switcher.index).toBe(0);
    expect(switcher.hasPendingSwitch).toBe(false);
    const before = log.length;
    vi.advanceTimersByTime(4500);
    expect(log.slice(before)).toEqual(['scroll 0 over 0 at 16000', 'line 1 at 19500']);
  });

  it('keeps the plan of line 0 when the count shrinks there, and switches no more once removed', () => {
    const { switcher, log, setItemCount, dispose } = run([0, 0, 0]);
    vi.advanceTimersByTime(1000);
    setItemCount(2);
    expect(switcher.hasPendingSwitch).toBe(true);
    switcher.dispose();
    dispose();
    vi.advanceTimersByTime(20_000);
    expect(log.filter((entry) => entry.startsWith('line'))).toEqual([]);
  });
});
