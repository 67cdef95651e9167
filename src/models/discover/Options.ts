/*
 * Reads and writes one input of an AI tool page together with its choices. type and isNeeded stay
 * plain integers that are not checked against known codes here, so an unfamiliar one is kept, not
 * refused.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { SelectItemList } from './SelectItemList';

/** One input of an AI tool page: type 1 a text box, 2 a word box, 4 a choice; isNeeded 2 means required. */
export class Options {
  name?: string;
  type?: number;
  isNeeded?: number;
  subheading?: string;
  auxiliaryCopy?: string;
  selectItemList?: SelectItemList[];

  static fromJson(this: void, json: unknown): Options {
    const r = JsonReader.of(json);
    const model = new Options();
    model.name = r.optString('name');
    model.type = r.optInt('type');
    model.isNeeded = r.optInt('isNeeded');
    model.subheading = r.optString('subheading');
    model.auxiliaryCopy = r.optString('auxiliaryCopy');
    // The only snake-case key of this record. A bad choice fails the whole read, with a path such
    // as select_item_list[0].default.
    model.selectItemList = r.optList('select_item_list', SelectItemList.fromJson);
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('name', this.name)
      .put('type', this.type)
      .put('isNeeded', this.isNeeded)
      .put('subheading', this.subheading)
      .put('auxiliaryCopy', this.auxiliaryCopy)
      .putList('select_item_list', this.selectItemList)
      .build();
  }
}
