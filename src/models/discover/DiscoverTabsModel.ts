import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** One tab of the discover lists. */
export class DiscoverTabsModel {
  id?: number;
  name?: string;
  /** Sent as "tabsNum" with the request of this tab's list. */
  tabsNum?: number;
  /** The app's own leading "热门" tab; never set for tabs from the server. */
  isHot = false;

  static fromJson(this: void, json: unknown): DiscoverTabsModel {
    const r = JsonReader.of(json);
    const model = new DiscoverTabsModel();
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
