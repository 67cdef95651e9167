/*
 * Checks the exact colours, corners and borders that colorWithOpacity and the card decorations
 * return, as plain values without rendering. Sizes pass through the screen scale, which is shared
 * state, so it is set before each test. Expected lengths are therefore logical pixels, twice the
 * design units.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../screen/ScreenUtil';
import { bd, bdBG, bdWithAllBorder, bdWithAllBorderChat, bdWithAllBorderTip, bdWithTopBorder } from './CardDecorations';
import { colorWithOpacity } from './colorWithOpacity';

beforeEach(() => {
  // 828 wide at ratio 3: one design unit is two logical pixels.
  ScreenUtil.init({ width: 828, height: 1792, devicePixelRatio: 3 });
});

describe('colorWithOpacity', () => {
  // Opacity becomes an alpha byte rounded from 255 times the value: 0.1 gives 25.5, stored as 26
  // (0x1a), and 0.3 gives 76.5, stored as 77 (0x4d).
  it.each([
    [0.1, 0x1affffff],
    [0.3, 0x4dffffff],
    [0.4, 0x66ffffff],
    [0.6, 0x99ffffff],
    [1, 0xffffffff],
    [0, 0x00ffffff],
  ])('white at %d is %s', (opacity, argb) => {
    expect(colorWithOpacity(0xffffffff, opacity)).toBe(argb);
  });

  it('keeps the colour and replaces its alpha', () => {
    expect(colorWithOpacity(0xff544b44, 0.1)).toBe(0x1a544b44);
  });
});

describe('card decorations', () => {
  it('bd is white at 0.4 with 14-unit corners by default', () => {
    expect(bd()).toEqual({ backgroundColor: 'rgba(255, 255, 255, 0.4)', borderRadius: 28 });
  });

  it('bd takes a colour over the opacity, and a radius in logical pixels', () => {
    expect(bd({ color: 0xffff0000, opacity: 0.1, borderRadius: 5 })).toEqual({
      backgroundColor: 'rgba(255, 0, 0, 1)',
      borderRadius: 5,
    });
    // The CSS alpha is read back from the rounded byte, so 0.1 comes out as 26 / 255 = 0.102.
    expect(bd({ opacity: 0.1 }).backgroundColor).toBe('rgba(255, 255, 255, 0.102)');
  });

  // The decorations are wrapped in functions because this table is built before beforeEach runs;
  // calling them here would scale sizes before the screen is set. bdBG paints a gradient only,
  // hence its undefined fill.
  it.each([
    ['bdBG', () => bdBG(), undefined, '60px 60px 0px 0px'],
    ['bdWithTopBorder', () => bdWithTopBorder(), 'rgba(255, 255, 255, 0.4)', 28],
    ['bdWithAllBorder', () => bdWithAllBorder({ opacity: 0.6 }), 'rgba(255, 255, 255, 0.6)', 28],
    ['bdWithAllBorderChat', () => bdWithAllBorderChat(), 'rgba(255, 255, 255, 0.302)', '40px 40px 0px 40px'],
    ['bdWithAllBorderTip', () => bdWithAllBorderTip(), 'rgba(255, 255, 255, 0.6)', '40px 40px 40px 0px'],
  ])('%s has its fill and corners', (_name, make, fill, radius) => {
    const decoration = make();
    expect(decoration.backgroundColor).toBe(fill);
    expect(decoration.borderRadius).toBe(radius);
  });

  it('draws the borders the cards ask for', () => {
    expect(bdWithTopBorder({ borderRadius: 6 })).toMatchObject({ borderTop: '4px solid rgba(255, 255, 255, 1)', borderRadius: 6 });
    expect(bdWithTopBorder().border).toBeUndefined();
    expect(bdWithAllBorder().border).toBe('2px solid rgba(255, 255, 255, 1)');
    expect(bdWithAllBorderChat().border).toBe('2px solid rgba(255, 255, 255, 1)');
    expect(bdBG().backgroundImage).toBe('linear-gradient(to bottom, rgba(255, 239, 227, 1), rgba(249, 243, 231, 1))');
  });
});
