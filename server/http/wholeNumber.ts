export interface WholeRange {
  min: number;
  max: number;
}

/** Ids as the product's answers carry them: not negative, within a signed 32-bit integer. */
export const idRange: WholeRange = { min: 0, max: 2 ** 31 - 1 };

/** Decimal digits as `String(number)` writes a whole number: no sign but a minus, no leading zero, no exponent. */
const wholeText = /^(?:0|-?[1-9]\d{0,15})$/;

/** `text` as a whole number within `range`; none for anything else. */
export function wholeNumber(text: string, { min, max }: WholeRange): number | undefined {
  if (!wholeText.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
}
