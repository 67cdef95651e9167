/*
 * Requests one sentence's grammar correction and publishes its rows together with the load state.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ChatRepository } from '../../core/api/ChatRepository';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import type { CustomSheetItemModel } from '../../models/sheet/CustomSheetItemModel';
import { LoadState } from '../components/loadState/LoadState';

/** The grammar sheet's one check: its rows, or none when it failed; never an error view. */
export class GrammarBottomSheetController {
  loadState = LoadState.loading;
  sheetItems: CustomSheetItemModel[] = [];

  constructor(private readonly text: string) {
    makeObservable<GrammarBottomSheetController, 'show'>(this, { loadState: observable, sheetItems: observableRef, show: action });
  }

  async start(): Promise<void> {
    FilledDotsUtils.instance.correctFirst();
    // Only the request gets the trimmed text; sheetList below is given the text as it came.
    const record = await ChatRepository.instance.requestGrammarErrorCorrection(this.text.trim());
    this.show(record?.answer?.sheetList(this.text) ?? []);
  }

  /**
   * An action of its own because code after an await runs outside any earlier action; both fields
   * change in one batch, so observers do not see success with the old rows.
   */
  private show(rows: CustomSheetItemModel[]): void {
    this.sheetItems = rows;
    this.loadState = LoadState.success;
  }
}
