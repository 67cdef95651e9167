/*
 * Replays lists of tap times on a fake clock and checks which taps run.
 */
import { describe, expect, it } from 'vitest';
import { TapGuard } from './TapGuard';

function tapsAt(times: number[]): number[] {
  let now = 0;
  const guard = new TapGuard(() => now);
  const ran: number[] = [];
  for (const time of times) {
    now = time;
    guard.run(() => ran.push(time));
  }
  return ran;
}

describe('TapGuard', () => {
  // A gap of exactly 200 is dropped; 351 runs because 351 - 150 = 201, counted from the dropped
  // tap.
  it.each([
    [[0, 150, 300, 450], [0]],
    [[0, 201], [0, 201]],
    [[0, 200], [0]],
    [[0, 150, 351], [0, 351]],
    [[1000], [1000]],
  ])('taps at %j run %j', (times, ran) => {
    expect(tapsAt(times)).toEqual(ran);
  });
});
