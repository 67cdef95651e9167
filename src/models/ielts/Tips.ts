/*
 * Converts a tip between JSON and an object, passing image and color through as plain strings;
 * IeltsTabListModel reads its "tips" list with it.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** A tip line shown above a chip's topics. */
export class Tips {
  image?: string;
  color?: string;
  text?: string;

  static fromJson(this: void, json: unknown): Tips {
    const r = JsonReader.of(json);
    const tips = new Tips();
    tips.image = r.optString('image');
    tips.color = r.optString('color');
    tips.text = r.optString('text');
    return tips;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('image', this.image).put('color', this.color).put('text', this.text).build();
  }
}
