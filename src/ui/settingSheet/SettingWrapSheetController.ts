import { purposeSetting } from '../../core/settings/settingLists';
import { sameKey } from '../../core/settings/settingSaveRule';
import type { JsonValue } from '../../models/json';
import { OptionListController } from './OptionListController';

/** The learning purpose as chips; the current one is found by plain equality. */
export class SettingWrapSheetController extends OptionListController {
  constructor(private readonly currentKey: JsonValue | undefined) {
    super();
  }

  getData(): Promise<void> {
    return this.load(purposeSetting.load, (key) => sameKey(key, this.currentKey));
  }

  /** The save rule, run when the sheet has closed; sends once `disposed` has resolved. */
  setInfo(disposed?: Promise<void>): void {
    this.saveChosen(this.currentKey, purposeSetting.write, { disposed });
  }
}
