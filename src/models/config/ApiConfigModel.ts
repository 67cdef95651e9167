/*
 * Reads and writes the record that wraps the optional speech-to-text settings: fromJson hands the
 * nested object to SpeechToText.fromJson, and toJson writes it back under the same key.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { SpeechToText } from './SpeechToText';

/** The speech-to-text routing. */
export class ApiConfigModel {
  getSpeechToText?: SpeechToText;

  static fromJson(this: void, json: unknown): ApiConfigModel {
    const r = JsonReader.of(json);
    const model = new ApiConfigModel();
    model.getSpeechToText = r.optObject('getSpeechToText', SpeechToText.fromJson);
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .putRecord('getSpeechToText', this.getSpeechToText)
      .build();
  }
}
