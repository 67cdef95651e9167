/*
 * Checks the timer sources on time that moves only when a test moves it. FakeTimers comes first
 * because TimerScope is then run on top of it: the scope tracks what it started, while the fake
 * clock decides when that fires. Callbacks append to a local list, so one comparison covers both
 * order and firing time. The last group swaps the global timers through vitest instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTimers } from './FakeTimers';
import { realTimers, TimerScope } from './Timers';

describe('FakeTimers', () => {
  it('runs due timers in time order, then start order, and repeats periodic ones until cancelled', async () => {
    const timers = new FakeTimers();
    const seen: string[] = [];
    timers.after(200, () => seen.push(`a@${timers.now}`));
    timers.after(100, () => seen.push(`b@${timers.now}`));
    timers.after(100, () => seen.push(`c@${timers.now}`));
    const stop = timers.every(150, () => seen.push(`tick@${timers.now}`));
    await timers.advance(199);
    expect(seen).toEqual(['b@100', 'c@100', 'tick@150']);
    // From 199 this ends at exactly 300. A timer due right at the end still runs, so the second
    // tick (150 + 150) is included.
    await timers.advance(101);
    expect(seen.slice(3)).toEqual(['a@200', 'tick@300']);
    stop();
    await timers.advance(1000);
    expect(seen).toHaveLength(5);
    expect(timers.pendingCount).toBe(0);
  });

  it('lets the async work a timer starts settle before the next timer, and runs timers it starts when they fall due', async () => {
    const timers = new FakeTimers();
    const seen: string[] = [];
    // The promise chain takes several microtask turns, and all of them finish before the other
    // timer due at 10. The new delay counts from the clock at that moment, 10 + 5 = 15, inside the
    // advance of 20.
    timers.after(10, () => {
      void Promise.resolve()
        .then(() => Promise.resolve())
        .then(() => {
          seen.push('stored');
          timers.after(5, () => seen.push(`next@${timers.now}`));
        });
    });
    timers.after(10, () => seen.push('second'));
    await timers.advance(20);
    expect(seen).toEqual(['stored', 'second', 'next@15']);
  });
});

describe('TimerScope', () => {
  it('stops pending delays and clocks together and starts nothing afterwards', async () => {
    const timers = new FakeTimers();
    const scope = new TimerScope(timers);
    const seen: string[] = [];
    scope.after(2000, () => seen.push('next question'));
    scope.every(1000, () => seen.push('tick'));
    await timers.advance(1000);
    scope.cancelAll();
    // A closed scope returns a no-op without asking the underlying timers, so pendingCount stays
    // 0.
    scope.after(10, () => seen.push('after close'));
    await timers.advance(5000);
    expect(seen).toEqual(['tick']);
    expect([scope.isClosed, timers.pendingCount]).toEqual([true, 0]);
  });

  it('forgets a delay once it ran and keeps the others', async () => {
    const timers = new FakeTimers();
    const scope = new TimerScope(timers);
    const seen: number[] = [];
    scope.after(1, () => seen.push(1));
    const cancel = scope.after(2, () => seen.push(2));
    scope.after(3, () => seen.push(3));
    await timers.advance(1);
    cancel();
    cancel();
    await timers.advance(5);
    expect(seen).toEqual([1, 3]);
  });
});

describe('realTimers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('uses the global timers and cancels them', () => {
    // Works because realTimers looks up the global functions when called, not when imported.
    vi.useFakeTimers();
    const seen: string[] = [];
    realTimers.after(100, () => seen.push('once'));
    realTimers.after(100, () => seen.push('cancelled'))();
    const stop = realTimers.every(40, () => seen.push('tick'));
    // Ticks fall at 40 and 80, the one-shot at 100; the tick due at 120 is stopped first.
    vi.advanceTimersByTime(100);
    stop();
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['tick', 'tick', 'once']);
  });
});
