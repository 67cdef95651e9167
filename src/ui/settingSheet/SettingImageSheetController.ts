import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { imageSetting } from '../../core/settings/settingLists';
import { sameKeyAsText } from '../../core/settings/settingSaveRule';
import { SettingImageType } from '../../models/enums/SettingSheetTypes';
import type { JsonValue } from '../../models/json';
import { OptionListController } from './OptionListController';

/** The error-correction or assist mode, each option with its picture. */
export class SettingImageSheetController extends OptionListController {
  constructor(
    readonly settingType: SettingImageType,
    private readonly currentKey: JsonValue | undefined,
  ) {
    super({ plain: 220, explained: 240 });
  }

  get title(): string {
    return imageSetting(this.settingType).title;
  }

  /** Every opening reports its mode's first-time event; the reporter decides whether it is new. */
  reportOpening(): void {
    if (this.settingType === SettingImageType.assistMode) FilledDotsUtils.instance.openAssistMode();
    else FilledDotsUtils.instance.openRectifyMode();
  }

  getData(): Promise<void> {
    return this.load(imageSetting(this.settingType).load, (key) => sameKeyAsText(this.currentKey, key));
  }

  /** The save rule, run when the sheet has closed; sends once `disposed` has resolved. */
  setInfo(disposed?: Promise<void>): void {
    this.saveChosen(this.currentKey, imageSetting(this.settingType).write, { disposed });
  }
}
