import fc from 'fast-check';
import { describe, expect } from 'vitest';
import { fuzz } from '../../test/fuzz';
import { SplitUtils } from './SplitUtils';

const endMarks = ['。', '.', ';', '；', '：', ':', '?', '？', '!', '！'];
const emojiRanges = [
  [0x1f600, 0x1f64f],
  [0x1f300, 0x1f5ff],
  [0x1f680, 0x1f6ff],
  [0x1f1e0, 0x1f1ff],
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
];

/** Pieces of replies as they come, and what may trip the splitter: marks, breaks, emoji in and out of the ranges, halves of pairs. */
const token = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('Hello', 'you', 'a', '3', '5', '好', '今天', 'x'.repeat(30), '你'.repeat(12), 'é') },
  { weight: 4, arbitrary: fc.constantFrom(...endMarks, '...', '?!', ',', '，', '、') },
  { weight: 3, arbitrary: fc.constantFrom(' ', '  ', '\t', '\n', '\r', '\r\n', '\u2028', '\u2029', '\u00a0', '\u3000') },
  { weight: 2, arbitrary: fc.constantFrom('😀', '👍', '🚀', '🇨🇳', '☀', '✂', '|', '🤌', '🥰', '\ud83d', '\ude00') },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 6 }) },
);
const text = fc.array(token, { maxLength: 40 }).map((tokens) => tokens.join(''));
const minLength = fc.oneof(fc.constant(20), fc.constant(0), fc.integer({ min: 0, max: 40 }));

/** The text the pieces are cut from, by the rules read one character at a time: emoji and "|" go, a line break is one point. */
function normalised(input: string): string {
  const kept = Array.from(input).filter((char) => {
    const code = char.codePointAt(0) ?? 0;
    return char !== '|' && !emojiRanges.some(([low, high]) => code >= low! && code <= high!);
  });
  let out = '';
  for (let i = 0; i < kept.length; i++) {
    const char = kept[i]!;
    if (char === '\r' && kept[i + 1] === '\n') continue;
    out += '\n\r\u2028\u2029'.includes(char) ? '.' : char;
  }
  return out;
}

const withoutSpace = (value: string) => value.replace(/\s/g, '');
const bytes = (value: string) => new TextEncoder().encode(value).length;

describe('SplitUtils.splitTextByPunctuation on any text', () => {
  fuzz('keeps every character but emoji and white space, in order, with line breaks as points', [text, minLength], (input, min) => {
    const pieces = SplitUtils.splitTextByPunctuation(input, { minLength: min });
    expect(withoutSpace(pieces.join(''))).toBe(withoutSpace(normalised(input)));
  });

  fuzz('gives trimmed pieces, every one but the last at least the threshold long and closed by an end mark', [text, minLength], (input, min) => {
    const pieces = SplitUtils.splitTextByPunctuation(input, { minLength: min });
    const rest = normalised(input);
    if (rest === '') expect(pieces).toEqual([]);
    else if (rest.trim() === '') expect(pieces).toEqual(['']);
    for (const [index, piece] of pieces.entries()) {
      if (rest.trim() !== '') expect(piece).not.toBe('');
      expect(piece).toBe(piece.trim());
      if (index === pieces.length - 1) continue;
      expect(bytes(piece)).toBeGreaterThanOrEqual(min * 3);
      expect(endMarks).toContain(piece.at(-1));
    }
  });

  fuzz('a finished piece of an answer so far stays the same piece as the answer grows', [text, text, minLength], (start, more, min) => {
    // Answers grow by whole characters: the answer so far never ends in half of a pair that the rest completes.
    fc.pre(!(/[\ud800-\udbff]$/.test(start) && /^[\udc00-\udfff]/.test(more)));
    const so = SplitUtils.splitTextByPunctuation(start, { minLength: min });
    const grown = SplitUtils.splitTextByPunctuation(start + more, { minLength: min });
    const finished = so.slice(0, -1);
    expect(grown.slice(0, finished.length)).toEqual(finished);
    // The newest piece of the answer so far is not lost either: the grown answer has a piece in its place.
    expect(grown.length).toBeGreaterThanOrEqual(so.length);
  });
});

describe('SplitUtils.getByteLength on any text', () => {
  fuzz('counts what UTF-8 writes, halves of pairs included', [fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)) })], (input) => {
    expect(SplitUtils.getByteLength(input)).toBe(bytes(input));
  });
});
