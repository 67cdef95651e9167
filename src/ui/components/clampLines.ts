import type { CSSProperties } from 'react';

/** Text cut to `lines` lines with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  // The line clamp needs the old flex box, whose orientation only this property sets.
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' };
}
