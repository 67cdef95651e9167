import type { Controller } from '../../core/controllers/ControllerRegistry';
import { runInAction } from 'mobx';
import { controllers } from '../../core/controllers/registry';
import { ChatRepository, type AnswerStream } from '../../core/api/ChatRepository';
import { BaseConfig } from '../../core/config/BaseConfig';
import { DatabaseUtils } from '../../core/db/DatabaseUtils';
import { eventBus } from '../../core/events/eventBus';
import { PlayLastVoiceEvent } from '../../core/events/PlayLastVoiceEvent';
import { UpdateHomeTabEvent } from '../../core/events/UpdateHomeTabEvent';
import type { HttpResult } from '../../core/http/HttpResult';
import { StreamUtils, type StreamError } from '../../core/http/StreamUtils';
import { SpUtils } from '../../core/prefs/SpUtils';
import { UserController } from '../../core/user/UserController';
import { FileUtils } from '../../core/utils/FileUtils';
import { Log } from '../../ground/log/Log';
import { SplitUtils } from '../../core/utils/SplitUtils';
import { StringUtil } from '../../ground/text/StringUtil';
import { TimerScope } from '../../core/utils/timers/Timers';
import { Toast } from '../../core/utils/toast/Toast';
import { ChatModel } from '../../models/chat/ChatModel';
import type { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { ChatTypeEnum } from '../../models/enums/ChatTypeEnum';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { SceneTypeEnum } from '../../models/enums/SceneTypeEnum';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import type { JsonObject } from '../../models/json';
import { ChatTextGenerationData } from '../../models/stream/ChatTextGenerationData';
import { ChatTextGenerationModel } from '../../models/stream/ChatTextGenerationModel';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { filesPort } from '../../platform/files';
import { S } from '../../ground/l10n';
import { ImagerPickerUtils } from '../../ui/imagePicker/ImagerPickerUtils';
import { ChatMixin } from './ChatMixin';
import { ChatStart } from './ChatStart';
import { chatToolEntries } from './chatToolEntries';
import { InputVoiceController } from './input/InputVoiceController';

/** The last piece of a reply is announced this long after the reply was stored. */
const lastPieceDelayMs = 500;
/** A greeting and the fixed answer are announced this long after they were stored. */
const greetingDelayMs = 200;
/** The start's reloads of the user and the routing switch wait at most this long for the newest history page. */
const reloadWaitMs = 200;

const pictureExtension = /^\.[A-Za-z0-9]{1,5}$/;

/** The picked file's extension when it is a plain one, else ".jpg". */
export function pictureCopyExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot);
  return pictureExtension.test(extension) ? extension : '.jpg';
}

interface ReplyOptions {
  /** The scene of a scene reply. */
  sceneId?: number;
  topTip?: string;
}

/**
 * The conversation: how it starts (history, greeting, scenes and tools), sending a text, a recording
 * or a picture, and reading the streamed reply into the list.
 */
export class ChatController extends ChatMixin implements Controller {
  static readonly registeredName = 'ChatInputController';

  private starting: Promise<void> | undefined;
  private current: ChatStart | undefined;
  private released = false;
  /** The delays of the announcements; all stopped when the controller is released. */
  private readonly timers = new TimerScope();

  private constructor() {
    super(InputVoiceController.find());
    this.inputController.host = this;
  }

  static find(): ChatController {
    return controllers.find(ChatController.registeredName, () => new ChatController());
  }

  private get user(): UserController {
    return UserController.find();
  }

  /** The reply that is streaming was stopped. */
  get isStopped(): boolean {
    return this.current?.stopped ?? false;
  }

  /** Starts the conversation, once per controller; the promise ends when the start has been handled. */
  init(): Promise<void> {
    this.starting ??= this._start();
    return this.starting;
  }

