import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { Mkv } from '../setting/Mkv';

/** The options of an onboarding card. */
export class Selected {
  mkv?: Mkv[];
  maxNum?: number;
  /** The option preset as the answer. */
  defaultSelect?: Mkv;

  static fromJson(this: void, json: unknown): Selected {
    const r = JsonReader.of(json);
    const selected = new Selected();
    selected.mkv = r.optList('mkv', Mkv.fromJson);
    selected.maxNum = r.optInt('maxNum');
    selected.defaultSelect = r.optObject('defaultSelect', Mkv.fromJson);
    return selected;
  }

  /** The most options that may be chosen; below 2 or absent means one. */
  get maxChoices(): number {
    return this.maxNum !== undefined && this.maxNum >= 2 ? this.maxNum : 1;
  }

  toJson(): JsonObject {
    return new JsonWriter().putList('mkv', this.mkv).put('maxNum', this.maxNum).putRecord('defaultSelect', this.defaultSelect).build();
  }
}
