import { singleChoiceSetting } from '../../core/settings/settingLists';
import { sameKey, sameKeyAsText, saveOnClose } from '../../core/settings/settingSaveRule';
import { SettingType } from '../../models/enums/SettingSheetTypes';
import type { JsonValue } from '../../models/json';
import type { SettingMkvModel } from '../../models/setting/SettingMkvModel';
import { OptionListController } from './OptionListController';

/** Hands a step-mode choice back: the option's key as the option holds it, and its value. */
export type SettingChoiceCallBack = (key: JsonValue | undefined, value: JsonValue | undefined) => void;

export interface SettingNormalSheetArgs {
  settingType: SettingType;
  /** The key the setting has now, as the role record holds it. */
  currentKey?: JsonValue;
  /** Step mode: the title, the options and where the choice goes. */
  title?: string;
  tip?: string;
  settingMkvModel?: SettingMkvModel;
  callBack?: SettingChoiceCallBack;
}

/** One option of one setting: the current one found as text, written when the sheet closes with another. */
export class SettingNormalSheetController extends OptionListController {
  constructor(private readonly args: SettingNormalSheetArgs) {
    super();
  }

  get title(): string {
    const { settingType, title } = this.args;
    return settingType === SettingType.step ? (title ?? '') : singleChoiceSetting(settingType).title;
  }

  getData(): Promise<void> {
    const { settingType, currentKey, settingMkvModel } = this.args;
    const request = settingType === SettingType.step ? () => Promise.resolve(settingMkvModel) : singleChoiceSetting(settingType).load;
    return this.load(request, (key) => sameKeyAsText(currentKey, key));
  }

  /** The save rule, run when the sheet has closed; sends once `disposed` has resolved. */
  setInfo(disposed?: Promise<void>): void {
    const { settingType, currentKey, callBack } = this.args;
    const chosen = this.chosen;
    if (settingType === SettingType.step) {
      saveOnClose(!sameKey(chosen?.key, currentKey), {
        hasChoice: chosen !== undefined,
        disposed,
        step: { callBack: callBack && chosen && (() => {
            callBack(chosen.key, chosen.value);
          }) },
      });
      return;
    }
    this.saveChosen(currentKey, singleChoiceSetting(settingType).write, { disposed });
  }
}
