/*
 * Wraps one rewording with its id and creation time, and leaves the reading and writing of the
 * nested answer to TypicalXXAnswer.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { TypicalXXAnswer } from './TypicalXXAnswer';

/** A re-expression of a sentence, shown in a tab of the idiomatic-expression sheet. */
export class TypicalXXModel {
  answer?: TypicalXXAnswer;
  id?: string;
  createdAt?: number;

  static fromJson(this: void, json: unknown): TypicalXXModel {
    const r = JsonReader.of(json);
    const model = new TypicalXXModel();
    model.answer = r.optObject('answer', TypicalXXAnswer.fromJson);
    model.id = r.optString('id');
    // The time is read as an optional integer, so a missing one stays undefined and is later
    // written as null.
    model.createdAt = r.optInt('created_at');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().putRecord('answer', this.answer).put('id', this.id).put('created_at', this.createdAt).build();
  }
}
