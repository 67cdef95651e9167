/*
 * Exercises the pronunciation record through its whole nested tree, from the result down to single
 * phonemes. One full sample is read, written and read again, and small hand-made inputs cover
 * missing parts and wrong types.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, readJsonText } from '../json';
import { PronunciationScoreModel } from './PronunciationScoreModel';

/**
 * The keys stand in the order in which the records write them, because a test below compares the
 * JSON text and not just the values. The comma entry has neither scores nor phonics, which makes
 * it the sample for a sparse word.
 */
const assessed = {
  refText: 'Hello, world',
  result: {
    overall: 86.5,
    speed: 120,
    pronunciation: 90,
    words: [
      {
        charType: 0,
        scores: { prominence: 1, overall: 92, pronunciation: 95 },
        word_parts: [{ beginIndex: 0, part: 'hel', charType: 0, endIndex: 3 }],
        word: 'hello',
        phonics: [{ spell: 'h', phoneme: ['h'], overall: 99 }, { spell: 'ello', phoneme: ['e', 'l', 'əʊ'], overall: 80 }],
      },
      { charType: 1, word: ',' },
    ],
    integrity: 100,
    fluency: 70,
    rhythm: 60,
    duration: '1.2',
    numeric_duration: 1.2,
    pause_count: 0,
    rear_tone: 'fall',
  },
};

/**
 * Goes through real JSON text, as storage does, so a value that JSON cannot carry would show up as
 * a difference.
 */
function roundTrip(model: PronunciationScoreModel): PronunciationScoreModel {
  return readJsonText(JSON.stringify(model.toJson()), PronunciationScoreModel.fromJson);
}

describe('PronunciationScoreModel', () => {
  it('reads an assessment and gives an equal record back from its stored text', () => {
    const model = PronunciationScoreModel.fromJson(assessed);
    expect(model.result?.words?.[0]?.phonics?.[1]?.phoneme).toEqual(['e', 'l', 'əʊ']);
    expect(model.result?.words?.[0]?.wordParts?.[0]?.endIndex).toBe(3);
    expect(roundTrip(model)).toEqual(model);
    // Comparing texts also pins the key order and would reveal an extra null key, which an object
    // comparison with toEqual could miss for order.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(assessed));
  });

  it('writes a word without scores without the key and reads none back', () => {
    const word = PronunciationScoreModel.fromJson(assessed).result!.words![1]!;
    expect(Object.keys(word.toJson())).toEqual(['charType', 'word']);
    expect(roundTrip(PronunciationScoreModel.fromJson(assessed)).result?.words?.[1]?.scores).toBeUndefined();
  });

  // An empty list must stay a list: undefined means that the server sent no words, [] that it sent
  // none to show.
  it('keeps a missing result, a missing and an empty word list apart', () => {
    expect(PronunciationScoreModel.fromJson({ refText: 'x' }).result).toBeUndefined();
    expect(PronunciationScoreModel.fromJson({ result: {} }).result?.words).toBeUndefined();
    expect(PronunciationScoreModel.fromJson({ result: { words: [] } }).result?.words).toEqual([]);
  });

  // A wrong type deep inside fails the whole read instead of dropping the value, and the error
  // names the path to it, down to the index: the 2 in ['h', 2] is phoneme[1].
  it.each([
    [{ phoneme: 'h' }, 'result.words[0].phonics[0].phoneme'],
    [{ phoneme: ['h', 2] }, 'result.words[0].phonics[0].phoneme[1]'],
  ])('fails the read when phoneme is %j', (phonics, path) => {
    const json = { result: { words: [{ phonics: [phonics] }] } };
    expect(() => PronunciationScoreModel.fromJson(json)).toThrow(JsonTypeError);
    expect(() => PronunciationScoreModel.fromJson(json)).toThrow(`"${path}"`);
  });
});
