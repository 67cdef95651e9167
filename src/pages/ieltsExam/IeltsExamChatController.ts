import { action, makeObservable, observable } from 'mobx';
import { IeltsRepository } from '../../core/api/IeltsRepository';
import { appNavigator, controllers } from '../../core/controllers/registry';
import { ChatDatabaseHelper, type HistoryRow } from '../../core/db/ChatDatabaseHelper';
import { IeltsExamDatabaseUtils } from '../../core/db/IeltsExamDatabaseUtils';
import { eventBus } from '../../core/events/eventBus';
import { PlayLastVoiceEvent } from '../../core/events/PlayLastVoiceEvent';
import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';
import { TimerScope, realTimers, type Timers } from '../../core/utils/timers/Timers';
import { Toast } from '../../core/utils/toast/Toast';
import { ChatModel } from '../../models/chat/ChatModel';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { IeltsType, ieltsTypeFromPartNumber, partCapitalName } from '../../models/enums/IeltsType';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import type { ExtractQuestionResponse } from '../../models/ielts/exam/ExtractQuestionResponse';
import { IeltsExtractQuestionChildModel } from '../../models/ielts/exam/IeltsExtractQuestionChildModel';
import { IeltsExtractQuestionModel } from '../../models/ielts/exam/IeltsExtractQuestionModel';
import type { IeltsStartExamModel } from '../../models/ielts/exam/IeltsStartExamModel';
import { ieltsPartCode } from '../../models/ielts/IeltsPartCodes';
import { S } from '../../ground/l10n';
import { checkGrammar, isFeedbackRunning, scorePronunciation, scoreTypical, type FeedbackOutcome } from '../../ui/message/messageFeedback';
import { PermissionUtils } from '../../ui/permissions/PermissionUtils';
import { IeltsMixin } from '../ieltsChat/IeltsMixin';
import { IeltsExamResultPage } from '../ieltsExamResult/IeltsExamResultPage';
import { ExamClock, TimePhase, clockLine, limitText } from './examClock';

/** From storing a question to speaking it. */
export const speakDelayMs = 200;
/** From storing an answer to the next question. */
export const nextQuestionDelayMs = 2000;
/** From a part's greeting to its first question. */
export const partOpeningDelayMs = 1000;

const feedbackColumns = ['userPronunciation', 'userGrammar', 'userTypical'] as const;

const isFilled = (value: unknown) => typeof value === 'string' && StringUtil.isNotEmptyOrNull(value.trim());

/**
 * The timed mock exam: every drawn question asked in turn and spoken, each part opened by the
 * examiner's greeting, the clock over the talk bar, the answers stored with their analyses, and
 * the submission that replaces the page with the result.
 */
export class IeltsExamChatController {
  static readonly registeredName = 'IeltsExamChatController';

  readonly list = new IeltsMixin();
  questions: IeltsExtractQuestionChildModel[] = [];
  questionIndex = 0;
  startExamModel: IeltsStartExamModel | undefined;
  allTimeOut = 0;
  readyTimeOut = 0;
  stateTimeOut = 0;
  isAnswering = true;
  /** A submission is under way: the finish pill takes no second tap. */
  isSubmitting = false;
  readonly clock: ExamClock;

  private readonly scope: TimerScope;
  /** The exam page: the one on top when the controller was made. */
  private readonly routeId = appNavigator.current?.id;
  private started: Promise<void> | undefined;
  private stopBackGuard: (() => void) | undefined;
  /** Ends the waits still pending when the controller is released. */
  private readonly waits = new Set<() => void>();
  /** The question row asked and not yet answered; none during a part's opening and the pause after an answer. */
  private askedQuestion: ChatModel | undefined;

  constructor({ timers = realTimers }: { timers?: Timers } = {}) {
    this.scope = new TimerScope(timers);
    this.clock = new ExamClock(this.scope, () => this.stateTimeOut);
    makeObservable(this, {
      questionIndex: observable,
      allTimeOut: observable,
      readyTimeOut: observable,
      stateTimeOut: observable,
      isAnswering: observable,
      isSubmitting: observable,
      setLimits: action,
    });
  }

