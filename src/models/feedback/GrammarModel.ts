import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { GrammarAnswer } from './GrammarAnswer';

/** The grammar check of a user sentence; its JSON text is stored in the "userGrammar" column. */
export class GrammarModel {
  answer?: GrammarAnswer;
  id?: string;
  createdAt?: number;

  static fromJson(this: void, json: unknown): GrammarModel {
    const r = JsonReader.of(json);
    const model = new GrammarModel();
    // The server answers a text in place of the result when it has none.
    model.answer = typeof r.optValue('answer') === 'string' ? undefined : r.optObject('answer', GrammarAnswer.fromJson);
    model.id = r.optString('id');
    model.createdAt = r.optInt('created_at');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().putRecord('answer', this.answer).put('id', this.id).put('created_at', this.createdAt).build();
  }
}
