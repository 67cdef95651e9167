import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { Result } from './pronunciation/Result';

/** The server's assessment of a spoken sentence or word; its JSON text is stored in "userPronunciation". */
export class PronunciationScoreModel {
  refText?: string;
  result?: Result;

  static fromJson(this: void, json: unknown): PronunciationScoreModel {
    const r = JsonReader.of(json);
    const model = new PronunciationScoreModel();
    model.refText = r.optString('refText');
    model.result = r.optObject('result', Result.fromJson);
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('refText', this.refText).putRecord('result', this.result).build();
  }
}
