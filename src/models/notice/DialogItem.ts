/*
 * Carries the pop-up's picture, link and type between JSON and a record; a missing field is
 * accepted on reading and stays undefined, but toJson still writes its key, as null.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** What the pop-up shows; type holds "|"-separated analytics names. */
export class DialogItem {
  imageUrl?: string;
  btnUrl?: string;
  type?: string;

  static fromJson(this: void, json: unknown): DialogItem {
    const r = JsonReader.of(json);
    const model = new DialogItem();
    model.imageUrl = r.optString('imageUrl');
    model.btnUrl = r.optString('btnUrl');
    model.type = r.optString('type');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('imageUrl', this.imageUrl)
      .put('btnUrl', this.btnUrl)
      .put('type', this.type)
      .build();
  }
}
