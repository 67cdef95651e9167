/*
 * Holds one question of a drawn set, plus a topic title that comes from the caller and not from
 * the question's own JSON.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../../json';

/** A question of a drawn set. */
export class QuestionList {
  id?: number;
  ieltsId?: number;
  questionId?: number;
  questionText?: string;
  createdAt?: string;
  updatedAt?: string;
  /** The set's topic title; not written. */
  title?: string;

  /**
   * List readers call an element reader with the element alone, so passing this method directly
   * leaves the title undefined; a wrapping function has to supply it.
   */
  static fromJson(this: void, json: unknown, title?: string): QuestionList {
    const r = JsonReader.of(json);
    const question = new QuestionList();
    question.id = r.optInt('id');
    question.ieltsId = r.optInt('ielts_id');
    question.questionId = r.optInt('question_id');
    question.questionText = r.optString('question_text');
    question.createdAt = r.optString('created_at');
    question.updatedAt = r.optString('updated_at');
    question.title = title;
    return question;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('ielts_id', this.ieltsId)
      .put('question_id', this.questionId)
      .put('question_text', this.questionText)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .build();
  }
}
