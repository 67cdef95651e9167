/*
 * Reads both notices from one JSON object and writes them back, leaving each part to its own
 * record class. A missing part stays undefined and its key is left out again, while a wrongly
 * typed part makes fromJson throw.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { DialogModel } from './DialogModel';
import { NoticeBoard } from './NoticeBoard';

/** The notices: the start-up pop-up and the notice bar. */
export class AdsNotifyModel {
  dialog?: DialogModel;
  noticeBoard?: NoticeBoard;

  static fromJson(this: void, json: unknown): AdsNotifyModel {
    const r = JsonReader.of(json);
    const model = new AdsNotifyModel();
    model.dialog = r.optObject('dialog', DialogModel.fromJson);
    model.noticeBoard = r.optObject('noticeBoard', NoticeBoard.fromJson);
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .putRecord('dialog', this.dialog)
      .putRecord('noticeBoard', this.noticeBoard)
      .build();
  }
}
