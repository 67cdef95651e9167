import { makeObservable, observable, runInAction } from 'mobx';
import { IeltsRepository } from '../../core/api/IeltsRepository';
import { controllers } from '../../core/controllers/registry';
import { IeltsDatabaseUtils } from '../../core/db/IeltsDatabaseUtils';
import { eventBus } from '../../core/events/eventBus';
import { PlayLastVoiceEvent } from '../../core/events/PlayLastVoiceEvent';
import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';
import { TimerScope, realTimers, type CancelTimer, type Timers } from '../../core/utils/timers/Timers';
import { UserController } from '../../core/user/UserController';
import { Toast } from '../../core/utils/toast/Toast';
import { ChatModel } from '../../models/chat/ChatModel';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { IeltsParentType } from '../../models/enums/IeltsPageTypes';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import { ieltsPartCode, practisingTopTip } from '../../models/ielts/IeltsPartCodes';
import type { QuestionList } from '../../models/ielts/QuestionList';
import { readServerMessageLists } from '../../models/ielts/serverMessages';
import { S } from '../../ground/l10n';
import { SheetUtils } from '../../ui/sheet/SheetUtils';
import { watchStudied } from '../../ui/topicSheet/TopicSheet';
import { IeltsMixin } from '../ieltsChat/IeltsMixin';
import type { IeltsPractiseChatArgs } from './IeltsPractiseChatArgs';

/** From storing a question to speaking it. */
export const speakDelayMs = 200;
/** From storing an answer to the next question. */
export const nextQuestionDelayMs = 2000;

const byCreateAt = (a: ChatModel, b: ChatModel) => (a.createAt ?? 0) - (b.createAt ?? 0);

/**
 * Next questions of closed practice pages still to be stored, by the clock they wait on; a page
 * opening on that clock (the app has one) reads the history after them.
 */
const dueAfterClose = new WeakMap<Timers, Set<Promise<void>>>();

function dueOn(timers: Timers): Set<Promise<void>> {
  let due = dueAfterClose.get(timers);
  if (due === undefined) {
    due = new Set();
    dueAfterClose.set(timers, due);
  }
  return due;
}

/** A next question waiting for the end of the pause after an answer. */
interface PendingNext {
  cancel: CancelTimer;
  /** Settles once it has been asked, or cancelled. */
  settled: Promise<void>;
}

/**
 * The practice of one topic with the AI examiner: each question is stored and spoken, each
 * recorded answer transcribed, stored and shown, and the next question follows 2 s later. It
 * resumes from the local history or, without one, from the server's study records.
 */
export class IeltsPractiseChatController {
  static readonly registeredName = 'IeltsPractiseChatController';

  readonly list = new IeltsMixin();
  questionList: QuestionList[] = [];
  title = '';
  ieltsId: number[] = [];
  parentType = IeltsParentType.part1;
  questionIndex = 0;

  private readonly scope: TimerScope;
  /** The pause's next question runs on these, outside the scope: it is still stored after the page has closed. */
  private readonly timers: Timers;
  private started: Promise<void> | undefined;
  /** The learner whose practice this is: what is stored after a sign-out is still theirs. */
  private readonly userId = UserController.find().userId;
  /** Counts the questions asked; an answer whose recording saw a later one asks no next question. */
  private asks = 0;
  private pendingNext: PendingNext | undefined;

  constructor({ timers = realTimers }: { timers?: Timers } = {}) {
    this.scope = new TimerScope(timers);
    this.timers = timers;
    makeObservable(this, { questionIndex: observable });
  }

  /** The registered controller; `create` makes it when none is (tests hand in fake timers). */
  static find(create: () => IeltsPractiseChatController = () => new IeltsPractiseChatController()): IeltsPractiseChatController {
    return controllers.find(IeltsPractiseChatController.registeredName, create);
  }

  /** Released with its page: whatever is still on its way changes nothing. */
  isClosed(): boolean {
    return this.scope.isClosed;
  }

  get currentQuestion(): QuestionList | undefined {
    return this.questionList[this.questionIndex];
  }

