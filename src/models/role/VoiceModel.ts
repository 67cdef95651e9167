/*
 * Reads a synthesis voice from JSON and writes it back with the same keys. Every field is optional
 * on reading, and a value of the wrong type makes the read fail.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** A voice of the speech synthesis; platform "2" is MiniMax, any other code Volcano Engine. */
export class VoiceModel {
  id?: number;
  name?: string;
  gender?: number;
  voiceId?: string;
  /**
   * A text code, not a number: "2" is accepted, while the number 2 is refused with a
   * JsonTypeError.
   */
  platform?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(this: void, json: unknown): VoiceModel {
    const r = JsonReader.of(json);
    const voice = new VoiceModel();
    voice.id = r.optInt('id');
    voice.name = r.optString('name');
    voice.gender = r.optInt('gender');
    voice.voiceId = r.optString('voiceId');
    voice.platform = r.optString('platform');
    voice.createdAt = r.optString('createdAt');
    voice.updatedAt = r.optString('updatedAt');
    return voice;
  }

  toJson(): JsonObject {
    // Absent fields are written as null, so all seven keys are present in the output.
    return new JsonWriter()
      .put('id', this.id)
      .put('name', this.name)
      .put('gender', this.gender)
      .put('voiceId', this.voiceId)
      .put('platform', this.platform)
      .put('createdAt', this.createdAt)
      .put('updatedAt', this.updatedAt)
      .build();
  }
}
