/*
 * Joins an exam with its answered questions and derives one flat transcript from them; a badly
 * typed row fails the whole detail, with a path such as `ielts_exam_record[1].id`.
 */
import type { ChatModel } from '../../chat/ChatModel';
import { JsonReader, JsonWriter, type JsonObject } from '../../json';
import { IeltsExam } from './IeltsExam';
import { IeltsExamRecord } from './IeltsExamRecord';

/** A mock exam with its answered questions. */
export class IeltsExamDetailModel {
  ieltsExam?: IeltsExam;
  ieltsExamRecord?: IeltsExamRecord[];

  static fromJson(this: void, json: unknown): IeltsExamDetailModel {
    const r = JsonReader.of(json);
    const model = new IeltsExamDetailModel();
    model.ieltsExam = r.optObject('ielts_exam', IeltsExam.fromJson);
    model.ieltsExamRecord = r.optList('ielts_exam_record', IeltsExamRecord.fromJson);
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().putRecord('ielts_exam', this.ieltsExam).putList('ielts_exam_record', this.ieltsExamRecord).build();
  }

  /** The whole exam transcript, question by question in record order. */
  get transcript(): ChatModel[] {
    // Each access parses the records' texts anew, so an unreadable text is logged again each time;
    // it adds no messages and the other records still count.
    return (this.ieltsExamRecord ?? []).flatMap((record) => record.summaryMessages);
  }
}
