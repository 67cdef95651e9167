/*
 * Checks the strip's arithmetic on plain numbers, with no controller or layout. Tab edges and an
 * animation value go in; scroll offsets, indicator rectangles and label looks come out. The cases
 * gather around the half-way point and the ends of the strip, where rounding and clamping decide
 * the result.
 */
import { describe, expect, it } from 'vitest';
import {
  centerOf,
  dragAnimationValue,
  indexChangeProgress,
  indicatorRect,
  scrollForControllerValue,
  showsSelectedLook,
  tabScrollOffset,
  tenthsDigit,
} from './tabStripGeometry';

// Five tabs 100 wide: left edges then the strip width.
const offsets = [0, 100, 200, 300, 400, 500];

describe('centring a tab', () => {
  it('centres a middle tab and clamps the first and the last to the extents', () => {
    expect(centerOf(offsets, 2)).toBe(250);
    // Centre 250 less half the viewport gives 100. The first tab would need 50 - 150 = -100 and
    // the last 450 - 150 = 300, so both are clamped.
    expect(tabScrollOffset(offsets, 2, 300, 0, 200)).toBe(100);
    expect(tabScrollOffset(offsets, 0, 300, 0, 200)).toBe(0);
    expect(tabScrollOffset(offsets, 4, 300, 0, 200)).toBe(200);
  });

  it('never scrolls a strip whose tabs fit (both extents 0)', () => {
    for (const index of [0, 1, 2, 3, 4]) expect(tabScrollOffset(offsets, index, 600, 0, 0)).toBe(0);
  });
});

describe('the strip following a drag', () => {
  const base = { index: 1, current: 1, leading: 0, middle: 100, trailing: 200 };

  // Whole values return early and report nothing, even on a neighbour. Between tabs the tenths
  // digit decides: going up, 5 or more reports the next tab; going down, 5 or less reports the one
  // before. So 0.7 gives 100 - 100 * 0.3 = 70 with no report.
  it.each([
    [1, 100, undefined],
    [2, 200, undefined],
    [0, 0, undefined],
    [1.3, 130, undefined],
    [1.5, 150, 2],
    [1.7, 170, 2],
    [0.7, 70, undefined],
    [0.5, 50, 0],
    [0.2, 20, 0],
  ])('value %s puts the strip at %s and reports %s', (value, offset, indexChange) => {
    const result = scrollForControllerValue({ ...base, value });
    expect(result.offset).toBeCloseTo(offset);
    expect(result.indexChange).toBe(indexChange);
  });

  it('stays at the middle where a neighbour is missing', () => {
    expect(scrollForControllerValue({ index: 0, current: 0, middle: 0, trailing: 50, value: -0.3 }).offset).toBe(0);
  });

  it('reads the tenths digit from the decimal form, not the binary fraction', () => {
    // Subtracting 2 from 2.3 leaves slightly less than 0.3 in binary, so truncating that would
    // give 2.
    expect(tenthsDigit(2.3)).toBe(3);
    expect(tenthsDigit(1.05)).toBe(0);
    expect(tenthsDigit(3)).toBe(0);
  });
});

describe('indicator rectangle', () => {
  const uneven = [0, 80, 120];

  it('covers the selected tab and slides between two tabs of different widths', () => {
    expect(indicatorRect(uneven, 0, 0, 48)).toEqual({ left: 0, right: 80, top: 0, bottom: 48 });
    expect(indicatorRect(uneven, 1, 1, 48)).toEqual({ left: 80, right: 120, top: 0, bottom: 48 });
    // The next two cases start from opposite tabs, since the index decides which end is
    // interpolated from, yet must meet in the same place: left half way from 0 to 80, right half
    // way from 80 to 120.
    expect(indicatorRect(uneven, 1, 0.5, 48)).toEqual({ left: 40, right: 100, top: 0, bottom: 48 });
    expect(indicatorRect(uneven, 0, 0.5, 48)).toEqual({ left: 40, right: 100, top: 0, bottom: 48 });
  });

  it('is none before the first layout', () => {
    expect(indicatorRect([], 0, 0, 48)).toBeUndefined();
  });
});

describe('label look', () => {
  const look = (tab: number, animationValue: number, current = 1, tapChange = false) =>
    showsSelectedLook({ tab, current, animationValue, tabCount: 5, tapChange });

  it('switches from tab 1 to tab 2 in one step half way through a drag', () => {
    // At 1.4 the distances to tabs 1 and 2 are 0.4 and 0.6, which round to 0 and 1; a tab is
    // selected when its distance rounds to 0.
    expect([look(1, 1.4), look(2, 1.4)]).toEqual([true, false]);
    expect([look(1, 1.6), look(2, 1.6)]).toEqual([false, true]);
    expect(look(3, 1.6)).toBe(false);
  });

  it('switches at once on a tap whatever the animation value', () => {
    expect([look(3, 0.2, 3, true), look(0, 0.2, 3, true)]).toEqual([true, false]);
  });

  it('rounds the drag animation to 0 or 1 with halves up, and measures a tap change', () => {
    expect(dragAnimationValue(1.5, 5, 1)).toBe(1);
    expect(dragAnimationValue(1.49, 5, 1)).toBe(0);
    // The value 9 is first clamped to the last tab, 4, so the distance is 0.
    expect(dragAnimationValue(9, 5, 4)).toBe(0);
    // While changing, the remaining distance 1.5 is divided by the span of 3 tabs; otherwise the
    // plain distance 1.5 is clamped to 1.
    expect(indexChangeProgress({ index: 3, previousIndex: 0, animationValue: 1.5, indexIsChanging: true })).toBe(0.5);
    expect(indexChangeProgress({ index: 3, previousIndex: 0, animationValue: 1.5, indexIsChanging: false })).toBe(1);
  });
});
