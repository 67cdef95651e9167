import { describe, expect, it } from 'vitest';
import { PronunciationScoreModel } from '../../src/models/feedback/PronunciationScoreModel';
import { shownWords } from '../../src/models/feedback/pronunciation/shownWords';
import { arpabet, assessedWords, phonicsOf } from './assessedWords';
import { standInRecognisedText } from './chat';

describe('the stand-in assessment words', () => {
  const words = assessedWords(standInRecognisedText);

  it('names every phoneme in lower-case ARPAbet and spells each word whole', () => {
    // Widened to plain strings, because a set typed by the constant list would not accept an
    // arbitrary phoneme name in `has`.
    const named = new Set<string>(arpabet);
    for (const entry of words) {
      const phonics = (entry['phonics'] ?? []) as ReturnType<typeof phonicsOf>;
      for (const phonic of phonics) for (const phoneme of phonic.phoneme) expect(named.has(phoneme), phoneme).toBe(true);
      if (phonics.length > 0) expect(phonics.map((phonic) => phonic.spell).join('')).toBe(entry['word']);
    }
  });

  it('holds entries without a word, which the app leaves out of the shown words', () => {
    // One is the leading silence, the other the full stop after "weekend".
    expect(words.filter((entry) => entry['word'] === '')).toHaveLength(2);
    const model = PronunciationScoreModel.fromJson({ refText: standInRecognisedText, result: { words } });
    expect(shownWords(model.result?.words).map((entry) => entry.word)).toEqual(['I', 'went', 'hiking', 'with', 'my', 'friends', 'last', 'weekend']);
  });

  it.each([
    ['letter groups', 'Thinking', ['Th', 'i', 'n', 'k', 'ing'], [['th'], ['ih'], ['n'], ['k'], ['ih', 'ng']]],
    ['a silent final e', 'like', ['l', 'i', 'k', 'e'], [['l'], ['ih'], ['k'], []]],
  ])('reads %s', (_name, word, spells, phonemes) => {
    const phonics = phonicsOf(word, 86);
    expect(phonics.map((phonic) => phonic.spell)).toEqual(spells);
    expect(phonics.map((phonic) => phonic.phoneme)).toEqual(phonemes);
    // With a word score of 86 the first three groups get 86 - 12, 86 and 86 + 12.
    expect(phonics.map((phonic) => phonic.overall).slice(0, 3)).toEqual([74, 86, 98]);
  });
});