  private async _start(): Promise<void> {
    // The reloads of the user and the routing switch wait until the newest page is in the list, so
    // that neither their sending nor their answers hold its first frame; a slow read does not hold them.
    const user = this.user;
    let reloaded = false;
    const reload = () => {
      if (reloaded) return;
      reloaded = true;
      void user.requestGetUserInfo();
      void BaseConfig.getApiConfig();
    };
    const stopWaiting = this.timers.after(reloadWaitMs, reload);
    const history = this.initDatabase((needReset, isFirst) => {
      stopWaiting();
      reload();
      return this.onHistoryRead(needReset, isFirst);
    });
    // The role goes out with the read: an answer that comes first decides whether the start opens a new conversation.
    void user.requestGetUserRoleInfo({ local: true });
    await history;
  }

  private async onHistoryRead(needReset: boolean, isFirst: boolean): Promise<void> {
    void this.initSuggestion({ isFirst });
    // A pending start-up pop-up must be known before the first greeting.
    if (isFirst) await this.initNotify();
    else void this.initNotify();
    if (needReset) await this.resetChat(isFirst, isFirst ? S.tip_first : S.return_role_talk, { needCloseChatSuggestion: false });
  }

  protected userAutoNewChat(): boolean {
    return this.user.autoNewChat;
  }

  /** Released with its route: nothing that is still on its way changes anything. */
  onClose(): void {
    this.released = true;
    this.sending = undefined;
    this.stopCurrentStart();
    this.timers.cancelAll();
    this.scrollController.onReachOldest = undefined;
    if (this.inputController.host === this) this.inputController.host = undefined;
  }

  // Starts

  private begin(): ChatStart {
    this.stopCurrentStart();
    this.dropSend();
    const start = new ChatStart();
    this.current = start;
    return start;
  }

  protected stopCurrentStart(): void {
    if (this.current) this.current.stopped = true;
  }

  /** Ends the reply being generated, wherever its row is: its text so far stays as a finished row. */
  override stopAiReply(): void {
    const row = this.current?.row;
    super.stopAiReply();
    if (row?.messageType === MessageTypeEnum.aiGenerating) row.messageType = MessageTypeEnum.normal;
  }

  /** A send begins; none, after the toast, while another exchange is in flight. */
  private beginSend(): object | undefined {
    if (!this.canSend()) return undefined;
    const send = {};
    this.sending = send;
    return send;
  }

  /** The send is still the one in flight: no new start has dropped it and the controller lives. */
  private isSending(send: object): boolean {
    return !this.released && this.sending === send;
  }

  /** The send is over: answered (its reply's placeholder now holds the guard) or refused. */
  private endSend(send: object): void {
    if (this.sending === send) this.sending = undefined;
  }

  /** A new start drops the send in flight: its placeholder goes and whatever it still gets changes nothing. */
  private dropSend(): void {
    if (this.sending === undefined) return;
    this.sending = undefined;
    this.removeUserPlaceholder();
  }

  private isLive(start: ChatStart): boolean {
    return !this.released && this.current === start && !start.stopped;
  }

  /** Runs `task` after `ms` unless the start has been superseded by then. */
  private later(ms: number, start: ChatStart, task: () => void): void {
    this.timers.after(ms, () => {
      if (this.isLive(start)) task();
    });
  }

  private announce(text: string, { isEnd, isFirst, index, messageId = null, voiceUrl = null }: {
    isEnd: boolean;
    isFirst: boolean;
    index: number;
    messageId?: number | null;
    voiceUrl?: string | null;
  }): void {
    eventBus.fire(new PlayLastVoiceEvent(text, VoiceFromType.aiChatHome, isEnd, isFirst, index, messageId, voiceUrl));
  }

  /** Stores an AI row; a failed write is logged and the row stays without an id. */
  private async storeAiRow(row: ChatModel, { bottomTip = '', aiVoiceUrl }: { bottomTip?: string; aiVoiceUrl?: string } = {}): Promise<void> {
    try {
      row.id = await DatabaseUtils.insertAiChatText(bottomTip, row.answer, row.topTip ?? '', { aiVoiceUrl, shown: row });
    } catch (error) {
      Log.e('AI message could not be stored', error);
    }
  }

