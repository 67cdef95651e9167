/*
 * Converts a notice entry from and to JSON, with each field optional. NoticeBoard uses this record
 * both for its own item and for the entries of its list, so a change to the keys here affects
 * both.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** One line of the notice bar with its button. */
export class NoticeBoardItem {
  context?: string;
  btnText?: string;
  btnUrl?: string;
  type?: string;

  static fromJson(this: void, json: unknown): NoticeBoardItem {
    const r = JsonReader.of(json);
    const model = new NoticeBoardItem();
    model.context = r.optString('context');
    model.btnText = r.optString('btnText');
    model.btnUrl = r.optString('btnUrl');
    model.type = r.optString('type');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('context', this.context)
      .put('btnText', this.btnText)
      .put('btnUrl', this.btnUrl)
      .put('type', this.type)
      .build();
  }
}
