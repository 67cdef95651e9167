import type { ChatModel } from '../chat/ChatModel';
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { readServerMessages } from './serverMessages';

/** The study progress of one topic, with the practice conversation the server keeps. */
export class IeltsPractiseDetailModel {
  id?: number;
  userId?: number;
  ieltsId?: number;
  questionId?: number;
  /** JSON text of a list of lists of message maps. */
  record?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(this: void, json: unknown): IeltsPractiseDetailModel {
    const r = JsonReader.of(json);
    const model = new IeltsPractiseDetailModel();
    model.id = r.optInt('id');
    model.userId = r.optInt('user_id');
    model.ieltsId = r.optInt('ielts_id');
    model.questionId = r.optInt('question_id');
    model.record = r.optString('record');
    model.createdAt = r.optString('created_at');
    model.updatedAt = r.optString('updated_at');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('user_id', this.userId)
      .put('ielts_id', this.ieltsId)
      .put('question_id', this.questionId)
      .put('record', this.record)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .build();
  }

  /** The kept conversation, in order; its messages are not local rows. */
  get recordMessages(): ChatModel[] {
    return readServerMessages(this.record, true);
  }
}