  /** Starts a new role conversation with a greeting. */
  async resetChat(isFirst: boolean, topTip: string, { needCloseChatSuggestion = true }: { needCloseChatSuggestion?: boolean } = {}): Promise<void> {
    this.stopAiReply();
    const start = this.begin();
    this.addAiChatModel(this.aiPlaceholder, { needCloseChatSuggestion });
    this.scrollToEnd();
    const greeting = await ChatRepository.instance.requestResetChatMessages(isFirst);
    if (!this.isLive(start)) return;
    if (!greeting) {
      this.removeAiChat();
      return;
    }
    const aiVoiceUrl = greeting.answer?.audioUrl;
    const bottomTip = isFirst ? S.help_first : '';
    const row = new ChatModel(greeting.answer?.context ?? '', greeting.createdAt ?? this.nowTime(), 0, MessageTypeEnum.normal, ChatMessageTypeEnum.aiReply, {
      topTip,
      aiVoiceUrl,
      isFirstChat: isFirst,
      bottomTip,
    });
    const user = this.user;
    user.changeRole(greeting.appsNum, greeting.conversationId ?? '', user.roleId);
    this.replaceNewest(row);
    if (needCloseChatSuggestion) this.closeChatSuggestion();
    await this.storeAiRow(row, { bottomTip, aiVoiceUrl });
    if (!this.isLive(start)) return;
    if (!isFirst || this.canAutoPlayGreeting) {
      this.later(greetingDelayMs, start, () => {
        this.announce(row.answer ?? '', { isEnd: true, isFirst: true, index: 0, messageId: row.id ?? null, voiceUrl: aiVoiceUrl ?? null });
      });
    } else {
      this.heldGreeting = row;
    }
  }

  /** Starts what a discover item or suggestion card names. */
  async changeScene(item: DiscoverListModel): Promise<void> {
    switch (item.jumpType) {
      case SceneTypeEnum.reset:
        await this.resetChat(false, S.return_role_talk);
        return;
      case SceneTypeEnum.scene:
        await this.startScene(item);
        return;
      case SceneTypeEnum.imageChat:
      case SceneTypeEnum.chatWithMeImage:
        this.showImageDialog();
        return;
      case SceneTypeEnum.chatWithMeText:
        FilledDotsUtils.instance.chatWithMeFirst();
        eventBus.fire(new UpdateHomeTabEvent(0));
        await this.getAiReply(item.content ?? 'Hello', ChatTypeEnum.chatMe, { topTip: item.title });
        return;
      case SceneTypeEnum.aiWord:
        chatToolEntries.showWordToolsDialog(item);
        return;
      case SceneTypeEnum.aiTranslate:
        chatToolEntries.showTranslationToolsDialog(item);
        return;
      case SceneTypeEnum.aiContextWord:
      case SceneTypeEnum.grammarCheck:
      case SceneTypeEnum.aiPronunciation:
      case SceneTypeEnum.aiExpression:
      case SceneTypeEnum.aiComplexSentenceAnalysis:
        chatToolEntries.openToolsPage(item);
        return;
      case SceneTypeEnum.practice:
      case SceneTypeEnum.ieltsAnswer:
      case SceneTypeEnum.unknown:
        return;
    }
  }

  /** A scene: its first AI message streams in without a user row. */
  private async startScene(item: DiscoverListModel): Promise<void> {
    FilledDotsUtils.instance.sceneFirst();
    eventBus.fire(new UpdateHomeTabEvent(0));
    this.stopAiReply();
    const start = this.begin();
    this.addAiChatModel(this.aiPlaceholder, { force: true });
    this.scrollToEnd();
    const sceneId = item.id ?? this.user.sceneId;
    const stream = await ChatRepository.instance.requestSceneDialogueChatMessagesFirst(sceneId);
    await this._getStream(start, stream, ChatTypeEnum.scene, { sceneId, topTip: S.scene_top_tip(item.title ?? '') });
  }

  // Sending

  /** Sends a typed text once the server has accepted it. */
  async sendTextSuccess(text: string): Promise<void> {
    const send = this.beginSend();
    if (!send) return;
    this.addUserChatModel(this.userPlaceholder);
    const accepted = await ChatRepository.instance.requestCheckText(text).catch((error: unknown) => {
      Log.e('text check failed', error);
      return undefined;
    });
    if (!this.isSending(send)) return;
    if (!accepted) {
      this.endSend(send);
      this.removeUserChat({ isForce: true });
      return;
    }
    const row = new ChatModel(text, this.nowTime(), undefined, MessageTypeEnum.normal, ChatMessageTypeEnum.userSent, {
      userGrammarShow: this.user.errorCorrectionMode,
    });
    await this.storeUserRow(row, () => DatabaseUtils.insertUserChatText(text, row));
    if (!this.isSending(send)) return;
    this.endSend(send);
    this.sent(row);
    await this.getAiReply(text);
  }

