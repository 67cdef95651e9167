/** Red of a letter group scored below 60. */
export const phonicRed = 0xffff3355;
/** Orange of a letter group scored 60 to below 80. */
export const phonicOrange = 0xffff9c2b;
/** The normal text colour, for 80 and above. */
export const phonicNormal = 0xff202322;

/**
 * The colour of a phonic's letters (and of a word card's spells) by its score: below 60 red,
 * below 80 orange, else the normal text colour. A missing score counts as 0.
 */
export function phonicColor(score: number | null | undefined): number {
  const value = score ?? 0;
  if (!(value >= 60)) return phonicRed;
  if (value < 80) return phonicOrange;
  return phonicNormal;
}
