import { JsonReader, JsonWriter, type JsonObject } from '../../json';

/** One scoring criterion of a mock exam. */
export class ScoreData {
  title?: string;
  /** The band score. */
  score?: string;
  /** The examiner's comment. */
  description?: string;

  static fromJson(this: void, json: unknown): ScoreData {
    const r = JsonReader.of(json);
    const data = new ScoreData();
    data.title = r.optString('title');
    data.score = r.optString('score');
    data.description = r.optString('description');
    return data;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('title', this.title).put('score', this.score).put('description', this.description).build();
  }
}
