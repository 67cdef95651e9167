import { action, makeObservable, observable, observableRef } from 'mobx';
import type { SettingWriter } from '../../core/settings/settingLists';
import { sameKey, saveOnClose } from '../../core/settings/settingSaveRule';
import { StringUtil } from '../../ground/text/StringUtil';
import type { JsonValue } from '../../models/json';
import type { Mkv } from '../../models/setting/Mkv';
import type { SettingMkvModel } from '../../models/setting/SettingMkvModel';
import { LoadState } from '../components/loadState/LoadState';

/** An option has an explanation when its Instructions is neither blank nor "null". */
export function hasExplanation(option: Mkv): boolean {
  return StringUtil.isNotEmptyOrNull(option.instructions);
}

/** Card heights in design units: every card, and every card once one option has an explanation. */
export interface CardHeights {
  plain: number;
  explained: number;
}

/**
 * The state every option sheet shares: the load, the list, the card height and the chosen
 * position (0, the first option, until the current value matches one).
 */
export class OptionListController {
  loadState: LoadState = LoadState.loading;
  mkvModel: SettingMkvModel | undefined = undefined;
  /** Design units. */
  itemHeight: number;
  selectIndex = 0;
  private loads = 0;

  constructor(private readonly heights: CardHeights = { plain: 66, explained: 96 }) {
    this.itemHeight = heights.plain;
    makeObservable<OptionListController, 'applyList'>(this, {
      loadState: observable,
      mkvModel: observableRef,
      itemHeight: observable,
      selectIndex: observable,
      select: action,
      applyList: action,
    });
  }

  get options(): Mkv[] {
    return this.mkvModel?.mkv ?? [];
  }

  /** The option at the chosen position; none while no list with options has loaded. */
  get chosen(): Mkv | undefined {
    return this.options[this.selectIndex];
  }

  select(index: number): void {
    if (index >= 0 && index < this.options.length) this.selectIndex = index;
  }

  /**
   * Loads the list. A failure shows the error view; a retry keeps it until the new answer (the
   * loading view does not come back). The last option whose key `isCurrent` accepts is chosen.
   */
  async load(request: () => Promise<SettingMkvModel | undefined>, isCurrent: (key: JsonValue | undefined) => boolean): Promise<void> {
    const load = ++this.loads;
    const model = await request();
    if (load === this.loads) this.applyList(model, isCurrent);
  }

  /**
   * The save rule for a chosen option: when its key differs from `currentKey` (plain equality),
   * `write` sends it once `disposed` has resolved, and the role record (with `reloadUser` also the
   * user record) is reloaded.
   */
  protected saveChosen(
    currentKey: JsonValue | undefined,
    write: SettingWriter | undefined,
    { reloadUser = false, disposed }: { reloadUser?: boolean; disposed?: Promise<void> } = {},
  ): void {
    const chosen = this.chosen;
    saveOnClose(!sameKey(chosen?.key, currentKey), { hasChoice: chosen !== undefined, reloadUser, disposed, write: write && chosen && ((role) => write(chosen.key, role)) });
  }

  private applyList(model: SettingMkvModel | undefined, isCurrent: (key: JsonValue | undefined) => boolean): void {
    this.mkvModel = model;
    if (!model) {
      this.loadState = LoadState.error;
      return;
    }
    this.options.forEach((option, index) => {
      if (hasExplanation(option)) this.itemHeight = this.heights.explained;
      if (isCurrent(option.key)) this.selectIndex = index;
    });
    this.loadState = LoadState.success;
  }
}
