/*
 * Wraps an AiHelpWordAnswer with its id and creation number, and converts the whole to and from
 * JSON.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { AiHelpWordAnswer } from './AiHelpWordAnswer';

/** Word-level answer prompts for an AI message; its JSON text is stored in "aiHelpWord". */
export class AiHelpWordModel {
  answer?: AiHelpWordAnswer;
  id?: string;
  createdAt?: number;

  static fromJson(this: void, json: unknown): AiHelpWordModel {
    const r = JsonReader.of(json);
    const model = new AiHelpWordModel();
    // Here "answer" is a nested object, whereas AiHelpModel reads a string under the same key, so
    // the two stored texts are not interchangeable.
    model.answer = r.optObject('answer', AiHelpWordAnswer.fromJson);
    model.id = r.optString('id');
    model.createdAt = r.optInt('created_at');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().putRecord('answer', this.answer).put('id', this.id).put('created_at', this.createdAt).build();
  }
}
