import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** A setting whose code is an integer, with its display text. */
export class KeyValueInt {
  key?: number;
  value?: string;

  constructor(key?: number, value?: string) {
    this.key = key;
    this.value = value;
  }

  static fromJson(this: void, json: unknown): KeyValueInt {
    const r = JsonReader.of(json);
    return new KeyValueInt(r.optInt('key'), r.optString('value'));
  }

  toJson(): JsonObject {
    return new JsonWriter().put('key', this.key).put('value', this.value).build();
  }
}

/** A flag-like setting is on when its key is 2; an absent one is off. */
export function isSettingOn(setting: KeyValueInt | undefined): boolean {
  return setting?.key === 2;
}
