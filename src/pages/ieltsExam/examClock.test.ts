/*
 * Checks the exam clock at three levels: the two duration formats, the line built from a given
 * state, and the running ExamClock. The formatting tests call pure functions with tables of cases.
 * The clock tests run on fake timers, so advancing 1000 ms is exactly one tick and no real time
 * passes. They read phase, countdown and the timeout flag together, because one tick may change
 * all three.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../../core/utils/timers/FakeTimers';
import { TimerScope } from '../../core/utils/timers/Timers';
import { ExamClock, TimePhase, clockColors, clockLine, formatDuration, limitText } from './examClock';

describe('durations and limits', () => {
  // Units above the largest one in use are dropped and those below it are padded to two digits.
  // 3725 is 3600 + 2 * 60 + 5, so it reads one hour, "02" minutes, "05" seconds.
  it.each([
    [0, '0秒'],
    [45, '45秒'],
    [59, '59秒'],
    [60, '1分00秒'],
    [125, '2分05秒'],
    [3599, '59分59秒'],
    [3600, '1时00分00秒'],
    [3725, '1时02分05秒'],
    [36_000, '10时00分00秒'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // Unlike a duration, a limit keeps its minutes at 0 and does not pad: 45 reads "0分45秒". Whole
  // minutes, 0 included, take the other wording without seconds.
  it.each([
    [270, '4分30秒'],
    [240, '4分钟'],
    [150, '2分30秒'],
    [45, '0分45秒'],
    [0, '0分钟'],
  ])('a limit of %i seconds reads %s', (seconds, text) => {
    expect(limitText(seconds)).toBe(text);
  });
});

describe('the clock line', () => {
  const line = (phase: TimePhase, countdown: number, isTimeOut = false, isAnswering = true) =>
    clockLine({ isAnswering, partName: 'Part 2', phase, countdown, isTimeOut });

  // The last row is timed out by 7 seconds and yet shows the end in the running colour, since
  // isAnswering is tested before anything else.
  it.each([
    ['preparing', line(TimePhase.preparePhase, 59), 'Part 2准备中,还剩59秒', clockColors.running],
    ['speaking', line(TimePhase.chatPhase, 120), 'Part 2阐述中,还剩2分00秒', clockColors.running],
    ['a whole part', line(TimePhase.partPhase, 270), 'Part 2还剩4分30秒', clockColors.running],
    ['speaking over time', line(TimePhase.chatPhase, 3, true), 'Part 2阐述已超时3秒', clockColors.timedOut],
    ['a part over time', line(TimePhase.partPhase, 0, true), 'Part 2已超时0秒', clockColors.timedOut],
    ['the end of the exam', line(TimePhase.chatPhase, 7, true, false), '考试结束', clockColors.running],
  ])('%s', (_, shown, text, color) => {
    expect(shown).toEqual({ text, color });
  });
});

/**
 * Builds a clock on its own fake timers, so no test sees another's ticks. The speaking limit is
 * passed as a function, which the clock calls only when a preparation runs out.
 */
function clock(speaking = 120) {
  const timers = new FakeTimers();
  const scope = new TimerScope(timers);
  const exam = new ExamClock(scope, () => speaking);
  const read = () => [exam.phase, exam.countdown, exam.isTimeOut];
  return { timers, scope, exam, read };
}

describe('the exam clock', () => {
  it('runs Part 2 from preparation through speaking into overtime, one tick per second', async () => {
    const { timers, exam, read } = clock(120);
    exam.resetTime(TimePhase.preparePhase, 60);
    expect(read()).toEqual([TimePhase.preparePhase, 60, false]);
    await timers.advance(1000);
    expect(read()).toEqual([TimePhase.preparePhase, 59, false]);
    // 59 more ticks take 59 down to 0, and the phase stays. Only the next tick, which finds the
    // count below 1, switches to speaking, so a limit of 60 lasts 61 ticks.
    await timers.advance(59_000);
    expect(read()).toEqual([TimePhase.preparePhase, 0, false]);
    await timers.advance(1000);
    expect(read()).toEqual([TimePhase.chatPhase, 120, false]);
    await timers.advance(120_000);
    expect(read()).toEqual([TimePhase.chatPhase, 0, false]);
    // Same rule at the end of speaking: this tick sets the flag and leaves the count at 0, and
    // overtime grows from the tick after it.
    await timers.advance(1000);
    expect(read()).toEqual([TimePhase.chatPhase, 0, true]);
    await timers.advance(2000);
    expect(read()).toEqual([TimePhase.chatPhase, 2, true]);
    // The switch to speaking restarted the clock from inside a tick; one pending timer shows that
    // the old one was replaced.
    expect(timers.pendingCount).toBe(1);
  });

  it('counts a part that ran out on until the next opening restarts it, with one timer at most', async () => {
    const { timers, exam, read } = clock();
    // Ticks one and two count 2 down to 0 and the third sets the timeout, hence 3000 ms.
    exam.resetTime(TimePhase.partPhase, 2);
    await timers.advance(3000);
    expect(read()).toEqual([TimePhase.partPhase, 0, true]);
    await timers.advance(10_000);
    expect(read()).toEqual([TimePhase.partPhase, 10, true]);
    // Two restarts in a row must leave one timer. With two running, the next second would read 298
    // instead of 299.
    exam.resetTime(TimePhase.partPhase, 300);
    exam.resetTime(TimePhase.partPhase, 300);
    expect(timers.pendingCount).toBe(1);
    await timers.advance(1000);
    expect(read()).toEqual([TimePhase.partPhase, 299, false]);
  });

  it('starts a limit below 0 at 0 and counts its overtime from the first second', async () => {
    // Both limits are negative and are raised to 0. The first tick therefore switches phase, the
    // second sets the timeout, and the third makes the count 1.
    const { timers, exam, read } = clock(-30);
    exam.resetTime(TimePhase.preparePhase, -5);
    expect(read()).toEqual([TimePhase.preparePhase, 0, false]);
    await timers.advance(1000);
    expect(read()).toEqual([TimePhase.chatPhase, 0, false]);
    await timers.advance(2000);
    expect(read()).toEqual([TimePhase.chatPhase, 1, true]);
  });

  it('starts no timer once its owner is released', async () => {
    const { timers, scope, exam, read } = clock();
    exam.resetTime(TimePhase.partPhase, 10);
    // After cancelAll the scope accepts no new timer. The second resetTime still writes its
    // fields, so the count reads 10 and stays there through five seconds.
    scope.cancelAll();
    exam.stop();
    exam.resetTime(TimePhase.partPhase, 10);
    await timers.advance(5000);
    expect([timers.pendingCount, read()]).toEqual([0, [TimePhase.partPhase, 10, false]]);
  });
});
