/*
 * Checks how design units turn into pixels, through `w`, `font` and `ScreenUtil` itself. The
 * screen is static state that outlives a test, so the first case needs to run before any `init`,
 * and the later ones set their own screen.
 */
import { describe, expect, it } from 'vitest';
import { font, w } from './NumExtensions';
import { ScreenUtil } from './ScreenUtil';

describe('ScreenUtil', () => {
  it('leaves lengths as given before the first init, and reads a 414 × 896 screen', () => {
    expect([w(16), font(16), ScreenUtil.getProportionateHeight(16)]).toEqual([16, 16, 16]);
    expect([ScreenUtil.w, ScreenUtil.h, ScreenUtil.hScale, ScreenUtil.vScale]).toEqual([414, 896, 1, 1]);
  });

  // Below ratio 2 the value grows first: at 1.5, 20 × (2 − 0.75) = 25. Ratio 2 itself is not
  // enlarged. Fonts follow the width, never the height.
  it.each([
    // width, height, ratio, design units → width, height, font
    [414, 896, 3, 20, 20, 20, 20],
    [360, 780, 3, 20, (20 * 360) / 414, (20 * 780) / 896, (20 * 360) / 414],
    [414, 896, 2, 20, 20, 20, 20],
    [414, 896, 1.5, 20, 25, 25, 25],
    [414, 896, 1, 20, 30, 30, 30],
    [828, 1792, 3, 10, 20, 20, 20],
    [800, 1280, 2, 10, (10 * 800) / 414, (10 * 1280) / 896, (10 * 800) / 414],
  ])('on %i × %i at ratio %f, %i units are %f wide, %f high and a %f font', (width, height, ratio, x, wide, high, fontSize) => {
    ScreenUtil.init({ width, height, devicePixelRatio: ratio });
    expect(w(x)).toBeCloseTo(wide, 6);
    expect(ScreenUtil.getProportionateHeight(x)).toBeCloseTo(high, 6);
    expect(font(x)).toBeCloseTo(fontSize, 6);
  });

  // Nothing is cached between calls: 828 / 414 doubles the same 10 units.
  it('follows the latest init', () => {
    ScreenUtil.init({ width: 414, height: 896, devicePixelRatio: 3 });
    expect(w(10)).toBe(10);
    ScreenUtil.init({ width: 828, height: 1792, devicePixelRatio: 3 });
    expect(w(10)).toBe(20);
    expect([ScreenUtil.w, ScreenUtil.h, ScreenUtil.hScale, ScreenUtil.vScale]).toEqual([828, 1792, 2, 2]);
  });
});
