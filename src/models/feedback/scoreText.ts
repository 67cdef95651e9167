import { JsonTypeError } from '../json';

const numberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A score sent as a number or as the text of one; a text that is no number counts as 0. */
export function readScoreOrScoreText(json: unknown): number {
  if (typeof json === 'number' && Number.isFinite(json)) return json;
  if (typeof json === 'string') {
    const text = json.trim();
    return numberText.test(text) ? Number(text) : 0;
  }
  throw JsonTypeError.of('', 'number', json);
}
