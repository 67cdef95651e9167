import type { ChatModel } from '../../models/chat/ChatModel';
import { ChatTypeEnum } from '../../models/enums/ChatTypeEnum';
import { UserController } from '../user/UserController';
import { ChatDatabaseHelper } from './ChatDatabaseHelper';
import { kindCode, senderCode } from './historyCodes';
import { readHistoryPage, type HistoryPage, type PageOptions } from './historyPage';
import { readStoredVoice } from './storedVoice';

type Text = string | null | undefined;

export type { HistoryPage } from './historyPage';

/** A message on screen that takes the day mark its stored row was given. */
export interface DayMarked {
  showTime?: number;
}

/** The conversation's messages in the history (table chatRecords). */
export class DatabaseUtils {
  static insertUserChatText(answer: Text, shown?: DayMarked): Promise<number> {
    return DatabaseUtils._insert(shown, {
      type: senderCode.user,
      createAt: Date.now(),
      messageType: kindCode.text,
      answer: answer ?? null,
      userId: state().userId,
    });
  }

  static insertUserChatImage(userImage: Text, topTip: Text, shown?: DayMarked): Promise<number> {
    return DatabaseUtils._insert(shown, {
      type: senderCode.user,
      createAt: Date.now(),
      messageType: kindCode.image,
      topTip: topTip ?? null,
      userImage: userImage ?? null,
      userId: state().userId,
    });
  }

  static insertUserChatVoice(
    bottomTip: Text,
    userRecordFilePath: Text,
    answer: Text,
    userGrammarShow: number | null | undefined,
    shown?: DayMarked,
  ): Promise<number> {
    return DatabaseUtils._insert(shown, {
      type: senderCode.user,
      createAt: Date.now(),
      messageType: kindCode.voice,
      answer: answer ?? null,
      bottomTip: bottomTip ?? null,
      userRecordFilePath: userRecordFilePath ?? null,
      userGrammarShow: userGrammarShow ?? null,
      userId: state().userId,
    });
  }

  static insertAiChatText(
    bottomTip: Text,
    answer: Text,
    topTip: Text,
    options: { aiVoiceUrl?: string | null; shown?: DayMarked } = {},
  ): Promise<number> {
    return DatabaseUtils._insert(options.shown, {
      type: senderCode.ai,
      createAt: Date.now(),
      messageType: kindCode.text,
      answer: answer ?? null,
      topTip: topTip ?? null,
      bottomTip: bottomTip ?? null,
      userId: state().userId,
      ...(options.aiVoiceUrl != null ? { aiVoiceUrl: options.aiVoiceUrl } : {}),
    });
  }

  /** The largest id of the conversation history over all users; none when it is empty. */
  static maxId(): Promise<number | null> {
    return ChatDatabaseHelper.instance.maxId('chatRecords');
  }

  /** Up to 20 messages of the signed-in user at or below `id`; newest first unless `needReverse`. */
  static async queryLastRowsWithLimit(id: number, options: PageOptions = {}): Promise<ChatModel[]> {
    return (await DatabaseUtils.queryPage(id, options)).messages;
  }

  /**
   * Like `queryLastRowsWithLimit`, with what the query itself returned: a row that cannot be read is
   * left out of `messages` but still counts, so paging goes on past it.
   */
  static async queryPage(id: number, options: PageOptions = {}): Promise<HistoryPage> {
    const rows = await ChatDatabaseHelper.instance.queryLastRowsWithLimit(id, options.includeMaxId ?? false);
    return readHistoryPage(rows, options.needReverse);
  }

  /** The newest page of the signed-in user, in one query. */
  static async queryNewestPage({ needReverse }: Pick<PageOptions, 'needReverse'> = {}): Promise<HistoryPage> {
    return readHistoryPage(await ChatDatabaseHelper.instance.queryLastRowsWithLimit(null, false), needReverse);
  }

  static getColumnAiVoiceById(id: number): Promise<string | null> {
    return readStoredVoice(id, 'chatRecords');
  }

  /**
   * The current conversation's columns are taken now; the day mark when the row is written, and
   * handed to `shown` (the message on screen) once it is stored.
   */
  private static async _insert(shown: DayMarked | undefined, values: Record<string, string | number | null>): Promise<number> {
    const row = DatabaseUtils._insertChatType(values);
    const createAt = values['createAt'] as number;
    let showTime = 1;
    const id = await ChatDatabaseHelper.instance.insertAfterNewest('chatRecords', (newest) => {
      const lastAt = newest?.['createAt'];
      showTime = typeof lastAt === 'number' && DatabaseUtils._isSameDay(lastAt, createAt) ? 0 : 1;
      return { ...row, showTime };
    });
    if (shown) shown.showTime = showTime;
    return id;
  }

  /** Adds the current conversation's columns. */
  private static _insertChatType(values: Record<string, string | number | null>): Record<string, string | number | null> {
    const user = state();
    const row: Record<string, string | number | null> = { ...values, conversationId: user.conversationId };
    if (user.chatType === ChatTypeEnum.roleAi) {
      row['appsNum'] = user.appsNum;
      row['roleId'] = user.roleId;
    } else if (user.chatType === ChatTypeEnum.scene) {
      row['sceneId'] = user.sceneId;
    }
    return row;
  }

  /** Same local calendar day. */
  private static _isSameDay(a: number, b: number): boolean {
    const first = new Date(a);
    const second = new Date(b);
    return (
      first.getFullYear() === second.getFullYear() &&
      first.getMonth() === second.getMonth() &&
      first.getDate() === second.getDate()
    );
  }
}

function state(): UserController {
  return UserController.find();
}