  /** Takes the topic and resumes or starts it; runs once per controller. */
  init(args: IeltsPractiseChatArgs): Promise<void> {
    this.started ??= this.start(args);
    return this.started;
  }

  private async start({ hasProgress, ieltsId, parentType, questionList, title }: IeltsPractiseChatArgs): Promise<void> {
    this.questionList = questionList;
    watchStudied(questionList);
    this.ieltsId = ieltsId;
    this.parentType = parentType;
    this.title = title;
    await Promise.all(dueOn(this.timers));
    if (this.isClosed()) return;
    await this.list.initDatabase(async (isEmpty) => {
      if (this.isClosed()) return;
      if (!isEmpty) {
        this.questionIndex = this.indexOfLastAsked();
        const text = this.currentQuestion?.questionText ?? '';
        this.scope.after(speakDelayMs, () => {
          this.speak(text);
        });
        return;
      }
      if (hasProgress) {
        const rows = await this._requestDetail();
        if (this.isClosed()) return;
        if (rows.length > 0) {
          // Asked and stored like any question, so that its answers pair with it.
          this.questionIndex = this.indexOfLastAsked();
          await this._addAiQuestion();
          return;
        }
      }
      this.questionIndex = 0;
      await this._addAiQuestion({ topTip: practisingTopTip(parentType, title) });
    }, ieltsId);
  }

  /** The question of the newest examiner row (an answer may be stored after a later question); the first one when none matches. */
  private indexOfLastAsked(): number {
    const rows = this.list.messages;
    const asked = rows.findLast((row) => row.type === ChatMessageTypeEnum.aiReply) ?? rows.at(-1);
    return this.indexOfQuestion(asked?.ieltsQuestionId);
  }

  private indexOfQuestion(questionId: number | undefined): number {
    const index = this.questionList.findIndex((question) => question.questionId === questionId);
    return index < 0 ? 0 : index;
  }

  private speak(text: string): void {
    eventBus.fire(new PlayLastVoiceEvent(text, VoiceFromType.ieltsPractice, false, false, 0));
  }

  /** Stores the current question as an examiner row, shows it and speaks it 200 ms later. */
  async _addAiQuestion({ topTip }: { topTip?: string } = {}): Promise<void> {
    const count = this.questionList.length;
    if (count === 0) return;
    this.asks += 1;
    if (this.questionIndex < 0) this.questionIndex = count - 1;
    else if (this.questionIndex >= count) this.questionIndex = 0;
    const question = this.questionList[this.questionIndex];
    if (question === undefined) return;
    const ieltsId = question.ieltsId ?? this.ieltsId[0] ?? 0;
    const ieltsPart = ieltsPartCode(question.part);
    const text = question.questionText ?? '';
    let id: number;
    try {
      id = await IeltsDatabaseUtils.insertAiChatText(this.title, ieltsId, ieltsPart, question.questionId, text, topTip ?? '', this.userId);
    } catch (error) {
      Log.e('examiner question could not be stored', error);
      return;
    }
    if (this.isClosed()) return;
    this.list.addAiChatModel(
      new ChatModel(text, this.list.nowTime(), id, MessageTypeEnum.normal, ChatMessageTypeEnum.aiReply, {
        topTip: topTip ?? '',
        ieltsId,
        ieltsQuestionId: question.questionId,
        ieltsFrameName: this.title,
        ieltsPart,
      }),
    );
    this.scope.after(speakDelayMs, () => {
      this.speak(text);
    });
    this.list.scrollToEnd();
  }

  /** "下一题": the learner's own move takes the place of a next question still pending. */
  nextQuestion(): Promise<void> {
    this.dropPendingNext();
    return this.step(1);
  }

  previousQuestion(): Promise<void> {
    this.dropPendingNext();
    return this.step(-1);
  }

  private step(by: number): Promise<void> {
    this.questionIndex += by;
    return this._addAiQuestion();
  }

