import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** The notice line of the IELTS home page. */
export class IeltsNoticeModel {
  id?: number;
  /** The user has closed the notice. */
  isClose?: boolean;
  content?: string;

  static fromJson(this: void, json: unknown): IeltsNoticeModel {
    const r = JsonReader.of(json);
    const model = new IeltsNoticeModel();
    model.id = r.optInt('id');
    model.isClose = r.optBool('is_close');
    model.content = r.optString('content');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('id', this.id).put('is_close', this.isClose).put('content', this.content).build();
  }
}
