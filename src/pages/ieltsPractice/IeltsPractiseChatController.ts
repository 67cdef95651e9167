import { makeObservable, observable, runInAction } from 'mobx';
import { IeltsRepository } from '../../core/api/IeltsRepository';
import { controllers } from '../../core/controllers/registry';
import { IeltsDatabaseUtils } from '../../core/db/IeltsDatabaseUtils';
import { eventBus } from '../../core/events/eventBus';
import { PlayLastVoiceEvent } from '../../core/events/PlayLastVoiceEvent';
import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';
import { TimerScope, realTimers, type Timers } from '../../core/utils/timers/Timers';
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
  private started: Promise<void> | undefined;

  constructor({ timers = realTimers }: { timers?: Timers } = {}) {
    this.scope = new TimerScope(timers);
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
    await this.list.initDatabase(async (isEmpty) => {
      if (this.isClosed()) return;
      if (!isEmpty) {
        this.questionIndex = this.indexOfNewest();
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
          this.questionIndex = this.indexOfNewest();
          return;
        }
      }
      this.questionIndex = 0;
      await this._addAiQuestion({ topTip: practisingTopTip(parentType, title) });
    }, ieltsId);
  }

  /** The question the newest row belongs to; the first one when none matches. */
  private indexOfNewest(): number {
    return this.indexOfQuestion(this.list.messages.at(-1)?.ieltsQuestionId);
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
    if (this.questionIndex < 0) this.questionIndex = count - 1;
    else if (this.questionIndex >= count) this.questionIndex = 0;
    const question = this.questionList[this.questionIndex];
    if (question === undefined) return;
    const ieltsId = question.ieltsId ?? this.ieltsId[0] ?? 0;
    const ieltsPart = ieltsPartCode(question.part);
    const text = question.questionText ?? '';
    let id: number;
    try {
      id = await IeltsDatabaseUtils.insertAiChatText(this.title, ieltsId, ieltsPart, question.questionId, text, topTip ?? '');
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

  nextQuestion(): Promise<void> {
    this.questionIndex += 1;
    return this._addAiQuestion();
  }

  previousQuestion(): Promise<void> {
    this.questionIndex -= 1;
    return this._addAiQuestion();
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
    this.questionIndex = index;
    await this._addAiQuestion();
  }

  /**
   * Takes a recorded answer: from the talk bar for the current question, or from the reference
   * answer sheet for `questionId`, which is asked first when it is not the current one.
   */
  async recordSuccess(path: string | null | undefined, { questionId }: { questionId?: number } = {}): Promise<void> {
    if (!this.list.canSend()) return;
    if (StringUtil.isEmptyOrNull(path)) {
      Toast.showText(S.recording_failed);
      return;
    }
    if (questionId !== undefined) await this.selectQuestion(questionId);
    if (this.isClosed()) return;
    const text = await this.list.transcribe(path);
    if (text === undefined || this.isClosed()) return;

    const question = this.currentQuestion;
    const ieltsId = question?.ieltsId ?? this.ieltsId[0] ?? 0;
    const ieltsPart = ieltsPartCode(question?.part);
    let id: number;
    try {
      id = await IeltsDatabaseUtils.insertUserChatVoice(path, this.title, ieltsId, ieltsPart, question?.questionId, text);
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
    this.list.addAiChatModel(this.list.aiPlaceholder);
    this.list.scrollToEnd();
    this.scope.after(nextQuestionDelayMs, () => {
      void this.nextQuestion();
    });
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

  /** Released with the page's route: pending delays, speech and next questions do nothing. */
  onClose(): void {
    this.scope.cancelAll();
    this.list.dispose();
  }
}
