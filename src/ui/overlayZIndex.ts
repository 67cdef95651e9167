/**
 * The z-index of a dialog or sheet at `level` (1 for the oldest open one): above the pages, in
 * opening order, below the bottom bar (30000) and the toasts (100000).
 */
export function overlayZIndex(level: number): number {
  return 20000 + Math.max(level, 1);
}

/** The copy card of a selectable text: above pages, dialogs and sheets, below the bottom bar. */
export const copyCardZIndex = 29000;
