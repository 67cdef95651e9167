import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { NoticeBoardItem } from './NoticeBoardItem';

/** The notice bar above the chat. */
export class NoticeBoard {
  noticeBoardItem?: NoticeBoardItem;
  show?: boolean;
  noticeBoardList?: NoticeBoardItem[];

  static fromJson(this: void, json: unknown): NoticeBoard {
    const r = JsonReader.of(json);
    const model = new NoticeBoard();
    model.noticeBoardItem = r.optObject('noticeBoardItem', NoticeBoardItem.fromJson);
    model.show = r.optBool('show');
    model.noticeBoardList = r.optList('noticeBoardList', NoticeBoardItem.fromJson);
    return model;
  }

  /** The bar shows only when it is on and has its own item. */
  get canShow(): boolean {
    return this.show === true && this.noticeBoardItem !== undefined;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .putRecord('noticeBoardItem', this.noticeBoardItem)
      .put('show', this.show)
      .putList('noticeBoardList', this.noticeBoardList)
      .build();
  }
}
