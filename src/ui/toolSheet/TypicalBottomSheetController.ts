import { action, makeObservable, observable, observableRef } from 'mobx';
import { ChatRepository } from '../../core/api/ChatRepository';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import type { TranspositionTabsModel } from '../../models/discover/TranspositionTabsModel';
import type { TypicalModel } from '../../models/feedback/TypicalModel';
import type { CustomSheetItemModel } from '../../models/sheet/CustomSheetItemModel';
import { LoadState } from '../components/loadState/LoadState';
import { TabController } from '../components/tabBar/TabController';
import { S } from '../../ground/l10n/S';

/**
 * The expression sheet: the score of the sentence (given, or fetched) on the first tab "更地道",
 * then one tab per rewrite style the server lists. One loading view until both have arrived; a
 * failed score shows the error view, whose reload asks again.
 */
export class TypicalBottomSheetController {
  loadState = LoadState.loading;
  sheetItems: CustomSheetItemModel[] = [];
  tabTitles: string[] = [];
  tabs: TranspositionTabsModel[] | undefined = undefined;
  tabController: TabController | undefined = undefined;
  private disposed = false;

  constructor(
    private readonly text: string,
    private readonly model: TypicalModel | undefined,
  ) {
    makeObservable<TypicalBottomSheetController, 'setTabs'>(this, {
      loadState: observable,
      sheetItems: observableRef,
      tabTitles: observableRef,
      tabs: observableRef,
      tabController: observableRef,
      request: action,
      setTabs: action,
    });
  }

  /** When the sheet opens. */
  async start(): Promise<void> {
    FilledDotsUtils.instance.expressionFirst();
    if (this.model) await this.init(this.model.answer?.sheetList(this.text) ?? []);
    else await this.request();
  }

  /** Scores the sentence; also the error view's reload. */
  async request(): Promise<void> {
    this.loadState = LoadState.loading;
    const record = await ChatRepository.instance.requestAuthenticScoringAndPolishing(this.text);
    if (!record) {
      action(() => {
        this.loadState = LoadState.error;
      })();
      return;
    }
    await this.init(record.answer?.sheetList(this.text) ?? []);
  }

  private async init(rows: CustomSheetItemModel[]): Promise<void> {
    this.setTabs(rows, [], 1);
    const tabs = await ChatRepository.instance.requestTranspositionTabs();
    this.setTabs(rows, tabs, tabs.length + 1);
    action(() => {
      this.loadState = LoadState.success;
    })();
  }

  private setTabs(rows: CustomSheetItemModel[], tabs: TranspositionTabsModel[], length: number): void {
    if (this.disposed) return;
    this.sheetItems = rows;
    this.tabs = tabs;
    this.tabTitles = [S.more_authentic, ...tabs.map((tab) => tab.name ?? '')];
    this.tabController?.dispose();
    this.tabController = new TabController({ length });
  }

  dispose(): void {
    this.disposed = true;
    this.tabController?.dispose();
  }
}
