import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** One phonetic transcription of a word; the key is the accent ("en-US", "en-GB"). */
export class Phonetic {
  key?: string;
  value?: string;

  static fromJson(this: void, json: unknown): Phonetic {
    const r = JsonReader.of(json);
    const phonetic = new Phonetic();
    phonetic.key = r.optString('key');
    phonetic.value = r.optString('value');
    return phonetic;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('key', this.key).put('value', this.value).build();
  }
}
