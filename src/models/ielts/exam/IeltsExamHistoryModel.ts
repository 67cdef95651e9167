/*
 * Carries one history row between the server's snake_case JSON and typed fields; unlike
 * `IeltsExam` it has no finished flag, and a key of the wrong type throws for the whole entry.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../../json';

/** An entry of the mock-exam history. */
export class IeltsExamHistoryModel {
  /** The exam's id. */
  id?: number;
  userId?: number;
  /** JSON text of the exam's `IeltsExamResultModel`. */
  ieltsExamScoreRecord?: string;
  score?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(this: void, json: unknown): IeltsExamHistoryModel {
    const r = JsonReader.of(json);
    const model = new IeltsExamHistoryModel();
    model.id = r.optInt('id');
    model.userId = r.optInt('user_id');
    model.ieltsExamScoreRecord = r.optString('ielts_exam_score_record');
    // Nothing is converted on reading: the text "6.5" is taken as it stands, while the number 6.5
    // throws a `JsonTypeError` naming `score`.
    model.score = r.optString('score');
    model.createdAt = r.optString('created_at');
    model.updatedAt = r.optString('updated_at');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('user_id', this.userId)
      .put('ielts_exam_score_record', this.ieltsExamScoreRecord)
      .put('score', this.score)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .build();
  }
}
