import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { Mkv } from './Mkv';

/** The options of a setting: the sheet's title, the most that may be chosen and the options in the server's order. */
export class SettingMkvModel {
  mkv?: Mkv[];
  title?: string;
  maxNum?: number;

  static fromJson(this: void, json: unknown): SettingMkvModel {
    const r = JsonReader.of(json);
    const model = new SettingMkvModel();
    model.mkv = r.optList('mkv', Mkv.fromJson);
    model.title = r.optString('title');
    model.maxNum = r.optInt('maxNum');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().putList('mkv', this.mkv).put('title', this.title).put('maxNum', this.maxNum).build();
  }
}
