import type { ChatModel } from '../../chat/ChatModel';
import { JsonReader, JsonWriter, type JsonObject } from '../../json';
import { readServerMessages } from '../serverMessages';

/** An answered question of a mock exam with its transcript. */
export class IeltsExamRecord {
  id?: number;
  ieltsExamId?: number;
  ieltsId?: number;
  questionId?: number;
  /** JSON text of a list of message maps. */
  ieltsSummary?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(this: void, json: unknown): IeltsExamRecord {
    const r = JsonReader.of(json);
    const record = new IeltsExamRecord();
    record.id = r.optInt('id');
    record.ieltsExamId = r.optInt('ielts_exam_id');
    record.ieltsId = r.optInt('ielts_id');
    record.questionId = r.optInt('question_id');
    record.ieltsSummary = r.optString('ielts_summary');
    record.createdAt = r.optString('created_at');
    record.updatedAt = r.optString('updated_at');
    return record;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('ielts_exam_id', this.ieltsExamId)
      .put('ielts_id', this.ieltsId)
      .put('question_id', this.questionId)
      .put('ielts_summary', this.ieltsSummary)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .build();
  }

  /** The question's transcript, in order; its messages are not local rows. */
  get summaryMessages(): ChatModel[] {
    return readServerMessages(this.ieltsSummary, false);
  }
}
