import { makeObservable, observable } from 'mobx';
import { ChatRepository } from '../../core/api/ChatRepository';
import { IeltsDatabaseUtils } from '../../core/db/IeltsDatabaseUtils';
import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';
import { Toast } from '../../core/utils/toast/Toast';
import { ChatModel } from '../../models/chat/ChatModel';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import type { SpeechToTexModel } from '../../models/stream/SpeechToTexModel';
import { S } from '../../ground/l10n';
import { ChatScrollController } from '../chat/ChatScrollController';

/** A history page holds at most this many rows. */
const pageSize = 20;

const placeholder = (messageType: MessageTypeEnum, type: ChatMessageTypeEnum) => new ChatModel('', 0, 0, messageType, type);

const isAiWorking = (row: ChatModel | undefined) =>
  row?.type === ChatMessageTypeEnum.aiReply &&
  (row.messageType === MessageTypeEnum.aiGeneratingInProgress || row.messageType === MessageTypeEnum.aiGenerating);

const isUserWorking = (row: ChatModel | undefined): row is ChatModel =>
  row?.type === ChatMessageTypeEnum.userSent &&
  (row.messageType === MessageTypeEnum.userSpeechInProgress || row.messageType === MessageTypeEnum.userGenerating);

/** Called once the local history has been read: `isEmpty` when it gave no rows. */
export type HistoryDone = (isEmpty: boolean) => unknown;

/**
 * The message list of an IELTS practice, mock exam or transcript: the rows, oldest first, the two
 * placeholders and the rules by which a real row takes a placeholder's place, the send guard and
 * the local practice history page by page. Its hosts hold one each.
 */
export class IeltsMixin {
  /** Oldest first; the screen shows the list reversed, newest at the bottom. */
  readonly messages = observable.array<ChatModel>([], { deep: false });
  readonly scrollController = new ChatScrollController();
  isLoadingMore = false;
  hasMore = false;
  /** Shown while an answer is transcribed. */
  readonly speechPlaceholder = placeholder(MessageTypeEnum.userSpeechInProgress, ChatMessageTypeEnum.userSent);
  /** Shown while the examiner's next message is prepared. */
  readonly aiPlaceholder = placeholder(MessageTypeEnum.aiGeneratingInProgress, ChatMessageTypeEnum.aiReply);

  /** Where the next older page starts: the smallest id read so far. */
  private olderThan: number | null = null;
  private ieltsIds: readonly number[] = [];
  /** List keys by row: row ids repeat (server rows, both placeholders are 0), keys never do. */
  private readonly listKeys = new WeakMap<ChatModel, number>();
  private nextListKey = 1;

  constructor() {
    makeObservable(this, { hasMore: observable });
  }

  /** The row's key in the list, unique among the rows shown. */
  keyOf(row: ChatModel): number {
    let key = this.listKeys.get(row);
    if (key === undefined) {
      key = this.nextListKey++;
      this.listKeys.set(row, key);
    }
    return key;
  }

  nowTime(): number {
    return Date.now();
  }

  private get newest(): ChatModel | undefined {
    return this.messages.at(-1);
  }

  /** Scrolls to the newest row; nothing without a list attached. */
  scrollToEnd(): void {
    this.scrollController.animateToNewest();
  }

  /** Adds an answer row in place of every user placeholder at the end of the list. */
  addUserChatModel(row: ChatModel): void {
    for (let newest = this.newest; newest?.type === row.type && isUserWorking(newest); newest = this.newest) {
      Log.i(`replaced user row "${newest.answer ?? ''}" with "${row.answer ?? ''}"`);
      this.messages.pop();
    }
    this._addChat(row);
  }

  /** Adds an examiner row in place of every examiner placeholder at the end of the list. */
  addAiChatModel(row: ChatModel): void {
    while (this.newest?.type === row.type && isAiWorking(this.newest)) this.messages.pop();
    this._addChat(row);
  }

  _addChat(row: ChatModel): void {
    // A fresh key whenever a row is shown again (the placeholders come and go).
    this.listKeys.set(row, this.nextListKey++);
    this.messages.push(row);
  }

  /** Removes the speech placeholder when it is the newest row. */
  removeUserChat(): void {
    const newest = this.newest;
    if (newest?.type === ChatMessageTypeEnum.userSent && newest.messageType === MessageTypeEnum.userSpeechInProgress) this.messages.pop();
  }

  /**
   * Whether an answer may be taken now: not before the first examiner row, not while the examiner
   * is still preparing (with a toast) and not while an answer is transcribed.
   */
  canSend(): boolean {
    const newest = this.newest;
    if (newest === undefined) return false;
    if (isAiWorking(newest)) {
      Toast.showText(S.ai_working);
      return false;
    }
    return !isUserWorking(newest);
  }

  /**
   * Shows the speech placeholder and transcribes the recording at `path`. Gives the recognised text,
   * the placeholder still showing; or none, the placeholder gone: no result (the request layer has
   * said why), an empty text, or an error ("语音转换失败").
   */
  async transcribe(path: string): Promise<string | undefined> {
    this.addUserChatModel(this.speechPlaceholder);
    this.scrollToEnd();
    let result: SpeechToTexModel | undefined;
    try {
      result = await ChatRepository.instance.requestSpeechToText(path);
    } catch (error) {
      Log.e('answer could not be transcribed', error);
      Toast.showText(S.voice_conversion_failed);
      this.removeUserChat();
      return undefined;
    }
    const text = result?.text;
    if (text === undefined || StringUtil.isEmptyOrNull(text.trim())) {
      this.removeUserChat();
      return undefined;
    }
    return text;
  }

  /**
   * Reads the newest 20 practice rows of the topics (the first id, or the first two) and tells
   * `onDone` whether none were found; a failed read counts as none. Older pages then load when
   * the list reaches its oldest row.
   */
  async initDatabase(onDone: HistoryDone, ieltsIds: readonly number[]): Promise<void> {
    this.ieltsIds = ieltsIds;
    let isEmpty = true;
    try {
      const maxId = await IeltsDatabaseUtils.maxId();
      Log.d(`practice history max id: ${String(maxId)}`);
      if (maxId !== null) {
        const page = await IeltsDatabaseUtils.queryPage(maxId, ieltsIds, { needReverse: true, includeMaxId: true });
        Log.d(page.messages.map((row) => JSON.stringify(row.toJson())).join('\n'));
        this.messages.replace(page.messages);
        this.hasMore = page.rowCount >= pageSize;
        this.olderThan = page.oldestId;
        isEmpty = this.messages.length === 0;
      }
    } catch (error) {
      Log.e('practice history could not be read', error);
    }
    this.scrollController.onReachOldest = () => {
      void this.loadOlderPage();
    };
    await onDone(isEmpty);
  }

  /** The next older page in front of the list; a failed read may be tried again at the next reach. */
  async loadOlderPage(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore || this.olderThan === null) return;
    this.isLoadingMore = true;
    try {
      const page = await IeltsDatabaseUtils.queryPage(this.olderThan, this.ieltsIds, { needReverse: true });
      this.messages.splice(0, 0, ...page.messages);
      if (page.oldestId !== null) this.olderThan = page.oldestId;
      if (page.rowCount < pageSize) this.hasMore = false;
    } catch (error) {
      Log.e('older practice history could not be read', error);
    } finally {
      this.isLoadingMore = false;
    }
  }

  /** The host is released: the list stops reading pages. */
  dispose(): void {
    this.scrollController.onReachOldest = undefined;
  }
}
