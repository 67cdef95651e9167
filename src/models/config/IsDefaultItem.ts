/*
 * Converts one voice entry between JSON and an object, keeping only its id and platform code.
 * Other keys, such as name or isDefault, are not read and so are lost on writing.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** One configured voice; platform "2" is MiniMax, any other code Volcano Engine. */
export class IsDefaultItem {
  voiceId?: string;
  platform?: string;

  static fromJson(this: void, json: unknown): IsDefaultItem {
    const r = JsonReader.of(json);
    const model = new IsDefaultItem();
    model.voiceId = r.optString('voiceId');
    model.platform = r.optString('platform');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('voiceId', this.voiceId)
      .put('platform', this.platform)
      .build();
  }
}
