import { makeObservable, observable, observableRef } from 'mobx';
import { IeltsRepository } from '../../core/api/IeltsRepository';
import { appNavigator } from '../../core/controllers/registry';
import { Log } from '../../ground/log/Log';
import { Toast } from '../../core/utils/toast/Toast';
import { UserController } from '../../core/user/UserController';
import type { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import type { ExtractQuestionResponse } from '../../models/ielts/exam/ExtractQuestionResponse';
import type { IeltsExtractQuestionModel } from '../../models/ielts/exam/IeltsExtractQuestionModel';
import type { IeltsNoticeModel } from '../../models/ielts/IeltsNoticeModel';
import { TabController } from '../../ui/components/tabBar/TabController';
import { S } from '../../ground/l10n';
import { IeltsExamChatPage } from '../ieltsExam/IeltsExamChatPage';
import { IeltsMockHistoryPage } from '../ieltsMockHistory/IeltsMockHistoryPage';
import { IeltsAnswerTool } from './IeltsAnswerTool';

/** The drawn rounds in asking order: by part, then by round, the server's order kept between equals. */
export function sortedRounds(rounds: readonly ExtractQuestionResponse[]): ExtractQuestionResponse[] {
  return [...rounds].sort((a, b) => (a.part ?? 1) - (b.part ?? 1) || (a.whichRound ?? 0) - (b.whichRound ?? 0));
}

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
  private startingExam = false;
  /** The home page: the one on top when the controller was made. */
  private readonly routeId = appNavigator.current?.id;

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

  /**
   * The exam button: under the blocking overlay, starts an exam and draws its questions, then
   * opens the exam page with the rounds sorted by part and round. A failed start keeps the request
   * layer's message, a start without an exam id and a failed draw say so; nothing opens once the home page has gone.
   */
  async startMockExam(): Promise<void> {
    if (this.startingExam) return;
    this.startingExam = true;
    const closeOverlay = Toast.showLoading({ allowClick: false });
    try {
      const started = await IeltsRepository.instance.requestIeltsStartIeltsExam();
      if (started === undefined) {
        closeOverlay();
        return;
      }
      // Without an id the exam's rows would merge with those of other exams.
      if (started.id === undefined || started.id <= 0) {
        closeOverlay();
        Toast.showText(S.failed_start_exam);
        return;
      }
      const drawn = await this._requestIeltsExtractQuestion();
      closeOverlay();
      if (!drawn) {
        Toast.showText(S.failed_pick_question);
        return;
      }
      if (this.hasClosed()) return;
      appNavigator.to(IeltsExamChatPage, { startExamModel: started, rounds: sortedRounds(this.rounds) });
    } finally {
      closeOverlay();
      this.startingExam = false;
    }
  }

  /** Draws the exam's questions into `rounds`; false (and `isExtractFailed`) when the draw failed. */
  async _requestIeltsExtractQuestion(): Promise<boolean> {
    this.isExtractFailed = false;
    this.rounds = [];
    let drawn: IeltsExtractQuestionModel | undefined;
    try {
      drawn = await IeltsRepository.instance.requestIeltsExtractQuestion();
    } catch (error) {
      Log.e('exam questions could not be drawn', error);
    }
    if (drawn === undefined) {
      this.isExtractFailed = true;
      return false;
    }
    this.rounds.push(...(drawn.extractQuestionResponse ?? []));
    for (const round of this.rounds) for (const question of round.questionList ?? []) Log.d(JSON.stringify(question.toJson()));
    return true;
  }

  /** The history link. */
  goMockHistory(): void {
    appNavigator.to(IeltsMockHistoryPage);
  }

  /** The home page has left the stack or its view has gone. */
  private hasClosed(): boolean {
    return this.disposed || (this.routeId !== undefined && !appNavigator.stack.some((route) => route.id === this.routeId));
  }

  /** Page disposal: playback and the speech under way stop, the tab controller goes, late answers are dropped. */
  dispose(): void {
    this.disposed = true;
    this.tabController.dispose();
    void UserController.find().stopSpeaking();
  }
}
