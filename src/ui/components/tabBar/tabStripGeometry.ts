import type { Rect } from './CustomUnderlineTabIndicator';

/**
 * Geometry of a laid-out tab strip. `offsets` are the tabs' left edges in order followed by the
 * strip's width, so tab i spans offsets[i] to offsets[i + 1].
 */
export type TabOffsets = readonly number[];

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The highest tab index the offsets describe (-1 before the first layout). */
export function maxTabIndex(offsets: TabOffsets): number {
  return offsets.length - 2;
}

/** The centre of tab `index`. */
export function centerOf(offsets: TabOffsets, index: number): number {
  return ((offsets[index] ?? 0) + (offsets[index + 1] ?? 0)) / 2;
}

/** The strip offset that centres tab `index` in the viewport, clamped to the scroll extents. */
export function tabScrollOffset(offsets: TabOffsets, index: number, viewportWidth: number, minExtent: number, maxExtent: number): number {
  return clamp(centerOf(offsets, index) - viewportWidth / 2, minExtent, maxExtent);
}

/** The tenths digit of the fractional part of a non-negative value, read from its decimal form. */
export function tenthsDigit(value: number): number {
  const text = Math.abs(value).toFixed(6);
  const digit = text.split('.')[1]?.[0] ?? '0';
  return Number(digit);
}

export interface ControllerValueScroll {
  /** Where the strip jumps to. */
  offset: number;
  /** The index to report through `onIndexChange`, when the drag has gone far enough. */
  indexChange?: number;
}

/**
 * Where the strip stands while the pager is dragged: between the centred offsets of the current
 * tab (`middle`) and its neighbours, following the animation value.
 */
export function scrollForControllerValue({
  index,
  value,
  current,
  leading,
  middle,
  trailing,
}: {
  index: number;
  value: number;
  current: number;
  leading?: number;
  middle: number;
  trailing?: number;
}): ControllerValueScroll {
  if (value === index - 1) return { offset: leading ?? middle };
  if (value === index + 1) return { offset: trailing ?? middle };
  if (value === index) return { offset: middle };
  if (value < index) {
    const offset = leading === undefined ? middle : middle + (leading - middle) * (index - value);
    return tenthsDigit(value) <= 5 ? { offset, indexChange: current - 1 } : { offset };
  }
  const offset = trailing === undefined ? middle : middle + (trailing - middle) * (value - index);
  return tenthsDigit(value) >= 5 ? { offset, indexChange: current + 1 } : { offset };
}

/** Tab i's full-height rectangle in the strip. */
export function tabRect(offsets: TabOffsets, index: number, height: number): Rect {
  return { left: offsets[index] ?? 0, right: offsets[index + 1] ?? 0, top: 0, bottom: height };
}

/** The indicator rectangle for the controller's index and animation value. */
export function indicatorRect(offsets: TabOffsets, index: number, value: number, height: number): Rect | undefined {
  const max = maxTabIndex(offsets);
  if (max < 0) return undefined;
  const ltr = index > value;
  const from = clamp(ltr ? Math.floor(value) : Math.ceil(value), 0, max);
  const to = clamp(ltr ? from + 1 : from - 1, 0, max);
  const a = tabRect(offsets, from, height);
  const b = tabRect(offsets, to, height);
  const t = Math.abs(value - from);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return { left: mix(a.left, b.left), right: mix(a.right, b.right), top: mix(a.top, b.top), bottom: mix(a.bottom, b.bottom) };
}

/** Rounds halves up: 0.5 → 1. */
const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/** The look value of a tab wrapped for a drag: 0 (its own look) or 1 (the other look). */
export function dragAnimationValue(animationValue: number, tabCount: number, index: number): number {
  return roundHalfUp(clamp(Math.abs(clamp(animationValue, 0, tabCount - 1) - index), 0, 1));
}

/** How far an animated change has come (0 to 1), or the distance from the index otherwise. */
export function indexChangeProgress({ index, previousIndex, animationValue, indexIsChanging }: {
  index: number;
  previousIndex: number;
  animationValue: number;
  indexIsChanging: boolean;
}): number {
  if (!indexIsChanging) return clamp(Math.abs(index - animationValue), 0, 1);
  const span = Math.abs(index - previousIndex);
  return span === 0 ? 0 : Math.abs(animationValue - index) / span;
}

/**
 * Whether tab `tab` shows the selected look (black, weight 600). During an animated change the
 * current tab takes it at once; during a drag a tab takes it once the animation value is nearer
 * than half a tab, so the look changes in one step half way to the next tab.
 */
export function showsSelectedLook({ tab, current, animationValue, tabCount, tapChange }: {
  tab: number;
  current: number;
  animationValue: number;
  tabCount: number;
  tapChange: boolean;
}): boolean {
  if (tapChange) return tab === current;
  if (tab === current) return dragAnimationValue(animationValue, tabCount, tab) === 0;
  if (Math.abs(tab - current) === 1) return 1 - dragAnimationValue(animationValue, tabCount, tab) === 1;
  return false;
}
