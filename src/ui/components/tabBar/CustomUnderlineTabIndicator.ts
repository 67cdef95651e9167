/** A line's colour (ARGB) and width (its thickness), in logical pixels. */
export interface BorderSide {
  color: number;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The straight line the bar is stroked as, with round ends of half the thickness. */
export interface BarStroke {
  x1: number;
  x2: number;
  y: number;
  strokeWidth: number;
  color: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpColor(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const value = Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    return Math.max(0, Math.min(255, value));
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * The selection mark of a tab strip: a bar of fixed length with round ends, centred under the
 * indicator rectangle and resting on its bottom edge, whatever the rectangle's width.
 */
export class CustomUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  /** Length of the bar. */
  readonly width: number;

  constructor({
    borderSide = { color: 0xffffffff, width: 2 },
    insets = zeroInsets,
    width = 20,
  }: { borderSide?: BorderSide; insets?: EdgeInsets; width?: number } = {}) {
    this.borderSide = { ...borderSide };
    this.insets = { ...insets };
    this.width = width;
  }

  /** The bar's rectangle for the indicator rectangle `rect`. */
  indicatorRectFor(rect: Rect): Rect {
    const inner = {
      left: rect.left + this.insets.left,
      top: rect.top + this.insets.top,
      right: rect.right - this.insets.right,
      bottom: rect.bottom - this.insets.bottom,
    };
    const centre = (inner.left + inner.right) / 2;
    return {
      left: centre - this.width / 2,
      right: centre + this.width / 2,
      top: inner.bottom - this.borderSide.width,
      bottom: inner.bottom,
    };
  }

  /**
   * How the bar is painted: the bar's rectangle shrunk by half the thickness on every side, stroked
   * along its bottom with round ends, so the visible bar is exactly `width` × thickness.
   */
  stroke(rect: Rect): BarStroke {
    const bar = this.indicatorRectFor(rect);
    const half = this.borderSide.width / 2;
    return { x1: bar.left + half, x2: bar.right - half, y: bar.bottom - half, strokeWidth: this.borderSide.width, color: this.borderSide.color };
  }

  /** Interpolation toward `b` (t = 0 is this one); none with any other kind of decoration. */
  lerpTo(b: unknown, t: number): CustomUnderlineTabIndicator | undefined {
    if (!(b instanceof CustomUnderlineTabIndicator)) return undefined;
    return new CustomUnderlineTabIndicator({
      borderSide: { color: lerpColor(this.borderSide.color, b.borderSide.color, t), width: lerp(this.borderSide.width, b.borderSide.width, t) },
      insets: {
        left: lerp(this.insets.left, b.insets.left, t),
        top: lerp(this.insets.top, b.insets.top, t),
        right: lerp(this.insets.right, b.insets.right, t),
        bottom: lerp(this.insets.bottom, b.insets.bottom, t),
      },
      width: lerp(this.width, b.width, t),
    });
  }

  /** Interpolation from another decoration is never offered. */
  lerpFrom(_a: unknown, _t: number): CustomUnderlineTabIndicator | undefined {
    return undefined;
  }

  equals(other: CustomUnderlineTabIndicator): boolean {
    const same = (a: EdgeInsets, b: EdgeInsets) => a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
    return (
      this.width === other.width &&
      this.borderSide.color === other.borderSide.color &&
      this.borderSide.width === other.borderSide.width &&
      same(this.insets, other.insets)
    );
  }
}
