/*
 * Stores and reads the messages of IELTS practice, which live in their own table and are found by
 * topic instead of by conversation. Both inserts build a complete row and hand it to the shared
 * ChatDatabaseHelper, with no day mark and no conversation columns. Reads fetch raw rows from the
 * helper and let readHistoryPage turn them into messages, so a page can hold fewer messages than
 * rows.
 */
import type { ChatModel } from '../../models/chat/ChatModel';
import { UserController } from '../user/UserController';
import { ChatDatabaseHelper } from './ChatDatabaseHelper';
import { kindCode, senderCode } from './historyCodes';
import { readHistoryPage, type HistoryPage, type PageOptions } from './historyPage';
import { readStoredVoice } from './storedVoice';

/**
 * Undefined is accepted for convenience and stored as null.
 */
type Text = string | null | undefined;

/** IELTS practice messages in the history (table ieltsPracticeRecords), of the signed-in learner unless another is given. */
export class IeltsDatabaseUtils {
  /**
   * The default for userId is looked up on each call, so a row goes to whoever is signed in at
   * that moment. Passing an id ties the row to that learner whatever the current user is.
   */
  static insertAiChatText(
    ieltsFrameName: Text,
    ieltsId: number,
    ieltsPart: Text,
    ieltsQuestionId: number | null | undefined,
    answer: Text,
    topTip: Text,
    userId = UserController.find().userId,
  ): Promise<number> {
    return ChatDatabaseHelper.instance.insert(
      {
        type: senderCode.ai,
        ieltsQuestionId: ieltsQuestionId ?? null,
        messageType: kindCode.text,
        createAt: Date.now(),
        answer: answer ?? null,
        topTip: topTip ?? null,
        bottomTip: '',
        userId,
        ieltsId,
        ieltsFrameName: ieltsFrameName ?? null,
        ieltsPart: ieltsPart ?? null,
      },
      'ieltsPracticeRecords',
    );
  }

  static insertUserChatVoice(
    userRecordFilePath: Text,
    ieltsFrameName: Text,
    ieltsId: number,
    ieltsPart: Text,
    ieltsQuestionId: number | null | undefined,
    answer: Text,
    userId = UserController.find().userId,
  ): Promise<number> {
    return ChatDatabaseHelper.instance.insert(
      {
        type: senderCode.user,
        ieltsQuestionId: ieltsQuestionId ?? null,
        createAt: Date.now(),
        answer: answer ?? null,
        messageType: kindCode.voice,
        bottomTip: '',
        userRecordFilePath: userRecordFilePath ?? null,
        userId,
        ieltsFrameName: ieltsFrameName ?? null,
        ieltsPart: ieltsPart ?? null,
        ieltsId,
      },
      'ieltsPracticeRecords',
    );
  }

  /**
   * Gives null while the table is empty, so check it before using it as the bound of a page.
   */
  static maxId(): Promise<number | null> {
    return ChatDatabaseHelper.instance.maxId('ieltsPracticeRecords');
  }

  /** Up to 20 practice messages of the signed-in user on the topic (or the two topics of Part 2&3). */
  static async queryLastRowsWithLimit(
    id: number,
    topicIds: readonly number[],
    options: PageOptions = {},
  ): Promise<ChatModel[]> {
    // Drops the row count and oldest id; a caller that pages further back needs queryPage for
    // those.
    return (await IeltsDatabaseUtils.queryPage(id, topicIds, options)).messages;
  }

  /** Like `queryLastRowsWithLimit`, with what the query itself returned (as `DatabaseUtils.queryPage`). */
  static async queryPage(id: number, topicIds: readonly number[], options: PageOptions = {}): Promise<HistoryPage> {
    // The bound is exclusive unless includeMaxId is set, so the oldestId of one page can be passed
    // as the id of the next without repeating a row.
    const rows = await ChatDatabaseHelper.instance.queryLastRowsWithLimitIeltsPractice(id, topicIds, options.includeMaxId ?? false);
    return readHistoryPage(rows, options.needReverse);
  }

  static getColumnAiVoiceById(id: number): Promise<string | null> {
    return readStoredVoice(id, 'ieltsPracticeRecords');
  }
}