  /** Sends a recording: recognised, stored and answered. A recording that gets no row is deleted. */
  async recordSuccess(path: string | null | undefined): Promise<void> {
    const send = this.beginSend();
    if (!send) {
      void FileUtils.deleteIfThere(path);
      return;
    }
    if (path == null || path.trim() === '') {
      this.endSend(send);
      Toast.showText(S.recording_failed);
      return;
    }
    this.addUserChatModel(this.speechPlaceholder);
    this.scrollToEnd();
    if (!(await this._requestRecordSuccess(path, send))) void FileUtils.deleteIfThere(path);
  }

  /** Recognises and sends the recording; false when it got no row. */
  async _requestRecordSuccess(path: string, send: object): Promise<boolean> {
    let text: string | undefined;
    try {
      text = (await ChatRepository.instance.requestSpeechToText(path))?.text;
    } catch (error) {
      Log.e('error:', error);
      if (!this.isSending(send)) return false;
      this.endSend(send);
      Toast.showText(S.voice_conversion_failed);
      this.removeUserChat();
      return false;
    }
    if (!this.isSending(send)) return false;
    if (text === undefined || text.trim() === '') {
      this.endSend(send);
      this.removeUserChat();
      return false;
    }
    let bottomTip = '';
    if (!SpUtils.hasShowCorrectionTip) {
      bottomTip = S.correction_first;
      SpUtils.hasShowCorrectionTip = true;
    }
    const mode = this.user.errorCorrectionMode;
    const row = new ChatModel(text, this.nowTime(), undefined, MessageTypeEnum.userVoice, ChatMessageTypeEnum.userSent, {
      userRecordFilePath: path,
      userGrammarShow: mode,
      bottomTip,
    });
    await this.storeUserRow(row, () => DatabaseUtils.insertUserChatVoice(bottomTip, path, text, mode, row));
    // Stored, it is the row's file whatever comes next.
    if (!this.isSending(send)) return true;
    this.endSend(send);
    this.sent(row);
    await this.getAiReply(text);
    return true;
  }

  /** The picture source dialog of a picture chat. */
  showImageDialog(): void {
    ImagerPickerUtils.show(
      (files) => {
        this.isShowTools = false;
        const first = files[0];
        if (first !== undefined) void this.sendImageSuccess(first);
      },
      (file) => {
        this.isShowTools = false;
        void this.sendImageSuccess(file);
      },
    );
  }

  /** Sends a picture: a copy in the app's picture folder opens or goes on with a picture chat. */
  async sendImageSuccess(path: string): Promise<void> {
    const send = this.beginSend();
    if (!send) return;
    eventBus.fire(new UpdateHomeTabEvent(0));
    const user = this.user;
    let copy: string;
    try {
      copy = `${await FileUtils.getImageFilePath()}/image_${user.userId}_${this.nowTime()}${pictureCopyExtension(path)}`;
      const files = filesPort.get();
      await files.writeBlob(copy, await files.readBlob(path));
    } catch (error) {
      Log.e(`picture could not be copied: ${path}`, error);
      this.endSend(send);
      return;
    }
    if (!this.isSending(send)) return;
    const topTip = user.chatType === ChatTypeEnum.image ? '' : S.return_role_talk;
    Log.i(`tip: ${topTip}`);
    const row = new ChatModel('', this.nowTime(), undefined, MessageTypeEnum.image, ChatMessageTypeEnum.userSent, { userImage: copy, topTip });
    await this.storeUserRow(row, () => DatabaseUtils.insertUserChatImage(copy, topTip, row));
    if (!this.isSending(send)) return;
    this.endSend(send);
    this.sent(row);
    await this.getAiReply('Hi', ChatTypeEnum.image, { filePath: copy });
  }

