/*
 * Groups the two lists of a chip's page and leaves the conversion of their entries to Tips and
 * IeltsList.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { IeltsList } from './IeltsList';
import { Tips } from './Tips';

/** The topics of a chip with the tips above them. */
export class IeltsTabListModel {
  tips?: Tips[];
  ieltsList?: IeltsList[];

  static fromJson(this: void, json: unknown): IeltsTabListModel {
    const r = JsonReader.of(json);
    const model = new IeltsTabListModel();
    // A missing list stays undefined rather than becoming empty, and toJson then leaves its key
    // out.
    model.tips = r.optList('tips', Tips.fromJson);
    model.ieltsList = r.optList('ielts_list', IeltsList.fromJson);
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().putList('tips', this.tips).putList('ielts_list', this.ieltsList).build();
  }
}
