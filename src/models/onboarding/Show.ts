import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { Mkv } from '../setting/Mkv';
import { Sign } from './Sign';

/** What an onboarding step offers: the options of a single-choice page, or the card groups of the fourth page. */
export class Show {
  mkv?: Mkv[];
  defaultSelect?: Mkv;
  sign?: Sign[];

  static fromJson(this: void, json: unknown): Show {
    const r = JsonReader.of(json);
    const show = new Show();
    show.mkv = r.optList('mkv', Mkv.fromJson);
    show.defaultSelect = r.optObject('defaultSelect', Mkv.fromJson);
    show.sign = r.optList('sign', Sign.fromJson);
    return show;
  }

  /** The option chosen when the page opens: the one whose key equals the default's; none without a default key. */
  get defaultOption(): Mkv | undefined {
    const key = this.defaultSelect?.key;
    if (key === undefined || key === '') return undefined;
    return this.mkv?.find((option) => option.key === key);
  }

  toJson(): JsonObject {
    return new JsonWriter().putList('mkv', this.mkv).putList('sign', this.sign).putRecord('defaultSelect', this.defaultSelect).build();
  }
}
