import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** The texts of an onboarding step. */
export class Title {
  title?: string;
  subTitle?: string;
  /** The placeholder of the free-text page. */
  inText?: string;

  static fromJson(this: void, json: unknown): Title {
    const r = JsonReader.of(json);
    const title = new Title();
    title.title = r.optString('title');
    title.subTitle = r.optString('subTitle');
    title.inText = r.optString('inText');
    return title;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('title', this.title).put('subTitle', this.subTitle).put('inText', this.inText).build();
  }
}