  static find(create: () => IeltsExamChatController = () => new IeltsExamChatController()): IeltsExamChatController {
    return controllers.find(IeltsExamChatController.registeredName, create);
  }

  /** The started exam's id; 0 without one. */
  get examId(): number {
    return this.startExamModel?.id ?? 0;
  }

  get currentQuestion(): IeltsExtractQuestionChildModel | undefined {
    return this.questions[this.questionIndex];
  }

  /** The clock line's text and colour now. */
  get clockLine(): { text: string; color: number } {
    const { countdown, phase, isTimeOut } = this.clock;
    const partName = partCapitalName(ieltsTypeFromPartNumber(this.currentQuestion?.part ?? 1));
    return clockLine({ isAnswering: this.isAnswering, partName, phase, countdown, isTimeOut });
  }

  isClosed(): boolean {
    return this.scope.isClosed;
  }

  /** Flattens the rounds into questions and asks the first; runs once per controller. */
  init(startExamModel: IeltsStartExamModel, rounds: readonly ExtractQuestionResponse[]): Promise<void> {
    this.started ??= this.start(startExamModel, rounds);
    return this.started;
  }

  private async start(startExamModel: IeltsStartExamModel, rounds: readonly ExtractQuestionResponse[]): Promise<void> {
    this.startExamModel = startExamModel;
    // The back action asks first while the exam page is the top route; a sheet or dialog over it closes first.
    if (this.routeId !== undefined && !this.isClosed()) {
      const examPage = this.routeId;
      this.stopBackGuard = appNavigator.holdPageBack(() => {
        if (appNavigator.current?.id !== examPage) return false;
        this.showBackDialog();
        return true;
      });
    }
    const drawn = new IeltsExtractQuestionModel();
    drawn.extractQuestionResponse = [...rounds];
    this.questions = IeltsExtractQuestionChildModel.listOf(drawn);
    for (const question of this.questions) Log.d(JSON.stringify(question.toJson()));
    this.questionIndex = 0;
    await this._addAiQuestion();
  }

  /** Waits `ms` on the controller's timers; false when it was released meanwhile. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.isClosed()) {
        resolve(false);
        return;
      }
      const end = (elapsed: boolean) => {
        this.waits.delete(cancel);
        resolve(elapsed);
      };
      const cancel = () => {
        end(false);
      };
      this.waits.add(cancel);
      this.scope.after(ms, () => {
        end(true);
      });
    });
  }

  /** The current round's limits; one below 0 counts as 0. */
  setLimits(all: number, ready: number, state: number): void {
    this.allTimeOut = Math.max(0, all);
    this.readyTimeOut = Math.max(0, ready);
    this.stateTimeOut = Math.max(0, state);
  }

