/** The ARGB colour with its alpha set to the byte nearest 255 × opacity, a half going up (0.1 → 0x1A). */
export function colorWithOpacity(argb: number, opacity: number): number {
  const alpha = Math.floor(255 * Math.min(1, Math.max(0, opacity)) + 0.5);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
