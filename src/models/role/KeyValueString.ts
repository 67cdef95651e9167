import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** A setting whose code is a text, with its display text. Several choices are joined with "|". */
export class KeyValueString {
  key?: string;
  value?: string;

  constructor(key?: string, value?: string) {
    this.key = key;
    this.value = value;
  }

  static fromJson(this: void, json: unknown): KeyValueString {
    const r = JsonReader.of(json);
    return new KeyValueString(r.optString('key'), r.optString('value'));
  }

  toJson(): JsonObject {
    return new JsonWriter().put('key', this.key).put('value', this.value).build();
  }
}
