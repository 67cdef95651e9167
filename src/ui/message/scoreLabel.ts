/** A score as it reads: a whole number without decimals, a fractional one with them. */
export function scoreLabel(score: number): string {
  return Number.isInteger(score) ? score.toFixed(0) : String(score);
}