  /** Asks the current question, opening its part first when it is the part's first; past the last one the exam is over. */
  async _addAiQuestion(): Promise<void> {
    if (this.questionIndex < 0) this.questionIndex = 0;
    const question = this.currentQuestion;
    if (question === undefined) {
      this.isAnswering = false;
      return;
    }
    Log.d(`exam question ${this.questionIndex}: part ${String(question.part)}, round ${String(question.whichRound)}`);
    const type = ieltsTypeFromPartNumber(question.part ?? 1);
    const ieltsPart = ieltsPartCode(question.part ?? 1);
    const ieltsId = question.question?.ieltsId ?? 0;
    const examId = this.examId;
    const timeout = question.timeout;
    this.setLimits(timeout?.allTimeOut ?? 0, timeout?.readyTimeOut ?? 0, timeout?.stateTimeOut ?? 0);

    if (question.whichRound === 1 && question.index === 0) {
      if (type === IeltsType.part2) this.clock.resetTime(TimePhase.preparePhase, this.readyTimeOut);
      else this.clock.resetTime(TimePhase.partPhase, this.allTimeOut);
      const topTip = S.simulating_part(partCapitalName(type), limitText(this.allTimeOut));
      const greetings = question.greetings ?? '';
      const greetingId = await this.store(() => IeltsExamDatabaseUtils.insertAiChatText(examId, ieltsId, ieltsPart, null, greetings, { topTip }));
      if (greetingId === undefined) return;
      this.list.addAiChatModel(
        new ChatModel(greetings, this.list.nowTime(), greetingId, MessageTypeEnum.normal, ChatMessageTypeEnum.aiReply, {
          topTip,
          ieltsExamId: examId,
          ieltsId,
          ieltsPart,
        }),
      );
      this.list.scrollToEnd();
      if (!(await this.wait(partOpeningDelayMs))) return;
    }

    let text = question.question?.questionText ?? '';
    if (question.whichRound !== 1 && question.index === 0) text = `Let's move on to the next topic: ${question.question?.title ?? ''}\n${text}`;
    const questionId = question.question?.questionId;
    const id = await this.store(() => IeltsExamDatabaseUtils.insertAiChatText(examId, ieltsId, ieltsPart, questionId, text));
    if (id === undefined) return;
    const asked = new ChatModel(text, this.list.nowTime(), id, MessageTypeEnum.normal, ChatMessageTypeEnum.aiReply, {
      ieltsExamId: examId,
      ieltsId,
      ieltsQuestionId: questionId,
      ieltsPart,
    });
    this.list.addAiChatModel(asked);
    this.askedQuestion = asked;
    this.list.scrollToEnd();
    this.scope.after(speakDelayMs, () => {
      eventBus.fire(new PlayLastVoiceEvent(text, VoiceFromType.ieltsExam, false, false, 0));
    });
  }

  /** Stores a row; none when the insert failed or the controller was released meanwhile. */
  private async store(insert: () => Promise<number>): Promise<number | undefined> {
    try {
      const id = await insert();
      return this.isClosed() ? undefined : id;
    } catch (error) {
      Log.e('exam row could not be stored', error);
      return undefined;
    }
  }

  /**
   * A recording begins (the talk bar's tap): the question it will answer, the one asked now. None,
   * with a toast, before the question has been asked (a part's opening, the pause after an answer).
   */
  beginAnswer(): ChatModel | undefined {
    const asked = this.askedQuestion;
    if (asked === undefined) Toast.showText(S.ai_working);
    return asked;
  }

  /**
   * Takes a recorded answer to `asked`, the question asked when the recording began (by default the
   * one asked now). An answer begun before any question, or for one answered meanwhile, is not taken.
   */
  async recordSuccess(path: string | null | undefined, asked: ChatModel | undefined = this.askedQuestion): Promise<void> {
    if (!this.list.canSend()) return;
    if (StringUtil.isEmptyOrNull(path)) {
      Toast.showText(S.recording_failed);
      return;
    }
    if (asked === undefined) {
      Toast.showText(S.ai_working);
      return;
    }
    if (asked !== this.askedQuestion) {
      Log.d(`answer for "${asked.answer ?? ''}" dropped: that question was answered meanwhile`);
      return;
    }
    const ieltsId = asked.ieltsId ?? 0;
    const examId = asked.examId ?? this.examId;
    const ieltsPart = asked.ieltsPart ?? '';
    const ieltsQuestionId = asked.ieltsQuestionId ?? 0;
    const text = await this.list.transcribe(path);
    if (text === undefined || this.isClosed()) return;
    const id = await this.store(() => IeltsExamDatabaseUtils.insertUserChatVoice(path, examId, ieltsId, ieltsPart, ieltsQuestionId, text));
    if (id === undefined) {
      this.list.removeUserChat();
      return;
    }
    this.list.addUserChatModel(
      new ChatModel(text, this.list.nowTime(), id, MessageTypeEnum.userVoice, ChatMessageTypeEnum.userSent, {
        userRecordFilePath: path,
        ieltsExamId: examId,
        ieltsId,
        ieltsPart,
        ieltsQuestionId,
      }),
    );
    this.askedQuestion = undefined;
    this.questionIndex += 1;
    if (this.questionIndex < this.questions.length) {
      this.list.addAiChatModel(this.list.aiPlaceholder);
      this.list.scrollToEnd();
      this.scope.after(nextQuestionDelayMs, () => {
        void this._addAiQuestion();
      });
    } else {
      this.isAnswering = false;
    }
  }

