import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { TypicalAnswer } from './TypicalAnswer';

/** The idiomatic-expression result of a user sentence; its JSON text is stored in the "userTypical" column. */
export class TypicalModel {
  answer?: TypicalAnswer;
  id?: string;
  createdAt?: number;

  static fromJson(this: void, json: unknown): TypicalModel {
    const r = JsonReader.of(json);
    const model = new TypicalModel();
    model.answer = r.optObject('answer', TypicalAnswer.fromJson);
    model.id = r.optString('id');
    model.createdAt = r.optInt('created_at');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().putRecord('answer', this.answer).put('id', this.id).put('created_at', this.createdAt).build();
  }
}
