import { action, makeObservable, observable } from 'mobx';
import { textSetting } from '../../core/settings/settingLists';
import { reloadRole, roleContext } from '../../core/settings/settingSaveRule';
import { trackSettingSave } from '../../core/settings/settingSaves';
import { UserController } from '../../core/user/UserController';
import { Toast } from '../../core/utils/toast/Toast';
import { SettingEditType } from '../../models/enums/SettingSheetTypes';
import { S } from '../../ground/l10n';

export interface SettingEditSheetArgs {
  /** The name the setting has now, or the onboarding row's answer. */
  currentText: string;
  settingType: SettingEditType;
  title?: string;
  tip?: string;
  /** Step mode: gets the trimmed text. */
  callBack?: (text: string) => void;
}

/** A free text, written only by the Save button; closing the sheet any other way saves nothing. */
export class SettingEditSheetController {
  /** The field's content. */
  text = '';
  /** The text holds more than blanks. */
  canSave = false;

  constructor(private readonly args: SettingEditSheetArgs) {
    makeObservable(this, { text: observable, canSave: observable, setText: action });
    this.setText(args.currentText);
  }

  get title(): string {
    const { settingType, title } = this.args;
    return settingType === SettingEditType.step ? (title ?? '') : textSetting(settingType).title;
  }

  setText(text: string): void {
    this.text = text;
    this.canSave = text.trim() !== '';
  }

  /**
   * Writes the trimmed text (also when it is unchanged) and waits for the answer. A refusal leaves
   * the sheet open (the request layer has shown its toast); a success starts the role reload,
   * shows "修改成功" and closes the sheet. Step mode hands the text back and closes.
   */
  async save(close: () => void): Promise<void> {
    const text = this.text.trim();
    const { settingType, callBack } = this.args;
    if (settingType === SettingEditType.step) {
      callBack?.(text);
      close();
      return;
    }
    const user = UserController.find();
    const written = textSetting(settingType).write(text, roleContext(user));
    void trackSettingSave(written.then((saved) => (saved ? reloadRole(user) : undefined)));
    if (!(await written)) return;
    Toast.showText(S.edit_success);
    close();
  }
}