  /** The next question 2 s from now; stored even when the page has closed by then (it is then neither shown nor spoken). */
  private askNextAfterPause(): void {
    this.dropPendingNext();
    const pending: PendingNext = { cancel: () => undefined, settled: Promise.resolve() };
    pending.settled = new Promise<void>((settle) => {
      const cancel = this.timers.after(nextQuestionDelayMs, () => {
        if (this.pendingNext === pending) this.pendingNext = undefined;
        void this.step(1).finally(settle);
      });
      pending.cancel = () => {
        cancel();
        settle();
      };
    });
    this.pendingNext = pending;
  }

  private dropPendingNext(): void {
    this.pendingNext?.cancel();
    this.pendingNext = undefined;
  }

  /** Opens the topic's question sheet; the chosen question is asked unless it is the current one. */
  topicQuestion(): void {
    SheetUtils.showTopicSheet(
      (question) => {
        void this.selectQuestion(question.questionId);
      },
      this.questionList,
      this.title,
    );
  }

  /** Makes the question with `questionId` current and asks it; the current question is not asked again. */
  async selectQuestion(questionId: number | undefined): Promise<void> {
    const index = this.indexOfQuestion(questionId);
    if (index === this.questionIndex) return;
    this.dropPendingNext();
    this.questionIndex = index;
    await this._addAiQuestion();
  }

  /**
   * Takes a recorded answer for `questionId` (the talk bar's question when it opened, or the
   * reference answer sheet's), which is asked first when it is not the current one; without it, for
   * the current question. The answer is filed under that question whatever is asked while it is
   * transcribed, and only then does the next question follow.
   */
  async recordSuccess(path: string | null | undefined, { questionId }: { questionId?: number } = {}): Promise<void> {
    if (!this.list.canSend()) return;
    if (StringUtil.isEmptyOrNull(path)) {
      Toast.showText(S.recording_failed);
      return;
    }
    if (questionId !== undefined) await this.selectQuestion(questionId);
    if (this.isClosed()) return;
    const question = this.currentQuestion;
    const asks = this.asks;
    const text = await this.list.transcribe(path);
    if (text === undefined || this.isClosed()) return;

    const ieltsId = question?.ieltsId ?? this.ieltsId[0] ?? 0;
    const ieltsPart = ieltsPartCode(question?.part);
    let id: number;
    try {
      id = await IeltsDatabaseUtils.insertUserChatVoice(path, this.title, ieltsId, ieltsPart, question?.questionId, text, this.userId);
    } catch (error) {
      Log.e('answer could not be stored', error);
      this.list.removeUserChat();
      return;
    }
    if (this.isClosed()) return;
    this.list.addUserChatModel(
      new ChatModel(text, this.list.nowTime(), id, MessageTypeEnum.userVoice, ChatMessageTypeEnum.userSent, {
        userRecordFilePath: path,
        ieltsId,
        ieltsQuestionId: question?.questionId,
        ieltsFrameName: this.title,
        ieltsPart,
      }),
    );
    if (question) {
      runInAction(() => {
        question.studied = true;
      });
    }
    // A question asked meanwhile (the learner moved on) stays the one to answer.
    if (this.asks !== asks) return;
    this.list.addAiChatModel(this.list.aiPlaceholder);
    this.list.scrollToEnd();
    this.askNextAfterPause();
  }

  /**
   * The conversation as the server's study records keep it, record by record, each posted list
   * in time order; failed requests and unreadable records count as none.
   */
  async _requestDetail(): Promise<ChatModel[]> {
    const records = [];
    for (const id of this.ieltsId) records.push(...((await IeltsRepository.instance.requestIeltsGetStudyProgress(id)) ?? []));
    const rows: ChatModel[] = [];
    for (const record of records) {
      if (StringUtil.isEmptyOrNull(record.record)) continue;
      for (const posted of readServerMessageLists(record.record)) rows.push(...posted.sort(byCreateAt));
    }
    if (!this.isClosed()) this.list.messages.replace(rows);
    return rows;
  }

  /** Released with the page's route: pending delays and speech do nothing; a next question already due later is still stored. */
  onClose(): void {
    this.scope.cancelAll();
    this.list.dispose();
    const pending = this.pendingNext;
    if (pending === undefined) return;
    const due = dueOn(this.timers);
    due.add(pending.settled);
    void pending.settled.finally(() => due.delete(pending.settled));
  }
}
