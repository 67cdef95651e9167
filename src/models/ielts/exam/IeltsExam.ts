/*
 * Holds one mock exam and converts it between the server's snake_case JSON and typed fields; a
 * missing or null key stays undefined, and a value of another type throws, so no half-read exam is
 * returned.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../../json';

/** A mock exam as the server keeps it. */
export class IeltsExam {
  id?: number;
  userId?: number;
  /** JSON text of the exam's `IeltsExamResultModel`. */
  ieltsExamScoreRecord?: string;
  score?: string;
  isFinish?: boolean;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(this: void, json: unknown): IeltsExam {
    const r = JsonReader.of(json);
    const exam = new IeltsExam();
    exam.id = r.optInt('id');
    exam.userId = r.optInt('user_id');
    // The score record stays unparsed text here, so a malformed one does not fail the reading of
    // the exam.
    exam.ieltsExamScoreRecord = r.optString('ielts_exam_score_record');
    exam.score = r.optString('score');
    exam.isFinish = r.optBool('is_finish');
    exam.createdAt = r.optString('created_at');
    exam.updatedAt = r.optString('updated_at');
    return exam;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('user_id', this.userId)
      .put('ielts_exam_score_record', this.ieltsExamScoreRecord)
      .put('score', this.score)
      .put('is_finish', this.isFinish)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .build();
  }
}
