import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { QuestionList } from './QuestionList';

/** The questions of one part of a topic; every question carries the part. */
export class IeltsQuestionModel {
  part?: number;
  list?: QuestionList[];

  static fromJson(this: void, json: unknown): IeltsQuestionModel {
    const r = JsonReader.of(json);
    const model = new IeltsQuestionModel();
    const part = r.optInt('part');
    model.part = part;
    model.list = r.optList('list', (question) => QuestionList.fromJson(question, part));
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().putList('list', this.list).put('part', this.part).build();
  }
}