  /** Stores a user row (its id and day mark); a failed write is logged: the message is still shown and answered. */
  private async storeUserRow(row: ChatModel, insert: () => Promise<number>): Promise<void> {
    try {
      row.id = await insert();
    } catch (error) {
      Log.e('user message could not be stored', error);
    }
  }

  /** The user row takes its placeholder's place and the AI placeholder follows it. */
  private sent(row: ChatModel): void {
    this.addUserChatModel(row);
    this.addAiChatModel(this.aiPlaceholder);
    this.scrollToEnd();
  }

  // Replies

  /** Asks for the reply by the conversation's kind (none: the current kind, a role chat when there is none). */
  async getAiReply(text: string, kind?: ChatTypeEnum, { filePath, topTip }: { filePath?: string; topTip?: string } = {}): Promise<void> {
    const user = this.user;
    const type = kind ?? (user.chatType === ChatTypeEnum.none ? ChatTypeEnum.roleAi : user.chatType);
    switch (type) {
      case ChatTypeEnum.scene:
        await this._sceneReply(text);
        return;
      case ChatTypeEnum.chatMe:
        user.conversationId = '';
        user.appsNum = 0;
        await this._roleReply(ChatTypeEnum.chatMe, 2, text, { topTip: S.chat_with_me_tip(topTip ?? '') });
        return;
      default:
        await this._roleReply(type, user.errorCorrectionMode, text, { filePath });
    }
  }

  async _roleReply(kind: ChatTypeEnum, mode: number, text: string, { filePath, topTip }: { filePath?: string; topTip?: string } = {}): Promise<void> {
    const start = this.startReply();
    const user = this.user;
    const continues = kind !== ChatTypeEnum.image || user.chatType === ChatTypeEnum.image;
    const stream = await ChatRepository.instance.requestChatMessagesStreaming({
      query: text,
      appsNum: continues ? user.appsNum : 0,
      conversationId: continues ? user.conversationId : '',
      errorCorrectionMode: mode,
      filePath,
    });
    await this._getStream(start, stream, kind, { topTip });
  }

  async _sceneReply(text: string): Promise<void> {
    const start = this.startReply();
    const user = this.user;
    const stream = await ChatRepository.instance.requestSceneDialogueChatMessages({ query: text, sceneId: user.sceneId, conversationId: user.conversationId });
    await this._getStream(start, stream, ChatTypeEnum.scene);
  }

  /** A reply still streaming is ended; the new one shows its placeholder (the one already shown stays in its place). */
  private startReply(): ChatStart {
    const waiting = this.messages.at(-1) === this.aiPlaceholder;
    this.stopAiReply();
    const start = this.begin();
    this._addChat(this.aiPlaceholder, { keyFrom: waiting ? this.aiPlaceholder : undefined });
    this.scrollToEnd();
    return start;
  }

  /** Reads the reply's events into the list. */
  async _getStream(start: ChatStart, stream: AnswerStream, kind: ChatTypeEnum, options: ReplyOptions = {}): Promise<void> {
    if (!this.isLive(start)) {
      void stream?.cancel().catch(() => undefined);
      return;
    }
    await StreamUtils.doStream(
      stream,
      (event, isEnd) => {
        this.onReplyEvent(start, event, isEnd, kind, options);
      },
      (error) => {
        this.onReplyError(start, error, options);
      },
    );
  }

