/*
 * Shows by example where text is cut into pieces and how its bytes are counted. The default
 * minimum of 20 means a threshold of 60 UTF-8 bytes, while a minimum of 0 turns joining off so
 * that cleaning and cutting show alone. The splitter relies on getByteLength for its sizes, which
 * is checked here against TextEncoder.
 */
import { describe, expect, it } from 'vitest';
import { SplitUtils } from './SplitUtils';

/**
 * 75 ASCII bytes, already past 60, so whatever follows opens a new piece.
 */
const long = 'This first sentence is long enough to reach the sixty byte threshold alone.';

describe('SplitUtils.splitTextByPunctuation', () => {
  // Joining puts in a space even where the input had none: "3.5" is cut after "3." and comes back
  // as "3. 5". White space alone leaves a rest that trims to one empty piece, but emoji alone
  // leave no text at all, hence no pieces.
  it.each<[string, string, string[]]>([
    ['short sentences join while under 60 bytes', "Hello! How are you today? I'm fine.", ["Hello! How are you today? I'm fine."]],
    ['a long sentence stands alone', `${long} Short one.`, [long, 'Short one.']],
    ['Chinese sentences join with a space', '你好。今天天气很好。我们去公园吧！', ['你好。 今天天气很好。 我们去公园吧！']],
    ['a run of marks stays with its sentence', 'Wait... what?!', ['Wait... what?!']],
    ['a point inside a number cuts', 'It costs 3.5 dollars.', ['It costs 3. 5 dollars.']],
    ['a line break becomes a point', 'Hello\nWorld', ['Hello. World']],
    ['\\r\\n and \\r are line breaks too', 'One\r\nTwo\rThree', ['One. Two. Three']],
    ['emoji and the vertical bar go', 'Nice👍 work|!', ['Nice work!']],
    ['leading space is trimmed', ' Hi. There.', ['Hi. There.']],
    ['a rest without end mark joins a short piece', 'Hello there. Bye', ['Hello there. Bye']],
    ['a rest after a long piece is its own piece', `${long} and then`, [long, 'and then']],
    ['commas do not cut', 'Yes, sure，好的、行', ['Yes, sure，好的、行']],
    ['empty text', '', []],
    ['white space only', '  \t ', ['']],
    ['only emoji', '😀😀', []],
  ])('%s', (_name, text, pieces) => {
    expect(SplitUtils.splitTextByPunctuation(text)).toEqual(pieces);
  });

  it('measures the growing piece, so sentences gather until the threshold and the next opens a new piece', () => {
    // Each sentence is 24 bytes: two joined are 49, three are 74 (over 60), so the fourth starts anew.
    const s = 'abcdefghijklmnopqrstuvw.';
    // The length before joining decides, so a piece may grow past 60: at 49 it still takes the
    // third sentence.
    expect(SplitUtils.splitTextByPunctuation(`${s} ${s} ${s} ${s}`)).toEqual([`${s} ${s} ${s}`, s]);
  });

  it('counts UTF-8 bytes, not characters: 20 Chinese characters reach the threshold', () => {
    const twenty = `${'好'.repeat(19)}。`;
    // 19 × 3 + 3 = 60 meets the threshold exactly, which is enough; with 18 characters it is 57,
    // so the next sentence joins.
    expect(SplitUtils.splitTextByPunctuation(`${twenty}再见。`)).toEqual([twenty, '再见。']);
    expect(SplitUtils.splitTextByPunctuation(`${'好'.repeat(18)}。再见。`)).toEqual([`${'好'.repeat(18)}。 再见。`]);
  });

  it('with minimum 0 every sentence and the rest are pieces of their own', () => {
    expect(SplitUtils.splitTextByPunctuation('Hi. How are you? Fine', { minLength: 0 })).toEqual([
      'Hi.',
      'How are you?',
      'Fine',
    ]);
  });

  it('removes emoji by code point, keeping characters that only share a surrogate half', () => {
    // U+1F44D is in the ranges; U+1F90C (🤌) is not, though both start with the same UTF-16 unit.
    expect(SplitUtils.splitTextByPunctuation('a👍b🤌c.', { minLength: 0 })).toEqual(['ab🤌c.']);
    // The flag is two regional indicator code points, each removed by its own match.
    expect(SplitUtils.splitTextByPunctuation('☀✂🇨🇳ok.', { minLength: 0 })).toEqual(['ok.']);
  });

  it('keeps text after a Unicode line separator', () => {
    // The dot in the sentence pattern does not match U+2028; were it not first turned into a
    // point, the match would begin at "second." and "First" would be lost.
    expect(SplitUtils.splitTextByPunctuation('First\u2028second.', { minLength: 0 })).toEqual(['First.', 'second.']);
  });
});

describe('SplitUtils.getByteLength', () => {
  // A surrogate pair counts 4 bytes once, not per half; the lone half in the last case counts 3,
  // the size of U+FFFD.
  it.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['你好', 6],
    ['🤌', 4],
    ['\ud83e', 3],
  ])('%j is %i bytes', (text, bytes) => {
    expect(SplitUtils.getByteLength(text)).toBe(bytes);
    expect(bytes).toBe(new TextEncoder().encode(text).length);
  });
});
