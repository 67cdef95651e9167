import { action, makeObservable, observable, observableRef } from 'mobx';
import { ChatRepository } from '../../core/api/ChatRepository';
import { UserController } from '../../core/user/UserController';
import type { CustomSheetItemModel } from '../../models/sheet/CustomSheetItemModel';
import { LoadState } from '../components/loadState/LoadState';
import { TabController } from '../components/tabBar/TabController';

/**
 * The translation sheet's one request: the text and its translation, which can be read aloud
 * when it is in the practice language. A failure leaves the list empty (after the HTTP layer's toast).
 */
export class TranslateBottomSheetController {
  loadState = LoadState.loading;
  sheetItems: CustomSheetItemModel[] = [];
  readonly tabController = new TabController({ length: 1 });

  constructor(private readonly text: string) {
    makeObservable<TranslateBottomSheetController, 'show'>(this, { loadState: observable, sheetItems: observableRef, show: action });
  }

  async start(): Promise<void> {
    const record = await ChatRepository.instance.requestInterTranslation(this.text);
    this.show(record?.answer?.sheetList(this.text, UserController.find().language));
  }

  private show(rows: CustomSheetItemModel[] | undefined): void {
    if (rows) this.sheetItems = rows;
    this.loadState = LoadState.success;
  }

  dispose(): void {
    this.tabController.dispose();
  }
}
