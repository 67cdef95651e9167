import { JsonReader, JsonWriter, type JsonObject } from '../../json';

/** A started mock exam. */
export class IeltsStartExamModel {
  /** The exam's id, carried by every exam row and the later exam requests. */
  id?: number;
  userId?: number;
  ieltsExamRecord?: string;
  /** None while the exam runs. */
  score?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(this: void, json: unknown): IeltsStartExamModel {
    const r = JsonReader.of(json);
    const model = new IeltsStartExamModel();
    model.id = r.optInt('id');
    model.userId = r.optInt('user_id');
    model.ieltsExamRecord = r.optString('ielts_exam_record');
    model.score = r.optString('score');
    model.createdAt = r.optString('created_at');
    model.updatedAt = r.optString('updated_at');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('user_id', this.userId)
      .put('ielts_exam_record', this.ieltsExamRecord)
      .put('score', this.score)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .build();
  }
}
