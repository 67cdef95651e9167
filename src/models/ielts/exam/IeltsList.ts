/*
 * Reads and writes the topic of a drawn set, which the questions flattened from that set share. A
 * separate `IeltsList` one folder up also writes `question_total` and `progress_total`, so the
 * import path decides which one is meant.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../../json';

/** The topic of a set of exam questions. */
export class IeltsList {
  id?: number;
  ieltsId?: number;
  /** A Part 2 topic and its Part 3 carry the same sign. */
  sign?: number;
  part?: number;
  /** The chip number. */
  tabs?: number;
  icon?: string;
  title?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(this: void, json: unknown): IeltsList {
    const r = JsonReader.of(json);
    const topic = new IeltsList();
    // Whole numbers only: 1.0 reads as 1, while 1.5 or the text "1" throws.
    topic.id = r.optInt('id');
    topic.ieltsId = r.optInt('ielts_id');
    topic.sign = r.optInt('sign');
    topic.part = r.optInt('part');
    topic.tabs = r.optInt('tabs');
    topic.icon = r.optString('icon');
    topic.title = r.optString('title');
    topic.createdAt = r.optString('created_at');
    topic.updatedAt = r.optString('updated_at');
    return topic;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('ielts_id', this.ieltsId)
      .put('sign', this.sign)
      .put('part', this.part)
      .put('tabs', this.tabs)
      .put('icon', this.icon)
      .put('title', this.title)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .build();
  }
}
