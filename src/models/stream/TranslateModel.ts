import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** The literal translation of a text, stored in the message's translate column by the translation view. */
export class TranslateModel {
  id?: string;
  answer?: string;
  createdAt?: number;

  static fromJson(this: void, json: unknown): TranslateModel {
    const model = new TranslateModel();
    model.answer = JsonReader.of(json).optString('answer');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('id', this.id).put('answer', this.answer).put('created_at', this.createdAt).build();
  }
}
