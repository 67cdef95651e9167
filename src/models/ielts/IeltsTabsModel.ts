/*
 * Converts a topic chip to and from JSON; its tabsNum is what links it to the topics in IeltsList.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** One topic chip of an IELTS part. */
export class IeltsTabsModel {
  id?: number;
  /** Topics carry it in their "tabs". */
  tabsNum?: number;
  name?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(this: void, json: unknown): IeltsTabsModel {
    const r = JsonReader.of(json);
    const model = new IeltsTabsModel();
    model.id = r.optInt('id');
    // Separate from id, so topics have to be matched on this number and not on the chip's id.
    model.tabsNum = r.optInt('tabs_num');
    model.name = r.optString('name');
    // Both times are kept as the strings received, with no parsing.
    model.createdAt = r.optString('created_at');
    model.updatedAt = r.optString('updated_at');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('tabs_num', this.tabsNum)
      .put('name', this.name)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .build();
  }
}
