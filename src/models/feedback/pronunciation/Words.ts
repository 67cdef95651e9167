/*
 * Converts one word entry and everything nested in it. Words.fromJson delegates to Scores,
 * WordParts and Phonics, and Result calls it for each word; shownWords later filters the resulting
 * list by the word field.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../../json';
import { Phonics } from './Phonics';
import { Scores } from './Scores';
import { WordParts } from './WordParts';

/** One assessed word of the reference text. */
export class Words {
  /** 0 for a scored word; anything else (punctuation) is not scored. */
  charType?: number;
  scores?: Scores;
  wordParts?: WordParts[];
  word?: string;
  phonics?: Phonics[];

  static fromJson(this: void, json: unknown): Words {
    const r = JsonReader.of(json);
    const words = new Words();
    words.charType = r.optInt('charType');
    words.scores = r.optObject('scores', Scores.fromJson);
    words.wordParts = r.optList('word_parts', WordParts.fromJson);
    words.word = r.optString('word');
    words.phonics = r.optList('phonics', Phonics.fromJson);
    return words;
  }

  toJson(): JsonObject {
    // A missing list is left out by putList, while put writes a missing value as null.
    return new JsonWriter()
      .put('charType', this.charType)
      .putRecord('scores', this.scores)
      .putList('word_parts', this.wordParts)
      .put('word', this.word)
      .putList('phonics', this.phonics)
      .build();
  }
}
