/*
 * Maps one entry of a word's "word_parts" list to an object and back, leaving the indexes as they
 * come.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../../json';

/** One part of an assessed word, by character index. */
export class WordParts {
  beginIndex?: number;
  part?: string;
  /** As in `Words`. */
  charType?: number;
  endIndex?: number;

  static fromJson(this: void, json: unknown): WordParts {
    const r = JsonReader.of(json);
    const parts = new WordParts();
    // The keys inside a part are camelCase although the list's own key is snake_case, so they must
    // stay as spelled here.
    parts.beginIndex = r.optInt('beginIndex');
    parts.part = r.optString('part');
    parts.charType = r.optInt('charType');
    parts.endIndex = r.optInt('endIndex');
    return parts;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('beginIndex', this.beginIndex)
      .put('part', this.part)
      .put('charType', this.charType)
      .put('endIndex', this.endIndex)
      .build();
  }
}
