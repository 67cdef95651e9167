import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** A question of a topic's part. */
export class QuestionList {
  id?: number;
  ieltsId?: number;
  questionId?: number;
  questionText?: string;
  /** Changed in memory by the practice page. */
  studied?: boolean;
  /** The part of the enclosing question list; not written. */
  part?: number;

  static fromJson(this: void, json: unknown, part?: number): QuestionList {
    const r = JsonReader.of(json);
    const question = new QuestionList();
    question.id = r.optInt('id');
    question.ieltsId = r.optInt('ielts_id');
    question.questionId = r.optInt('question_id');
    question.questionText = r.optString('question_text');
    question.studied = r.optBool('studied');
    question.part = part;
    return question;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('ielts_id', this.ieltsId)
      .put('question_id', this.questionId)
      .put('question_text', this.questionText)
      .put('studied', this.studied)
      .build();
  }
}
