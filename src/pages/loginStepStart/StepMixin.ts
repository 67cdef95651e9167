import { action, makeObservable, observable } from 'mobx';
import type { JsonValue } from '../../models/json';
import type { StepModel } from '../../models/onboarding/StepModel';
import type { Mkv } from '../../models/setting/Mkv';

/** The selected index that highlights no option. */
export const noOptionIndex = 99;

export type StepCallback = (value: JsonValue | undefined) => void;

/** The choice of the option pages: the highlighted option and what is reported to the flow. */
export class StepMixin {
  selectIndex = 0;
  private callback: StepCallback = () => undefined;

  constructor() {
    makeObservable(this, { selectIndex: observable, init: action, select: action });
  }

  /**
   * Highlights the default option and reports its key. Without a default key (none or the empty
   * text), or with one no option has (keys compare by type and value: 1 is not "1"), no option is
   * highlighted and none is reported.
   */
  init(record: StepModel, callback: StepCallback): void {
    this.callback = callback;
    const key = record.show?.defaultSelect?.key;
    const index = key === undefined || key === null || key === '' ? -1 : (record.show?.mkv ?? []).findIndex((option) => option.key === key);
    this.selectIndex = index < 0 ? noOptionIndex : index;
    callback(index < 0 ? undefined : key);
  }

  /** A tap on the option at `index`, also on the one already chosen. */
  select(index: number, option: Mkv): void {
    this.selectIndex = index;
    this.callback(option.key);
  }
}
