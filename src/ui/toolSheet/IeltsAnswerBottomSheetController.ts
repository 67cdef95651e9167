import { action, makeObservable, observable, observableRef } from 'mobx';
import { IeltsRepository } from '../../core/api/IeltsRepository';
import type { IeltsRes } from '../../models/ielts/IeltsRes';
import type { CustomSheetItemModel } from '../../models/sheet/CustomSheetItemModel';
import { LoadState } from '../components/loadState/LoadState';

/**
 * The reference answer to one IELTS question, made for the learner's target score. Regenerating
 * works from either state; only the newest request sets the list and the state, and only a
 * success replaces the list.
 */
export class IeltsAnswerBottomSheetController {
  loadState = LoadState.loading;
  sheetItems: CustomSheetItemModel[] = [];
  private latest = 0;

  constructor(private readonly res: IeltsRes) {
    makeObservable<IeltsAnswerBottomSheetController, 'answered'>(this, { loadState: observable, sheetItems: observableRef, request: action, answered: action });
  }

  /** When the sheet opens, and on every tap of the regenerate chip. */
  async request(): Promise<void> {
    const mine = ++this.latest;
    this.loadState = LoadState.loading;
    const { frameName, demand, part, question, score } = this.res;
    const record = await IeltsRepository.instance.requestIeltsCreateReferenceAnswer({ frameName, demand, part, question, score });
    if (mine === this.latest) this.answered(record?.answer === undefined ? undefined : record.sheetList);
  }

  private answered(rows: CustomSheetItemModel[] | undefined): void {
    if (rows === undefined) {
      this.loadState = LoadState.netError;
      return;
    }
    this.sheetItems = rows;
    this.loadState = LoadState.success;
  }
}
