/*
 * Reads and writes a tab as id, name and tabsNum, each optional. The keys match those of
 * DiscoverTabsModel, but the two classes are separate, and this one has no isHot flag.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** One tab of the idiomatic-expression sheet. */
export class TranspositionTabsModel {
  id?: number;
  name?: string;
  tabsNum?: number;

  static fromJson(this: void, json: unknown): TranspositionTabsModel {
    const r = JsonReader.of(json);
    const model = new TranspositionTabsModel();
    model.id = r.optInt('id');
    model.name = r.optString('name');
    model.tabsNum = r.optInt('tabsNum');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('name', this.name)
      .put('tabsNum', this.tabsNum)
      .build();
  }
}
