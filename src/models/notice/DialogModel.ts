/*
 * Reads and writes the pop-up with its switches, and decides from show and the nested item's
 * imageUrl whether it may open. The isFirstShow value is carried along but has no part in that
 * decision.
 */
import { StringUtil } from '../../ground/text/StringUtil';
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { DialogItem } from './DialogItem';

/** The start-up pop-up. */
export class DialogModel {
  dialogItem?: DialogItem;
  show?: boolean;
  isFirstShow?: boolean;

  static fromJson(this: void, json: unknown): DialogModel {
    const r = JsonReader.of(json);
    const model = new DialogModel();
    model.dialogItem = r.optObject('dialogItem', DialogItem.fromJson);
    model.show = r.optBool('show');
    model.isFirstShow = r.optBool('isFirstShow');
    return model;
  }

  /** The pop-up may open only when it is on and has a picture. */
  get canShow(): boolean {
    // Comparing with true makes an absent show count as off; a missing dialogItem yields undefined
    // here, which also keeps the pop-up closed.
    return this.show === true && StringUtil.isNotEmptyOrNull(this.dialogItem?.imageUrl);
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .putRecord('dialogItem', this.dialogItem)
      .put('show', this.show)
      .put('isFirstShow', this.isFirstShow)
      .build();
  }
}
