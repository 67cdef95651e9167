/*
 * Converts a dictionary entry between JSON and an object, with its transcriptions as nested
 * Phonetic records.
 */
import { JsonReader, JsonWriter, readString, type JsonObject } from '../json';
import { Phonetic } from './Phonetic';

/** A dictionary lookup of a word. */
export class SearchWordModel {
  explain?: string;
  phonetic?: Phonetic[];
  /** Further lines about the word, in order. */
  oreInfo?: string[];
  plural?: string;
  pastTense?: string;

  static fromJson(this: void, json: unknown): SearchWordModel {
    const r = JsonReader.of(json);
    const model = new SearchWordModel();
    model.explain = r.optString('explain');
    model.phonetic = r.optList('phonetic', Phonetic.fromJson);
    // A missing list stays undefined and an empty one stays [], so the two can be told apart.
    model.oreInfo = r.optList('oreInfo', readString);
    model.plural = r.optString('plural');
    model.pastTense = r.optString('pastTense');
    return model;
  }

  toJson(): JsonObject {
    // Without transcriptions the "phonetic" key is dropped by putList; the other keys stay, with
    // null for a missing value.
    return new JsonWriter()
      .put('explain', this.explain)
      .putList('phonetic', this.phonetic)
      .put('oreInfo', this.oreInfo)
      .put('plural', this.plural)
      .put('pastTense', this.pastTense)
      .build();
  }
}
