/*
 * Pins down which characters each text cleaner removes and which it leaves behind, spaces and
 * invisible characters included.
 */
import { describe, expect, it } from 'vitest';
import { removeChinese, removeEmoji, removePunctuation, removePunctuationSaveSingleQuote } from './StringExtensions';

describe('text cleaners', () => {
  it('removes punctuation, with or without the apostrophe', () => {
    expect(removePunctuation("It's great!")).toBe('Its great');
    expect(removePunctuationSaveSingleQuote("It's great!")).toBe("It's great");
    // The letters é and ï are not in ASCII \w, so they go together with the comma.
    expect(removePunctuationSaveSingleQuote('café, naïve')).toBe('caf nave');
  });

  it('removes Chinese characters in both cleaners and keeps the spaces around them', () => {
    expect(removePunctuation('I 喜欢 tea')).toBe('I  tea');
    // The full stop 。 is U+3002, below the removed range, so it stays.
    expect(removeChinese('I 喜欢 tea。')).toBe('I  tea。');
    // Beyond U+9FA5 stays.
    expect(removeChinese('\u9fa6\u9fa5')).toBe('\u9fa6');
  });

  it('removes emoji as whole code points and keeps joiners and variation selectors', () => {
    expect(removeEmoji('Hi 😎 there 🧐!')).toBe('Hi  there !');
    expect(removeEmoji('☀\uFE0F ok ©')).toBe('\uFE0F ok ');
    // Both pictures are code points inside the emoji ranges; the joiner between them is not, so it
    // alone is left.
    expect(removeEmoji('👩\u200D💻')).toBe('\u200D');
    expect(removeEmoji('中文 text')).toBe('中文 text');
  });
});
