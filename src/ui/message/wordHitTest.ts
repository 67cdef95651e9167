/** A rectangle in the coordinates of the touch (the viewport's). */
export interface HitRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The word of `container` drawn under the point at this moment, by its index; none over no word. */
export function wordUnder(container: HTMLElement, x: number, y: number): number | undefined {
  const hit = container.ownerDocument.elementFromPoint(x, y)?.closest<HTMLElement>('[data-word-index]');
  if (!hit || !container.contains(hit)) return undefined;
  return Number(hit.dataset['wordIndex']);
}

/**
 * Where a drag over no word ends: at the last word when the finger is below its line, or on its
 * line at or right of its left edge (`lastRects`: the last word's boxes, one per line it covers).
 */
export function isPastLastWord(lastRects: readonly HitRect[], x: number, y: number): boolean {
  const rect = lastRects[lastRects.length - 1];
  if (rect === undefined) return false;
  return y > rect.bottom || (rect.top <= y && y <= rect.bottom && x >= rect.left);
}

/** Where a drag selection ends: the word under the finger, else the last word when the finger is past it. */
export function dragEndUnder(container: HTMLElement, x: number, y: number): number | undefined {
  const hit = wordUnder(container, x, y);
  if (hit !== undefined) return hit;
  const words = container.querySelectorAll<HTMLElement>('[data-word-index]');
  const last = words[words.length - 1];
  if (!last || !isPastLastWord(Array.from(last.getClientRects()), x, y)) return undefined;
  return Number(last.dataset['wordIndex']);
}
