/*
 * These tests cover the pure functions behind a selectable text: cutting it into indexed pieces,
 * joining a dragged range, colouring by score and deciding whether a drag ended past the last
 * word. They share the rule that a piece's index is its position in `entries`, which a selection
 * later slices. No DOM is needed, since hit boxes are passed as plain rectangles.
 */
import { describe, expect, it } from 'vitest';
import { Words } from '../../models/feedback/pronunciation/Words';
import { phonicColor, phonicNormal, phonicOrange, phonicRed } from './phonicColor';
import { selectableTextModel, selectionText } from './selectableTextModel';
import { isPastLastWord } from './wordHitTest';

const words = (...texts: (string | undefined)[]) => texts.map((word) => Words.fromJson(word === undefined ? {} : { word }));
/**
 * Writes words as `index:word`, breaks as `index:⏎` and gaps as `_`, so a gap that wrongly took an
 * index would shift the numbers after it.
 */
const indexed = (text: string) =>
  selectableTextModel(text).pieces.map((piece) => (piece.kind === 'word' ? `${piece.index}:${piece.word}` : piece.kind === 'break' ? `${piece.index}:⏎` : '_'));

describe('the words of a selectable text', () => {
  // In "a\n\nb" the empty middle line splits into one empty string, hence the gap between breaks 1
  // and 2. Blanks alone also yield a gap, but with no entries the pieces are dropped.
  it.each([
    ['two lines count the line break as an entry', 'Hello world\nHow are you', ['0:Hello', '1:world', '2:⏎', '3:How', '4:are', '5:you']],
    ['a repeated space is a gap without an index', 'a  b', ['0:a', '_', '1:b']],
    ['an empty line still counts both breaks', 'a\n\nb', ['0:a', '1:⏎', '_', '2:⏎', '3:b']],
    ['the text is trimmed before it is cut', '  Hi there \n', ['0:Hi', '1:there']],
    ['a Chinese piece takes an index like any word', 'I like 咖啡 a lot', ['0:I', '1:like', '2:咖啡', '3:a', '4:lot']],
    ['blanks only give no words', ' \n ', []],
  ])('%s', (_name, text, expected) => {
    expect(indexed(text)).toEqual(expected);
  });

  it('shows one word per non-blank assessed entry, so the indexes follow the shown words', () => {
    // Three of the six entries have no word, an empty one or a blank one. The rest are numbered 0
    // to 2, and the first argument is not used.
    const model = selectableTextModel('ignored', words(undefined, 'I', '', 'went', ' ', 'home'));
    expect(model.text).toBe('I went home');
    expect(model.pieces.map((piece) => (piece.kind === 'word' ? [piece.index, piece.scored?.word] : piece.kind))).toEqual([
      [0, 'I'],
      [1, 'went'],
      [2, 'home'],
    ]);
  });

  it('joins a drag selection with single spaces, a line break keeping its line feed', () => {
    const { entries } = selectableTextModel('Hello world\nHow are you');
    // The ends are given backwards: 3 and 0 become the range 0 to 3, with the break at index 2
    // inside it.
    expect(selectionText(entries, 3, 0)).toBe('Hello world \n How');
    // The upper end 9 is cut to the last index, 5.
    expect(selectionText(entries, 4, 9)).toBe('are you');
  });
});

describe('phonic colours', () => {
  it.each([
    [undefined, phonicRed],
    [0, phonicRed],
    [59, phonicRed],
    [59.9, phonicRed],
    [60, phonicOrange],
    [79.5, phonicOrange],
    [80, phonicNormal],
    [100, phonicNormal],
    [Number.NaN, phonicRed],
  ])('a score of %s', (score, colour) => {
    // NaN comes out red because the function tests `!(value >= 60)`; a plain `value < 60` would
    // let it fall through to the normal colour.
    expect(phonicColor(score)).toBe(colour);
  });
});

describe('a drag past the last word', () => {
  // The last word covers the end of one line and the start of the next.
  const lastWord = [
    { left: 300, top: 0, right: 400, bottom: 20 },
    { left: 0, top: 20, right: 40, bottom: 40 },
  ];

  it.each([
    ['below its last line', 300, 41, true],
    ['right of it on its last line', 300, 30, true],
    ['on its left edge', 0, 20, true],
    ['left of it on its line', -1, 30, false],
    ['on an earlier line', 350, 10, false],
  ])('%s', (_name, x, y, expected) => {
    // Only the last box counts, from 0,20 to 40,40. The point 350,10 lies inside the word's first
    // box, yet gives false because it is above that last line.
    expect(isPastLastWord(lastWord, x, y)).toBe(expected);
  });

  it('never ends past a text without words', () => {
    expect(isPastLastWord([], 0, 100)).toBe(false);
  });
});
