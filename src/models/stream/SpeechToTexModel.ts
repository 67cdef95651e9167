import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** The result of speech recognition. */
export class SpeechToTexModel {
  /** The recognised sentence; none, "null" or blanks mean nothing was recognised. */
  text?: string;

  static fromJson(this: void, json: unknown): SpeechToTexModel {
    const model = new SpeechToTexModel();
    model.text = JsonReader.of(json).optString('text');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('text', this.text).build();
  }
}
