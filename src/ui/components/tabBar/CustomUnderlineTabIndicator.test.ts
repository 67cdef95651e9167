/*
 * Tests the indicator's geometry, its stroke and its interpolation as plain calculations, without
 * drawing. The first test also feeds it rectangles from `indicatorRect`, the way `TabBar` does.
 */
import { describe, expect, it } from 'vitest';
import { CustomUnderlineTabIndicator } from './CustomUnderlineTabIndicator';
import { indicatorRect } from './tabStripGeometry';

const orange = { color: 0xffff9c2b, width: 4 };

describe('CustomUnderlineTabIndicator', () => {
  it('keeps a 16-long bar centred under tabs 80 and 40 wide and half way between them', () => {
    const indicator = new CustomUnderlineTabIndicator({ borderSide: orange, width: 16 });
    // Where each tab starts, then the end of the last: the tabs span 0 to 80 and 80 to 120, with
    // centres 40 and 100.
    const offsets = [0, 80, 120];
    const under = (value: number, index: number) => indicator.indicatorRectFor(indicatorRect(offsets, index, value, 48)!);
    // Centre 40 minus and plus half of 16 gives 32 and 48; the top is 48 − 4 = 44.
    expect(under(0, 0)).toEqual({ left: 32, right: 48, top: 44, bottom: 48 });
    expect(under(1, 1)).toEqual({ left: 92, right: 108, top: 44, bottom: 48 });
    const half = under(0.5, 1);
    expect(half.right - half.left).toBe(16);
    expect((half.left + half.right) / 2).toBe((40 + 100) / 2);
  });

  it('strokes a line whose round ends make the visible bar exactly width × thickness', () => {
    const indicator = new CustomUnderlineTabIndicator({ borderSide: { color: 0xff000000, width: 6 }, width: 16 });
    const stroke = indicator.stroke({ left: 0, top: 0, right: 100, bottom: 48 });
    // The bar's rectangle is 42 to 58 by 42 to 48. Taking half the thickness, 3, off each end
    // gives 45 and 55, and the round ends add it back.
    expect(stroke).toEqual({ x1: 45, x2: 55, y: 45, strokeWidth: 6, color: 0xff000000 });
    expect(stroke.x2 - stroke.x1 + stroke.strokeWidth).toBe(16);
    expect(stroke.y + stroke.strokeWidth / 2).toBe(48);
    expect(indicator.indicatorRectFor({ left: 0, top: 0, right: 100, bottom: 48 }).top).toBe(42);
  });

  it('moves the centre 5 to the right with insets of 10 on the left only', () => {
    const plain = new CustomUnderlineTabIndicator({ borderSide: orange, width: 16 });
    const inset = new CustomUnderlineTabIndicator({ borderSide: orange, width: 16, insets: { left: 10, top: 0, right: 0, bottom: 0 } });
    const rect = { left: 0, top: 0, right: 100, bottom: 48 };
    // The inset leaves 10 to 100, whose centre is 55 instead of 50.
    expect(inset.indicatorRectFor(rect).left - plain.indicatorRectFor(rect).left).toBe(5);
  });

  it('interpolates field by field, equals itself at any t, and offers nothing with other decorations', () => {
    const a = new CustomUnderlineTabIndicator({ borderSide: { color: 0xff000000, width: 2 }, width: 10 });
    const b = new CustomUnderlineTabIndicator({ borderSide: { color: 0xff0000ff, width: 6 }, width: 30 });
    const mid = a.lerpTo(b, 0.5)!;
    expect(mid.width).toBe(20);
    // Blue goes from 0 to 255, so half way is 127.5, which rounds to 128, or 0x80; the other
    // channels are equal on both sides.
    expect(mid.borderSide).toEqual({ color: 0xff000080, width: 4 });
    // Equal ends add a difference of 0 at every `t`, so exact comparison holds even at 0.3.
    for (const t of [0, 0.3, 1]) expect(a.lerpTo(a, t)!.equals(a)).toBe(true);
    expect(a.lerpTo({ color: 1 }, 0.5)).toBeUndefined();
    expect(a.lerpFrom(b, 0.5)).toBeUndefined();
    expect(new CustomUnderlineTabIndicator().width).toBe(20);
  });
});
