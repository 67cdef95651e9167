/*
 * Wraps a translation answer with its id and creation time, and hands the nested part to
 * InterTranslationAnswer in both directions.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { InterTranslationAnswer } from './InterTranslationAnswer';

/** The translation of a sentence into another language. */
export class InterTranslationModel {
  answer?: InterTranslationAnswer;
  id?: string;
  createdAt?: number;

  static fromJson(this: void, json: unknown): InterTranslationModel {
    const r = JsonReader.of(json);
    const model = new InterTranslationModel();
    model.answer = r.optObject('answer', InterTranslationAnswer.fromJson);
    model.id = r.optString('id');
    model.createdAt = r.optInt('created_at');
    return model;
  }

  toJson(): JsonObject {
    // An absent answer leaves its key out, while a missing id or time is written as null; both
    // read back as undefined.
    return new JsonWriter().putRecord('answer', this.answer).put('id', this.id).put('created_at', this.createdAt).build();
  }
}
