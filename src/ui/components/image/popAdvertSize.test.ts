/*
 * Checks the pop-up picture's sizing for a 2:3 picture in tall, wide and square spaces, and for
 * pictures with unusable dimensions.
 */
import { describe, expect, it } from 'vitest';
import { popAdvertImageSize } from './popAdvertSize';

describe('popAdvertImageSize', () => {
  const picture = { width: 1000, height: 1500 };

  // An undefined factor falls back to 0.9: 400 × 0.9 = 360 wide, 540 high. A square space counts
  // as landscape: 0.7 × 500 = 350 high, 233.333 wide.
  it.each([
    ['portrait', { width: 400, height: 800 }, undefined, 360, 540],
    ['portrait at 0.8', { width: 400, height: 800 }, 0.8, 320, 480],
    ['landscape', { width: 800, height: 400 }, undefined, 186.667, 280],
    ['square', { width: 500, height: 500 }, undefined, 233.333, 350],
  ])('%s', (_name, space, factor, width, height) => {
    const size = popAdvertImageSize(space, picture, factor);
    expect(size.width).toBeCloseTo(width, 3);
    expect(size.height).toBeCloseTo(height, 3);
  });

  it('gives no box for a picture without a usable size', () => {
    expect(popAdvertImageSize({ width: 400, height: 800 }, { width: 0, height: 100 })).toEqual({ width: 0, height: 0 });
    expect(popAdvertImageSize({ width: 800, height: 400 }, { width: 100, height: Number.NaN })).toEqual({ width: 0, height: 0 });
  });
});
