import { fieldText, type ParsedRequest } from './readRequest';
import { failure, type Reply } from './Reply';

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

/** A form field that is not a whole number in its range; the server answers it with `badFieldReply`. */
export class BadField extends Error {
  constructor(readonly field: string) {
    super(`form field ${field} is not a whole number in its range`);
  }
}

export const badFieldReply: Reply = failure(400, '参数错误');

/**
 * The form field `name` as a whole number within `range`; `absent` when the field is missing or
 * empty (as the app sends a value it does not have). Throws `BadField` for any other text.
 */
export function wholeField(request: ParsedRequest, name: string, range: WholeRange & { absent: number }): number;
export function wholeField(request: ParsedRequest, name: string, range: WholeRange & { absent?: undefined }): number | undefined;
export function wholeField(request: ParsedRequest, name: string, range: WholeRange & { absent?: number }): number | undefined {
  const text = fieldText(request, name) ?? '';
  if (text === '') return range.absent;
  const value = wholeNumber(text, range);
  if (value === undefined) throw new BadField(name);
  return value;
}

/** The form field `name` as a comma-separated list of whole numbers within `range` ("2,3"); empty when missing or empty. */
export function wholeFields(request: ParsedRequest, name: string, range: WholeRange): number[] {
  const text = fieldText(request, name) ?? '';
  if (text === '') return [];
  return text.split(',').map((part) => {
    const value = wholeNumber(part, range);
    if (value === undefined) throw new BadField(name);
    return value;
  });
}
