/*
 * Reads the opening greeting of a conversation from JSON, passing the nested answer to
 * ChatTextFirstAnswer, and writes it back under the server's key names.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { ChatTextFirstAnswer } from './ChatTextFirstAnswer';

/** The greeting that opens a new conversation. */
export class ChatTextFirstModel {
  conversationId?: string;
  appsNum?: number;
  answer?: ChatTextFirstAnswer;
  createdAt?: number;

  static fromJson(this: void, json: unknown): ChatTextFirstModel {
    const r = JsonReader.of(json);
    const model = new ChatTextFirstModel();
    model.conversationId = r.optString('conversation_id');
    model.appsNum = r.optInt('appsNum');
    model.answer = r.optObject('answer', ChatTextFirstAnswer.fromJson);
    model.createdAt = r.optInt('created_at');
    return model;
  }

  toJson(): JsonObject {
    // An absent answer is left out altogether, while the other three fields are written as null
    // when they are undefined.
    return new JsonWriter()
      .put('conversation_id', this.conversationId)
      .put('appsNum', this.appsNum)
      .putRecord('answer', this.answer)
      .put('created_at', this.createdAt)
      .build();
  }
}
