import { makeObservable, observable, observableRef } from 'mobx';
import { IeltsRepository } from '../../core/api/IeltsRepository';
import { UserController } from '../../core/user/UserController';
import type { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import type { ExtractQuestionResponse } from '../../models/ielts/exam/ExtractQuestionResponse';
import type { IeltsNoticeModel } from '../../models/ielts/IeltsNoticeModel';
import { TabController } from '../../ui/components/tabBar/TabController';
import { IeltsAnswerTool } from './IeltsAnswerTool';

/** The IELTS home page's own state: its two tabs, the notice, and the mock exam's entry points. */
export class IeltsHomeController {
  /** Part 1 and Part 2&3, first selected. */
  readonly tabController = new TabController({ length: 2 });
  noticeModel: IeltsNoticeModel | undefined = undefined;
  isShowNotice = false;
  /** The drawn exam rounds; filled by the mock exam start. */
  rounds: ExtractQuestionResponse[] = [];
  /** The last draw of exam questions failed. */
  isExtractFailed = false;
  private disposed = false;

  constructor() {
    makeObservable(this, {
      noticeModel: observableRef,
      isShowNotice: observable,
    });
  }

  /** The reference-answer tool record, kept app-wide. */
  static get ieltsAnswerTool(): DiscoverListModel | undefined {
    return IeltsAnswerTool.current;
  }

  /** The notice bar shows while wanted and a record exists. */
  get noticeShown(): boolean {
    return this.isShowNotice && this.noticeModel !== undefined;
  }

  /** Page start: loads the answer tool and the notice without waiting. */
  init(): void {
    void this.ieltsAnswer();
    void this.ieltsNotice();
  }

  async ieltsAnswer(): Promise<void> {
    await IeltsAnswerTool.load();
  }

  /** Shows the bar for a notice the user has not closed; a missing is_close counts as closed. */
  async ieltsNotice(): Promise<void> {
    const notice = await IeltsRepository.instance.requestIeltsGetIeltsNotice();
    if (this.disposed) return;
    this.noticeModel = notice;
    this.isShowNotice = notice?.isClose === false;
  }

  /** Hides the bar at once; the close request's answer does not matter. */
  async closeNotice(): Promise<void> {
    this.isShowNotice = false;
    await IeltsRepository.instance.requestIeltsCloseIeltsNotice();
  }

  /** The exam button's action. The mock exam is not built yet: the button does nothing so far. */
  startMockExam(): Promise<void> {
    return Promise.resolve();
  }

  /** The history link's action. The exam history page is not built yet: the link does nothing so far. */
  goMockHistory(): void {
    // Opens the mock exam history once that page exists.
  }

  /** Page disposal: playback and the speech under way stop, the tab controller goes, late answers are dropped. */
  dispose(): void {
    this.disposed = true;
    this.tabController.dispose();
    void UserController.find().stopSpeaking();
  }
}
