import { action, makeObservable, observable, observableRef } from 'mobx';
import { joinSettingKeys, settingKeyOf, type SettingKey } from '../../core/api/SettingRepository';
import { multipleSetting } from '../../core/settings/settingLists';
import { saveOnClose } from '../../core/settings/settingSaveRule';
import { Toast } from '../../core/utils/toast/Toast';
import { SettingMultipleType } from '../../models/enums/SettingSheetTypes';
import type { Mkv } from '../../models/setting/Mkv';
import type { SettingMkvModel } from '../../models/setting/SettingMkvModel';
import { textForm } from '../../models/textForm';
import { LoadState } from '../components/loadState/LoadState';
import { S } from '../../ground/l10n';
import { hasExplanation } from './OptionListController';

/** Hands a step-mode choice back: the keys joined by "|" and the labels joined by " | ", each sorted. */
export type SettingKeysCallBack = (keys: string, keyTexts: string) => void;

export interface SettingMultipleSheetArgs {
  settingType: SettingMultipleType;
  /** The chosen keys as the role record holds them, joined by "|". */
  currentKeys?: string;
  title?: string;
  tip?: string;
  settingMkvModel?: SettingMkvModel;
  callBack?: SettingKeysCallBack;
}

function label(option: Mkv): string {
  return option.value === undefined ? '' : textForm(option.value);
}

/** Several options of one setting, at most the list's "maxNum" (none: nothing can be added). */
export class SettingMultipleSheetController {
  loadState: LoadState = LoadState.loading;
  mkvModel: SettingMkvModel | undefined = undefined;
  /** Design units. */
  itemHeight = 66;
  /** Positions of the chosen options, in the order they were chosen. */
  selectList: number[] = [];
  maxNum = 0;
  private loads = 0;

  constructor(private readonly args: SettingMultipleSheetArgs) {
    makeObservable<SettingMultipleSheetController, 'applyList'>(this, {
      loadState: observable,
      mkvModel: observableRef,
      itemHeight: observable,
      selectList: observable,
      maxNum: observable,
      select: action,
      applyList: action,
    });
  }

  get title(): string {
    const { settingType, title } = this.args;
    return settingType === SettingMultipleType.step ? (title ?? '') : multipleSetting(settingType).title;
  }

  get options(): Mkv[] {
    return this.mkvModel?.mkv ?? [];
  }

  /** The chosen options' keys, ascending (numbers as numbers), joined by "|". */
  get keys(): string {
    return joinSettingKeys(this.chosenKeys());
  }

  /** The chosen options' labels, sorted on their own, joined by " | ". */
  get keyTexts(): string {
    return this.chosenOptions()
      .map(label)
      .sort()
      .join(' | ');
  }

  async getData(): Promise<void> {
    const load = ++this.loads;
    const { settingType, settingMkvModel } = this.args;
    const model = settingType === SettingMultipleType.step ? settingMkvModel : await multipleSetting(settingType).load();
    if (load === this.loads) this.applyList(model);
  }

  /** Takes a chosen option out, or adds one while fewer than "maxNum" are chosen; beyond that only a toast. */
  select(index: number): void {
    if (index < 0 || index >= this.options.length) return;
    if (this.selectList.includes(index)) {
      this.selectList = this.selectList.filter((position) => position !== index);
    } else if (this.maxNum > 0 && this.selectList.length < this.maxNum) {
      this.selectList = [...this.selectList, index];
    } else {
      Toast.showText(S.set_upper_limit);
    }
  }

  /** The save rule, run when the sheet has closed: an empty choice is never saved. Sends once `disposed` has resolved. */
  setInfo(disposed?: Promise<void>): void {
    const { settingType, currentKeys, callBack } = this.args;
    const keys = this.keys;
    const changed = keys !== '' && keys !== currentKeys;
    const hasChoice = this.mkvModel !== undefined;
    if (settingType === SettingMultipleType.step) {
      const keyTexts = this.keyTexts;
      saveOnClose(changed, { hasChoice, disposed, step: { callBack: callBack && (() => {
            callBack(keys, keyTexts);
          }) } });
      return;
    }
    const { write } = multipleSetting(settingType);
    const chosen = this.chosenKeys();
    saveOnClose(changed, { hasChoice, disposed, write: (role) => write(chosen, role) });
  }

  private chosenOptions(): Mkv[] {
    return this.selectList.map((position) => this.options[position]).filter((option) => option !== undefined);
  }

  private chosenKeys(): SettingKey[] {
    return this.chosenOptions()
      .map((option) => settingKeyOf(option.key))
      .filter((key) => key !== undefined);
  }

  private applyList(model: SettingMkvModel | undefined): void {
    this.mkvModel = model;
    if (!model) {
      this.loadState = LoadState.error;
      return;
    }
    this.maxNum = model.maxNum ?? 0;
    const current = this.args.currentKeys?.split('|') ?? [];
    this.selectList = [];
    this.options.forEach((option, index) => {
      if (hasExplanation(option)) this.itemHeight = 96;
      if (current.includes(textForm(option.key))) this.selectList.push(index);
    });
    this.loadState = LoadState.success;
  }
}
