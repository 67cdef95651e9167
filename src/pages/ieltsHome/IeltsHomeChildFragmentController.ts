import { makeObservable, observable, observableRef } from 'mobx';
import { IeltsRepository } from '../../core/api/IeltsRepository';
import { appNavigator } from '../../core/controllers/registry';
import { Toast } from '../../core/utils/toast/Toast';
import { IeltsParentType } from '../../models/enums/IeltsPageTypes';
import type { IeltsList } from '../../models/ielts/IeltsList';
import type { IeltsTabsModel } from '../../models/ielts/IeltsTabsModel';
import type { QuestionList } from '../../models/ielts/QuestionList';
import type { Tips } from '../../models/ielts/Tips';
import { LoadState } from '../../ui/components/loadState/LoadState';
import type { IeltsPractiseChatArgs } from '../ieltsPractice/IeltsPractiseChatArgs';
import { openIeltsPractice } from '../ieltsPractice/openIeltsPractice';
import { ieltsTopicRows, rowHasProgress, type IeltsTopicRow } from './ieltsTopicRows';

/** Opens the practice page and resolves when it has closed. */
export type OpenPractice = (args: IeltsPractiseChatArgs) => Promise<void>;

/** One tab of the IELTS home: its chips, the selected chip's tips and topic rows, opening a topic. */
export class IeltsHomeChildFragmentController {
  type: IeltsParentType = IeltsParentType.part1;
  loadState: LoadState = LoadState.loading;
  tabs: IeltsTabsModel[] = [];
  selectIndex = 0;
  tips: Tips[] = [];
  /** Every topic of the last answer, Part 3 topics included. */
  allIeltsList: IeltsList[] = [];
  ieltsList: IeltsTopicRow[] = [];
  /** Counts the row loads, so only the newest answer is shown. */
  private loads = 0;
  /** A topic is opening: further row taps are ignored. */
  private opening = false;
  private disposed = false;
  /** The page the tab belongs to: the one on top when the tab was made. */
  private readonly ownerRouteId = appNavigator.current?.id;

  constructor(private readonly openPractice: OpenPractice = openIeltsPractice) {
    makeObservable(this, {
      loadState: observable,
      tabs: observableRef,
      selectIndex: observable,
      tips: observableRef,
      ieltsList: observableRef,
    });
  }

  /** Loads the chips of the tab and then the first chip's rows; no chips leave the tab empty. */
  async init(type: IeltsParentType): Promise<void> {
    this.type = type;
    this.loadState = LoadState.loading;
    const tabs = await IeltsRepository.instance.requestIeltsTabs(type);
    if (this.disposed) return;
    this.tabs = tabs;
    if (tabs.length === 0) {
      this.loadState = LoadState.empty;
      return;
    }
    await this.selectItem(0);
  }

  /** Selects chip `index` and loads its rows; the rows shown stay until they arrive. */
  selectItem(index: number): Promise<void> {
    if (index < 0 || index >= this.tabs.length) return Promise.resolve();
    this.selectIndex = index;
    return this.requestIeltsPart(this.tabs[index]?.tabsNum ?? 1);
  }

  /** Opens a topic with its questions (a Part 2 topic with its partner's after them); reloads the chip when the practice closes. */
  async onTap(row: IeltsTopicRow): Promise<void> {
    if (this.opening || this.hasClosed()) return;
    this.opening = true;
    const args = await this.practiceArgs(row).finally(() => {
      this.opening = false;
    });
    if (args === undefined || this.hasClosed()) return;
    await this.openPractice(args);
    if (!this.hasClosed()) await this.reloadSelected();
  }

  /** Reloads the selected chip's rows, so their progress is current. */
  reloadSelected(): Promise<void> {
    return this.selectItem(this.selectIndex);
  }

  /** The tab's view has gone: answers still on their way change nothing and no topic opens. */
  dispose(): void {
    this.disposed = true;
  }

  /** The practice page's arguments under the loading overlay; none without questions. */
  private async practiceArgs(row: IeltsTopicRow): Promise<IeltsPractiseChatArgs | undefined> {
    Toast.showLoading();
    const topics = row.partner === undefined ? [row.topic] : [row.topic, row.partner];
    const questionList: QuestionList[] = [];
    const ieltsId: number[] = [];
    for (const topic of topics) {
      if (topic.ieltsId === undefined) continue;
      ieltsId.push(topic.ieltsId);
      questionList.push(...((await IeltsRepository.instance.requestIeltsGetIeltsQuestions(topic.ieltsId))?.list ?? []));
    }
    Toast.removeAll();
    if (questionList.length === 0) return undefined;
    return { questionList, ieltsId, title: row.topic.title ?? '', parentType: this.type, hasProgress: rowHasProgress(row) };
  }

  /** The tab's view or its page has gone (the page leaves the stack before its view goes). */
  private hasClosed(): boolean {
    if (this.disposed) return true;
    return this.ownerRouteId !== undefined && !appNavigator.stack.some((route) => route.id === this.ownerRouteId);
  }

  private async requestIeltsPart(tabsNum: number): Promise<void> {
    const load = ++this.loads;
    const list = await IeltsRepository.instance.requestIeltsTabList(tabsNum, this.type);
    if (load !== this.loads || this.disposed) return;
    this.tips = list?.tips ?? [];
    this.allIeltsList = list?.ieltsList ?? [];
    this.ieltsList = ieltsTopicRows(this.allIeltsList);
    this.loadState = this.ieltsList.length > 0 ? LoadState.success : LoadState.empty;
  }
}
