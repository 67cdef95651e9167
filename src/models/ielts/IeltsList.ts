import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** A topic of a chip's list, with the user's progress through its questions. */
export class IeltsList {
  id?: number;
  /** The topic's id (the IELTS id of practice rows). */
  ieltsId?: number;
  /** 1, 2 or 3. */
  part?: number;
  /** A Part 2 topic and its Part 3 partner carry the same sign. */
  sign?: number;
  /** The chip number the topic belongs to. */
  tabs?: number;
  icon?: string;
  title?: string;
  createdAt?: string;
  updatedAt?: string;
  questionTotal?: number;
  progressTotal?: number;

  static fromJson(this: void, json: unknown): IeltsList {
    const r = JsonReader.of(json);
    const topic = new IeltsList();
    topic.id = r.optInt('id');
    topic.ieltsId = r.optInt('ielts_id');
    topic.part = r.optInt('part');
    topic.sign = r.optInt('sign');
    topic.tabs = r.optInt('tabs');
    topic.icon = r.optString('icon');
    topic.title = r.optString('title');
    topic.createdAt = r.optString('created_at');
    topic.updatedAt = r.optString('updated_at');
    topic.questionTotal = r.optInt('question_total');
    topic.progressTotal = r.optInt('progress_total');
    return topic;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('sign', this.sign)
      .put('ielts_id', this.ieltsId)
      .put('part', this.part)
      .put('tabs', this.tabs)
      .put('icon', this.icon)
      .put('title', this.title)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .put('question_total', this.questionTotal)
      .put('progress_total', this.progressTotal)
      .build();
  }
}