  /** Every answer of the exam holds its three analyses (none, blanks and "null" do not count); no answers count as incomplete. */
  async checkData(): Promise<boolean> {
    const rows = await ChatDatabaseHelper.instance.getCheckIeltsExam(this.examId);
    return rows.length > 0 && rows.every((row) => feedbackColumns.every((column) => isFilled(row[column]) && row[column] !== 'null'));
  }

  /** The exam's question rows by exam and question, groups in the order of their first row; rows without a question are left out. */
  static groupByIeltsExamAndQuestionId(rows: readonly HistoryRow[]): HistoryRow[][] {
    const groups = new Map<string, HistoryRow[]>();
    for (const row of rows) {
      if (row['ieltsQuestionId'] === null || row['ieltsQuestionId'] === undefined) continue;
      const key = `${String(row['examId'])}_${String(row['ieltsQuestionId'])}`;
      const group = groups.get(key);
      if (group) group.push(row);
      else groups.set(key, [row]);
    }
    return [...groups.values()];
  }

  /**
   * Asks again each analysis of an answer that failed (nothing stored, no request running) and
   * waits for those; an analysis still running is not waited for.
   */
  private async retryFailedAnalyses(): Promise<void> {
    const requests: Promise<FeedbackOutcome>[] = [];
    for (const row of this.list.messages) {
      if (row.type !== ChatMessageTypeEnum.userSent || row.messageType !== MessageTypeEnum.userVoice || !row.isLocal) continue;
      if (row.grammar === undefined && !isFeedbackRunning(row, 'grammar')) requests.push(checkGrammar(row));
      if (row.pronunciation === undefined && !isFeedbackRunning(row, 'pronunciation')) requests.push(scorePronunciation(row, 1));
      if (row.typical === undefined && !isFeedbackRunning(row, 'typical')) requests.push(scoreTypical(row));
    }
    await Promise.all(requests);
  }

  /** The finish pill: every answer with its analyses to the server, then the result page in place of this one. */
  async submit(): Promise<void> {
    if (this.isAnswering || this.isSubmitting || this.isClosed()) return;
    this.isSubmitting = true;
    const closeOverlay = Toast.showLoading({ allowClick: false });
    let submit: string | undefined;
    try {
      await this.retryFailedAnalyses();
      if (await this.checkData()) {
        const groups = IeltsExamChatController.groupByIeltsExamAndQuestionId(await ChatDatabaseHelper.instance.getIeltsExam(this.examId));
        submit = JSON.stringify(
          groups.map((group) => ({
            ielts_id: group[0]?.['ieltsId'],
            ielts_question_id: group[0]?.['ieltsQuestionId'],
            ielts_exam_id: group[0]?.['examId'],
            ielts_summary: JSON.stringify(group),
          })),
        );
      }
    } catch (error) {
      Log.e('exam rows could not be read', error);
    }
    const result = submit === undefined ? undefined : await IeltsRepository.instance.requestIeltsEndIeltsExam(this.examId, submit);
    closeOverlay();
    this.isSubmitting = false;
    if (this.isClosed()) return;
    if (result === undefined) {
      Toast.showText(S.failed_submit_result);
      return;
    }
    if (appNavigator.current?.id !== this.routeId) return;
    appNavigator.off(IeltsExamResultPage, { result, examId: this.examId });
  }

  /** The leave confirmation of the back arrow and the system back action. */
  showBackDialog(): void {
    void PermissionUtils.showCenterDialog(
      S.ielts_exam_back_tip,
      S.cancel,
      (close) => {
        this.stopBackGuard?.();
        this.stopBackGuard = undefined;
        close();
        appNavigator.back();
      },
      S.confirm,
      S.ielts_exam_back_title,
      { rightBackgroundColor: 0xfff63b45 },
    );
  }

  /** Released with the page's route: the clock stops, pending delays and waits do nothing, none starts again. */
  onClose(): void {
    this.scope.cancelAll();
    this.clock.stop();
    for (const cancel of [...this.waits]) cancel();
    this.stopBackGuard?.();
    this.stopBackGuard = undefined;
    this.list.dispose();
  }
}
