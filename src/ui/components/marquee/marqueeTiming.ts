/** How fast a line that is too wide scrolls, logical pixels per second. */
export const marqueeSpeed = 30;
/** A new line rests this long before it scrolls. */
export const marqueeRestMs = 1000;
/** A line stays at least this long after it starts to scroll. */
export const marqueeMinimumMs = 3000;
/** The pause after the scroll (or the minimum time) before the switch. */
export const marqueePauseMs = 500;
/** The switch animation between two lines. */
export const marqueeSwitchMs = 500;
/** How far a line rises in or out, as a share of its own height. */
export const marqueeSlide = 0.4;

/** Scroll time of a line `distance` pixels wider than its box, in whole milliseconds. */
export function marqueeScrollMs(distance: number): number {
  return distance > 0 ? Math.trunc((distance * 1000) / marqueeSpeed) : 0;
}

/** The wait from the end of a scroll of `scrollMs` to the switch. */
export function marqueeSwitchWaitMs(scrollMs: number): number {
  return Math.max(0, marqueeMinimumMs - Math.trunc(scrollMs)) + marqueePauseMs;
}

/** The line after `index`, the first after the last. */
export function nextMarqueeIndex(index: number, itemCount: number): number {
  return index + 1 === itemCount ? 0 : index + 1;
}

/**
 * Opacity and vertical shift (share of the line's height) of a line in the switch animation at
 * value `v` (0 to 1): an incoming line rises from below, an outgoing one rises out above.
 */
export function marqueeTransition(v: number, outgoing: boolean): { opacity: number; shift: number } {
  const shift = marqueeSlide * (1 - v);
  return { opacity: v, shift: outgoing ? -shift : shift };
}