  private onReplyEvent(start: ChatStart, event: JsonObject, isEnd: boolean, kind: ChatTypeEnum, { sceneId, topTip }: ReplyOptions): void {
    if (!this.isLive(start) || start.finished) return;
    const data = ChatTextGenerationModel.fromJson(event).data;
    if (!start.chatTimesReported && data?.chatTimes !== undefined) {
      start.chatTimesReported = true;
      this.commonBehavior(data.chatTimes);
    }
    const answer = data?.answer ?? '';
    const messageType = isEnd ? MessageTypeEnum.normal : MessageTypeEnum.aiGenerating;
    let row = start.row;
    if (row === undefined) {
      row = new ChatModel(answer, data?.createdAt ?? this.nowTime(), 0, messageType, ChatMessageTypeEnum.aiReply, {
        topTip: topTip ?? '',
        conversationId: data?.conversationId,
        appsNum: data?.appsNum ?? 0,
        sceneId,
      });
      start.row = row;
      // It takes the placeholder's place.
      this.addAiChatModel(row);
      this.scrollToEnd();
      if (!isEnd) return;
    } else {
      // The reply's row follows the answer so far in place: only its own views redraw.
      const growing = row;
      runInAction(() => {
        growing.answer = answer;
        growing.messageType = messageType;
        growing.conversationId = data?.conversationId;
        growing.appsNum = data?.appsNum ?? 0;
      });
    }
    if (isEnd) {
      start.finished = true;
      this.recordConversation(kind, data, sceneId);
    }
    const pieces = SplitUtils.splitTextByPunctuation(row.answer ?? '');
    // Every finished piece, once each and in order; at the end only the last one is left.
    for (; start.announced < pieces.length - 1; start.announced++) {
      this.announce(pieces[start.announced] ?? '', { isEnd: false, isFirst: start.announced === 0, index: start.announced });
    }
    if (isEnd) void this.finishReply(start, row, pieces);
    else this.scrollToEnd();
  }

  /** The reply's conversation becomes the current one, by its kind. */
  private recordConversation(kind: ChatTypeEnum, data: ChatTextGenerationData | undefined, sceneId: number | undefined): void {
    const user = this.user;
    const conversationId = data?.conversationId ?? '';
    if (kind === ChatTypeEnum.scene) user.changeScene(conversationId, sceneId ?? user.sceneId);
    else if (kind === ChatTypeEnum.image) user.changeImage(data?.appsNum ?? 0, conversationId);
    else user.changeRole(data?.appsNum, conversationId, user.roleId);
  }

  /** Stores the finished reply; its last piece goes out with the row's id once it has one. */
  private async finishReply(start: ChatStart, row: ChatModel, pieces: string[]): Promise<void> {
    this.scrollToEnd();
    await this.storeAiRow(row);
    const last = pieces.length - 1;
    const text = pieces[last];
    if (text === undefined) return;
    this.later(lastPieceDelayMs, start, () => {
      this.announce(text, { isEnd: true, isFirst: last === 0, index: last, messageId: row.id ?? null });
    });
  }

  private onReplyError(start: ChatStart, { isOutTime, result }: StreamError, { topTip }: ReplyOptions): void {
    Log.e('reply ended with an error', { isOutTime, status: result?.status });
    if (!this.isLive(start) || start.finished) return;
    start.finished = true;
    if (result !== undefined) {
      void this.fixedAnswer(start, result, topTip ?? '');
      return;
    }
    const newest = this.messages.at(-1);
    if (isOutTime === true && newest !== undefined && newest === start.row && newest.messageType === MessageTypeEnum.aiGenerating) {
      // The text so far stays as a finished row; nothing is stored or spoken.
      newest.messageType = MessageTypeEnum.normal;
      return;
    }
    this.removeAiChat();
  }

  /** The server's fixed answer (status 306): one text shown, stored and spoken. */
  private async fixedAnswer(start: ChatStart, result: HttpResult, topTip: string): Promise<void> {
    Log.e(`aiIllegalStatus--1:${result.status}`);
    let data: ChatTextGenerationData | undefined;
    try {
      data = ChatTextGenerationData.fromJson(result.data);
    } catch {
      data = undefined;
    }
    if (!start.chatTimesReported) {
      start.chatTimesReported = true;
      this.commonBehavior(data?.chatTimes);
    }
    const text = StringUtil.isNotEmptyOrNull(data?.answer) ? data.answer : result.message;
    const user = this.user;
    const row = new ChatModel(text, this.nowTime(), undefined, MessageTypeEnum.normal, ChatMessageTypeEnum.aiReply, {
      topTip,
      conversationId: user.conversationId,
      appsNum: user.appsNum,
    });
    const newest = this.messages.at(-1);
    if (newest !== undefined && newest.messageType !== MessageTypeEnum.aiGenerating) this.addAiChatModel(row);
    await this.storeAiRow(row);
    this.later(greetingDelayMs, start, () => {
      this.announce(text, { isEnd: true, isFirst: true, index: 0, messageId: row.id ?? null });
    });
  }
}
