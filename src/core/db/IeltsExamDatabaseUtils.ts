/*
 * Stores the messages of a mock exam, each tied to an exam id as well as a topic id, and looks up
 * the stored speech of a row. Rows go straight to the shared ChatDatabaseHelper under the user
 * signed in at the time of the call. There are no page reads here.
 */
import { UserController } from '../user/UserController';
import { ChatDatabaseHelper } from './ChatDatabaseHelper';
import { kindCode, senderCode } from './historyCodes';
import { readStoredVoice } from './storedVoice';

type Text = string | null | undefined;

/** Mock-exam messages in the history (table ieltsExamRecords). */
export class IeltsExamDatabaseUtils {
  /** `ieltsQuestionId` is none for an exam message that belongs to no question. */
  static insertAiChatText(
    examId: number,
    ieltsId: number,
    ieltsPart: Text,
    ieltsQuestionId: number | null | undefined,
    answer: Text,
    options: { topTip?: string | null } = {},
  ): Promise<number> {
    // The ?? null fallbacks replace only null and undefined, so a question id of 0 would be stored
    // as 0.
    return ChatDatabaseHelper.instance.insert(
      {
        type: senderCode.ai,
        ieltsQuestionId: ieltsQuestionId ?? null,
        messageType: kindCode.text,
        createAt: Date.now(),
        answer: answer ?? null,
        topTip: options.topTip ?? null,
        bottomTip: '',
        userId: UserController.find().userId,
        ieltsId,
        examId,
        ieltsPart: ieltsPart ?? null,
      },
      'ieltsExamRecords',
    );
  }

  /**
   * Here the file path comes before the exam id. The exam and topic ids are both plain numbers, so
   * swapping them still compiles.
   */
  static insertUserChatVoice(
    userRecordFilePath: Text,
    examId: number,
    ieltsId: number,
    ieltsPart: Text,
    ieltsQuestionId: number | null | undefined,
    answer: Text,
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
        userId: UserController.find().userId,
        examId,
        ieltsPart: ieltsPart ?? null,
        ieltsId,
      },
      'ieltsExamRecords',
    );
  }

  /**
   * Gives null when the row has no speech file or the file was deleted.
   */
  static getColumnAiVoiceById(id: number): Promise<string | null> {
    return readStoredVoice(id, 'ieltsExamRecords');
  }
}
