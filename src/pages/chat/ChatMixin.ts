import { makeObservable, observable, observableRef } from 'mobx';
import { createElement } from 'react';
import { ChatRepository } from '../../core/api/ChatRepository';
import { UserRepository } from '../../core/api/UserRepository';
import { BaseConfig } from '../../core/config/BaseConfig';
import { DatabaseUtils } from '../../core/db/DatabaseUtils';
import { eventBus } from '../../core/events/eventBus';
import { PlayLastVoiceEvent } from '../../core/events/PlayLastVoiceEvent';
import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';
import { Toast } from '../../core/utils/toast/Toast';
import { ChatModel } from '../../models/chat/ChatModel';
import type { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import type { DialogModel } from '../../models/notice/DialogModel';
import type { NoticeBoardItem } from '../../models/notice/NoticeBoardItem';
import { CommonBehaviorUtils } from '../../core/native/CommonBehaviorUtils';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { S } from '../../ground/l10n';
import { loadPictureSize } from '../../ui/components/image/loadPictureSize';
import { PopAdvertWidget } from '../../ui/components/image/PopAdvertWidget';
import type { Size } from '../../ui/components/image/popAdvertSize';
import { showDialog } from '../../ui/dialog/DialogStore';
import { ChatScrollController } from './ChatScrollController';
import type { InputVoiceController } from './input/InputVoiceController';
import { setLastAdsNotify } from './lastAdsNotify';

/** A history page holds at most this many rows. */
const pageSize = 20;

const placeholder = (messageType: MessageTypeEnum, type: ChatMessageTypeEnum) => new ChatModel('', 0, 0, messageType, type);

const isAiWorking = (row: ChatModel | undefined) =>
  row?.type === ChatMessageTypeEnum.aiReply &&
  (row.messageType === MessageTypeEnum.aiGeneratingInProgress || row.messageType === MessageTypeEnum.aiGenerating);

const isUserPlaceholder = (row: ChatModel | undefined) =>
  row?.messageType === MessageTypeEnum.userSpeechInProgress || row?.messageType === MessageTypeEnum.userGenerating;

/** How the conversation starts once the newest history page has been read. */
export type StartCallback = (needReset: boolean, isFirst: boolean) => Promise<void>;

/**
 * The conversation's list and what the screen shows besides the input area: the rows with their
 * placeholders and the rules that add, replace and remove them, the history page by page, the
 * suggestions, the notice bar and the start-up pop-up.
 */
export abstract class ChatMixin {
  /** The conversation, oldest first; the screen shows it reversed, newest at the bottom. */
  readonly messages = observable.array<ChatModel>([], { deep: false });
  readonly scrollController = new ChatScrollController();
  isShowSuggestion = true;
  isShowTools = false;
  isInputFocused = false;
  isLoadingMore = false;
  hasMore = false;
  /** Shown while a recording is recognised. */
  readonly speechPlaceholder = placeholder(MessageTypeEnum.userSpeechInProgress, ChatMessageTypeEnum.userSent);
  /** Shown while a typed text is checked by the server. */
  readonly userPlaceholder = placeholder(MessageTypeEnum.userGenerating, ChatMessageTypeEnum.userSent);
  /** Shown until the first event of a reply (or the greeting) arrives. */
  readonly aiPlaceholder = placeholder(MessageTypeEnum.aiGeneratingInProgress, ChatMessageTypeEnum.aiReply);
  suggestions: DiscoverListModel[] = [];
  isSuggestionHidden = true;
  noticeList: NoticeBoardItem[] | undefined = undefined;
  noticeIndex = 0;
  homeDialog: DialogModel | undefined = undefined;
  isShowNotice = false;
  /** No start-up pop-up is pending, so a first-start greeting may be spoken at once. */
  canAutoPlayGreeting = true;

  /** How the start-up pop-up's picture is loaded (tests replace it). */
  static loadPicture: (url: string) => Promise<Size> = loadPictureSize;

  /** Where the next older history page starts (the smallest id read so far). */
  private olderThan: number | null = null;
  private readonly listKeys = new WeakMap<ChatModel, number>();
  private nextListKey = 1;
  /** A first-start greeting that waits for the start-up pop-up to close. */
  protected heldGreeting: ChatModel | undefined;

  protected constructor(readonly inputController: InputVoiceController) {
    makeObservable(this, {
      isShowSuggestion: observable,
      isShowTools: observable,
      isInputFocused: observable,
      isLoadingMore: observable,
      hasMore: observable,
      suggestions: observableRef,
      isSuggestionHidden: observable,
      noticeList: observableRef,
      noticeIndex: observable,
      homeDialog: observableRef,
      isShowNotice: observable,
    });
  }

  /** The list key of a row: kept when the row is replaced by its next state, new when a row is added. */
  keyOf(row: ChatModel): number {
    return this.listKeys.get(row) ?? 0;
  }

  nowTime(): number {
    return Date.now();
  }

  private get newest(): ChatModel | undefined {
    return this.messages.at(-1);
  }

  // History

  /** Reads the newest page of the user's history and tells `callback` how the conversation starts. */
  async initDatabase(callback: StartCallback): Promise<void> {
    let needReset = true;
    let isFirst = true;
    try {
      const page = await DatabaseUtils.queryNewestPage({ needReverse: true });
      for (const row of page.messages) this.track(row);
      this.messages.replace(page.messages);
      this.hasMore = page.rowCount >= pageSize;
      this.olderThan = page.oldestId;
      if (page.rowCount > 0) {
        needReset = this.userAutoNewChat();
        isFirst = false;
      }
    } catch (error) {
      Log.e('history could not be read', error);
    }
    this.scrollController.onReachOldest = () => {
      void this.loadOlderPage();
    };
    await callback(needReset, isFirst);
  }

  /** Whether a history start also opens a new conversation (the user's setting). */
  protected abstract userAutoNewChat(): boolean;

  /** The next older page, in front of the list; a failed page may be read again. */
  async loadOlderPage(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore || this.olderThan === null) return;
    this.isLoadingMore = true;
    try {
      const page = await DatabaseUtils.queryPage(this.olderThan, { needReverse: true });
      for (const row of page.messages) this.track(row);
      this.messages.splice(0, 0, ...page.messages);
      if (page.oldestId !== null) this.olderThan = page.oldestId;
      if (page.rowCount < pageSize) this.hasMore = false;
    } catch (error) {
      Log.e('older history could not be read', error);
    } finally {
      this.isLoadingMore = false;
    }
  }

  // Rows

  private track(row: ChatModel, key = this.nextListKey++): void {
    this.listKeys.set(row, key);
  }

  /** Appends `row`, or puts it in the place of the removed row whose key it takes. */
  private append(row: ChatModel, keyFrom?: ChatModel): void {
    this.track(row, keyFrom === undefined ? undefined : this.listKeys.get(keyFrom));
    this.messages.push(row);
  }

  /** Adds a user row; it replaces the user placeholder that announced it. */
  addUserChatModel(row: ChatModel): void {
    let replaced: ChatModel | undefined;
    while (this.newest?.type === row.type && isUserPlaceholder(this.newest)) replaced = this.messages.pop();
    this._addChat(row, { keyFrom: replaced });
  }

  /** Adds an AI row; unless forced, it replaces the AI row that is still being generated. */
  addAiChatModel(row: ChatModel, { force = false, needCloseChatSuggestion = true }: { force?: boolean; needCloseChatSuggestion?: boolean } = {}): void {
    let replaced: ChatModel | undefined;
    while (!force && this.newest?.type === row.type && isAiWorking(this.newest)) replaced = this.messages.pop();
    this._addChat(row, { needCloseChatSuggestion, keyFrom: replaced });
  }

  _addChat(row: ChatModel, { needCloseChatSuggestion = true, keyFrom }: { needCloseChatSuggestion?: boolean; keyFrom?: ChatModel } = {}): void {
    this.append(row, keyFrom);
    if (needCloseChatSuggestion) this.closeChatSuggestion();
  }

  /** `row` takes the place (and the key) of the newest row; appended to an empty list. */
  protected replaceNewest(row: ChatModel): void {
    const last = this.messages.length - 1;
    const old = this.messages[last];
    if (old === undefined) {
      this.append(row);
      return;
    }
    this.track(row, this.listKeys.get(old));
    this.messages[last] = row;
  }

  /** Removes the newest row when it is an AI row still being generated. */
  removeAiChat(): void {
    if (isAiWorking(this.newest)) this.messages.pop();
  }

  /** Removes the newest row when it is a user row: any with `isForce`, else only the speech placeholder. */
  removeUserChat({ isForce = false }: { isForce?: boolean } = {}): void {
    const newest = this.newest;
    if (newest?.type !== ChatMessageTypeEnum.userSent) return;
    if (isForce || newest.messageType === MessageTypeEnum.userSpeechInProgress) this.messages.pop();
  }

  /** Removes the newest row when it is a user placeholder. */
  protected removeUserPlaceholder(): void {
    if (isUserPlaceholder(this.newest)) this.messages.pop();
  }

  /** Ends the reply that is being generated: its text so far stays as a finished row. */
  stopAiReply(): void {
    this.stopCurrentStart();
    const newest = this.newest;
    if (newest?.type !== ChatMessageTypeEnum.aiReply) return;
    if (newest.messageType === MessageTypeEnum.aiGenerating) newest.messageType = MessageTypeEnum.normal;
    else if (newest.messageType === MessageTypeEnum.aiGeneratingInProgress) this.removeAiChat();
  }

  /** Whatever is still on its way for the current start is to change nothing. */
  protected abstract stopCurrentStart(): void;

  /** The send in flight from its first step until its reply's placeholder shows (or it is dropped). */
  protected sending: object | undefined;

  /** False, after the toast, while an exchange is in flight: a send not yet answered, or the AI answering. */
  canSend(): boolean {
    if (this.sending === undefined && !isAiWorking(this.newest)) return true;
    Toast.showText(S.ai_working);
    return false;
  }

  scrollToEnd(): void {
    this.scrollController.animateToNewest();
  }

  scrollToTop(): void {
    this.scrollController.animateToOldest();
  }

  // Suggestions

  async initSuggestion({ isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    this.isSuggestionHidden = true;
    const items = await ChatRepository.instance.requestGetNewTopicSuggestion();
    items.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
    if (items.length > 0) {
      this.suggestions = items.filter((item) => StringUtil.isNotEmptyOrNull(item.title));
      this.isSuggestionHidden = false;
    } else {
      this.isSuggestionHidden = true;
      this.isShowSuggestion = false;
    }
    if (isFirst) this.isShowSuggestion = false;
  }

  /** Folds the suggestion cards (a fresh set is loaded for next time). */
  closeChatSuggestion({ neeCloseKeyBord = true }: { neeCloseKeyBord?: boolean } = {}): void {
    if (neeCloseKeyBord) this.closeKeyBord();
    if (this.isShowSuggestion) {
      void this.initSuggestion();
      this.isShowSuggestion = false;
    }
  }

  /** Back to the talk bar, which drops the keyboard. */
  closeKeyBord(): void {
    this.inputController.switchVoice(true);
    this.inputController.closeTools();
  }

  // Notices

  /** Loads the notices; completes once the answer is handled and a start-up pop-up's picture is loading. */
  async initNotify(): Promise<void> {
    const answer = await UserRepository.instance.requestAdsNotify();
    if (!answer) {
      this.canAutoPlayGreeting = true;
      return;
    }
    setLastAdsNotify(answer);
    const dialog = answer.dialog;
    this.homeDialog = dialog;
    if (!dialog) {
      this.canAutoPlayGreeting = true;
    } else {
      if (dialog.show === true && (BaseConfig.dialogShowPage === 1 || BaseConfig.dialogShowPage === 3)) {
        this.canAutoPlayGreeting = false;
        this.showHomeDialog();
      } else {
        this.canAutoPlayGreeting = true;
      }
      if (dialog.isFirstShow === true) FilledDotsUtils.instance.adPopFirst();
    }
    const board = answer.noticeBoard;
    if (board?.noticeBoardItem === undefined) {
      this.noticeList = undefined;
      this.isShowNotice = false;
    } else {
      const lines = board.noticeBoardList ?? [];
      this.noticeList = lines.length === 1 ? [...lines, ...lines] : lines;
      this.isShowNotice = board.show ?? false;
    }
  }

  /**
   * Starts loading the pop-up's picture and returns; the pop-up opens once the picture has loaded.
   * A picture that does not load counts as a pop-up closed at once.
   */
  showHomeDialog(): void {
    const item = this.homeDialog?.dialogItem;
    const imageUrl = item?.imageUrl;
    if (imageUrl === undefined || StringUtil.isEmptyOrNull(imageUrl)) {
      this.canAutoPlayGreeting = true;
      return;
    }
    let loading: Promise<Size>;
    try {
      loading = ChatMixin.loadPicture(imageUrl);
    } catch (error) {
      Log.e('pop-up picture could not be loaded', error);
      this.canAutoPlayGreeting = true;
      return;
    }
    const link = item?.btnUrl ?? '';
    loading.then(
      async (image) => {
        await showDialog((close) => createElement(PopAdvertWidget, { image, imageUrl, link, type: item?.type, dismiss: close }), {
          dismissible: StringUtil.isEmptyOrNull(link),
          testId: 'home-pop-up',
        });
        this.onHomeDialogClosed();
      },
      (error: unknown) => {
        Log.e('pop-up picture did not load', error);
        this.onHomeDialogClosed();
      },
    );
  }

  /** The greeting held back by the pop-up is spoken now. */
  private onHomeDialogClosed(): void {
    const greeting = this.heldGreeting;
    this.heldGreeting = undefined;
    if (greeting !== undefined && greeting === this.newest && greeting.isFirstChat) {
      eventBus.fire(new PlayLastVoiceEvent(greeting.answer ?? '', VoiceFromType.aiChatHome, true, true, 0, greeting.id ?? null, greeting.aiVoiceUrl ?? null));
    }
    this.canAutoPlayGreeting = true;
  }

  /** The notice line's button. */
  clickNotify(): void {
    const line = this.noticeList?.[this.noticeIndex];
    if (StringUtil.isNotEmptyOrNull(line?.btnUrl)) this._requestCloseNoticeBoard();
  }

  /** The notice bar's close icon. */
  closeNotice(): void {
    this.isShowNotice = false;
    this._requestCloseNoticeBoard();
  }

  _requestCloseNoticeBoard(): void {
    void UserRepository.instance.requestCloseNoticeBoard();
  }

  /** The chat-count reports of the counts 1, 3 and 7. */
  commonBehavior(chatTimes: number | undefined): void {
    const behavior = CommonBehaviorUtils.instance;
    const dots = FilledDotsUtils.instance;
    if (chatTimes === 1) {
      behavior.send1();
      dots.send1();
    } else if (chatTimes === 3) {
      behavior.send3();
      dots.send3();
    } else if (chatTimes === 7) {
      behavior.send7();
      dots.send7();
    }
  }
}
