import { sqlPort, SqlDatabaseBusyError, type SqlDatabase, type SqlExecutor, type SqlRow, type SqlValue } from '../../platform/sql';
import { filesPort } from '../../platform/files';
import type { HistoryValues } from '../../models/chat/messageServices';
import { UserController } from '../user/UserController';
import { FileUtils } from '../utils/FileUtils';
import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';
import { Toast } from '../utils/toast/Toast';
import { senderCode } from './historyCodes';
import { columnsWithoutAiVoice, createTableSql, fileColumns, isWritableColumn, type HistoryTable } from './historySchema';

export type { HistoryTable } from './historySchema';

/** A history row: column name to value. */
export type HistoryRow = SqlRow;

/** Column values to write; keys must be columns of the target table. */
export type { HistoryValues };

/** Sends a practised answer to the server: topic id, question id, JSON text of [answer row, its question's row]. */
export type StudyRecordReporter = (ieltsId: number | null, ieltsQuestionId: number | null, record: string) => unknown;

const pageSize = 20;

/** Only the browser form meets this (the app open in two tabs), so it is not among the product's texts. */
export const historyHeldElsewhereText = '聊天记录正在另一个窗口中使用，请关闭其他窗口后重试';
const feedbackColumns = ['userPronunciation', 'userGrammar', 'userTypical'] as const;

/** The local history: conversation, IELTS practice and mock-exam messages. */
export class ChatDatabaseHelper {
  static readonly fileName = 'ChatDatabase.db';
  static readonly version = 3;

  private static _instance: ChatDatabaseHelper | undefined;
  private static opening: Promise<SqlDatabase> | undefined;
  /** Whether the learner has been told that another tab holds the history, since the last opening. */
  private static toldBusy = false;

  /** Set by the IELTS repository; until then practised answers are not reported. */
  static studyRecordReporter: StudyRecordReporter | undefined;

  private lastVoiceStamp = 0;
  /** The analyses written into practice rows, in turn. */
  private practiceAnalysisWrites: Promise<unknown> = Promise.resolve();

  static get instance(): ChatDatabaseHelper {
    return (ChatDatabaseHelper._instance ??= new ChatDatabaseHelper());
  }

  static resetForTests(): void {
    ChatDatabaseHelper._instance = undefined;
    ChatDatabaseHelper.opening = undefined;
    ChatDatabaseHelper.toldBusy = false;
    ChatDatabaseHelper.studyRecordReporter = undefined;
  }

  /** The open database; the first use opens it, and uses during that opening share it. */
  get database(): Promise<SqlDatabase> {
    if (!ChatDatabaseHelper.opening) {
      const opening = ChatDatabaseHelper._initDatabase();
      ChatDatabaseHelper.opening = opening;
      // A failed opening is tried again by the next use; a held file is told once, not at every try.
      opening.then(
        () => {
          ChatDatabaseHelper.toldBusy = false;
        },
        (error: unknown) => {
          if (ChatDatabaseHelper.opening === opening) ChatDatabaseHelper.opening = undefined;
          if (error instanceof SqlDatabaseBusyError && !ChatDatabaseHelper.toldBusy) {
            ChatDatabaseHelper.toldBusy = true;
            Toast.showText(historyHeldElsewhereText);
          }
        },
      );
    }
    return ChatDatabaseHelper.opening;
  }

  private static _initDatabase(): Promise<SqlDatabase> {
    return sqlPort.get().open({
      name: ChatDatabaseHelper.fileName,
      version: ChatDatabaseHelper.version,
      onCreate: (db) => ChatDatabaseHelper._onCreate(db),
      onUpgrade: (db, oldVersion) => ChatDatabaseHelper._onUpgrade(db, oldVersion),
    });
  }

  private static async _onCreate(db: SqlExecutor): Promise<void> {
    await db.execute(createTableSql('chatRecords'));
    await db.execute(createTableSql('ieltsPracticeRecords'));
    await db.execute(createTableSql('ieltsExamRecords'));
  }

  private static async _onUpgrade(db: SqlExecutor, oldVersion: number): Promise<void> {
    if (oldVersion < 2) await db.execute('ALTER TABLE chatRecords ADD COLUMN bottomTip TEXT');
    if (oldVersion < 3) {
      await db.execute(createTableSql('ieltsPracticeRecords'));
      await db.execute(createTableSql('ieltsExamRecords'));
    }
  }

  /** Inserts a row and gives its id. */
  async insert(values: HistoryValues, table: HistoryTable): Promise<number> {
    return insertRow(await this.database, values, table);
  }

  /**
   * Inserts the row that `build` makes from the newest row of `table` (none when empty), both in one
   * transaction: rows inserted at the same time each see the one written before them.
   */
  async insertAfterNewest(table: HistoryTable, build: (newest: HistoryRow | null) => HistoryValues): Promise<number> {
    return (await this.database).transaction(async (tx) => {
      const [newest] = await tx.query(`SELECT * FROM ${table} ORDER BY id DESC LIMIT 1`);
      return insertRow(tx, build(newest ?? null), table);
    });
  }

  /** The newest conversation row, whoever owns it. */
  async queryLast(): Promise<HistoryRow | null> {
    const [row] = await (await this.database).query('SELECT * FROM chatRecords ORDER BY id DESC LIMIT 1');
    return row ?? null;
  }

  /** The largest id of the table over all users; none for an empty table. */
  async maxId(table: HistoryTable): Promise<number | null> {
    const [row] = await (await this.database).query(`SELECT MAX(id) AS maxId FROM ${table}`);
    const value = row?.['maxId'];
    return typeof value === 'number' ? value : null;
  }

  /**
   * Up to 20 conversation rows of the signed-in user at or below (or below) `id`, newest first,
   * without aiVoice; with no `id`, the newest of them.
   */
  async queryLastRowsWithLimit(id: number | null, includeMaxId: boolean): Promise<HistoryRow[]> {
    const db = await this.database;
    const below = id === null ? '' : ` AND id ${includeMaxId ? '<=' : '<'} ?`;
    return db.query(
      `SELECT ${columnsWithoutAiVoice('chatRecords')} FROM chatRecords WHERE userId = ?${below} ORDER BY id DESC LIMIT ${pageSize}`,
      id === null ? [currentUserId()] : [currentUserId(), id],
    );
  }

  /** The same over the practice of one topic, or of the two topics of a Part 2&3 practice. */
  async queryLastRowsWithLimitIeltsPractice(
    id: number,
    topicIds: readonly number[],
    includeMaxId: boolean,
  ): Promise<HistoryRow[]> {
    const topics = topicIds.slice(0, topicIds.length < 2 ? 1 : 2);
    if (topics.length === 0) return [];
    const db = await this.database;
    return db.query(
      `SELECT ${columnsWithoutAiVoice('ieltsPracticeRecords')} FROM ieltsPracticeRecords ` +
        `WHERE userId = ? AND ieltsId IN (${topics.map(() => '?').join(', ')}) AND id ${includeMaxId ? '<=' : '<'} ? ` +
        `ORDER BY id DESC LIMIT ${pageSize}`,
      [currentUserId(), ...topics, id],
    );
  }

  /** The aiVoice column of a row (the path of its speech file); none when there is no such row. */
  async getColumnAiVoiceById(id: number, table: HistoryTable): Promise<string | null> {
    const [row] = await (await this.database).query(`SELECT aiVoice FROM ${table} WHERE id = ?`, [id]);
    const value = row?.['aiVoice'];
    return typeof value === 'string' ? value : null;
  }

  /** Every file path a row of any table names, whoever's row it is. */
  async namedFilePaths(): Promise<Set<string>> {
    const db = await this.database;
    const paths = new Set<string>();
    for (const table of Object.keys(fileColumns) as HistoryTable[]) {
      const columns: readonly string[] = fileColumns[table];
      for (const row of await db.query(`SELECT ${columns.join(', ')} FROM ${table}`)) {
        for (const column of columns) {
          const value = row[column];
          if (typeof value === 'string' && value !== '') paths.add(value);
        }
      }
    }
    return paths;
  }

  /** The exam's rows that belong to a question, in exam order. */
  async getIeltsExam(examId: number): Promise<HistoryRow[]> {
    return this.examRows('examId = ? AND ieltsQuestionId IS NOT NULL', examId);
  }

  /** The exam's answers of the user (type 1) that belong to a question, in exam order. */
  async getCheckIeltsExam(examId: number): Promise<HistoryRow[]> {
    return this.examRows('examId = ? AND ieltsQuestionId IS NOT NULL AND type = 1', examId);
  }

  /** Every row of the exam, in exam order. */
  async getIeltsExamAll(examId: number): Promise<HistoryRow[]> {
    return this.examRows('examId = ?', examId);
  }

  private async examRows(where: string, examId: number): Promise<HistoryRow[]> {
    return (await this.database).query(`SELECT * FROM ieltsExamRecords WHERE ${where} ORDER BY id`, [examId]);
  }

  /**
   * Writes `values` into one message row: of the exam when `examId` is given, else of the practice
   * when `ieltsId` is given, else of the conversation. Synthesised speech ("aiVoice") goes to a file
   * in the "voice" folder and the column keeps its path.
   */
  async updateField(
    id: number | null | undefined,
    examId: number | null | undefined,
    ieltsId: number | null | undefined,
    values: HistoryValues,
  ): Promise<void> {
    if (id === null || id === undefined) return;
    const table: HistoryTable =
      examId !== null && examId !== undefined
        ? 'ieltsExamRecords'
        : ieltsId !== null && ieltsId !== undefined
          ? 'ieltsPracticeRecords'
          : 'chatRecords';
    const columns = checkedColumns(table, values);
    if (columns.length === 0) return;

    const row: Record<string, SqlValue> = {};
    for (const column of columns) row[column] = values[column] ?? null;
    const aiVoice = values['aiVoice'];
    if (aiVoice !== null && aiVoice !== undefined) row['aiVoice'] = await this.writeVoiceFile(String(aiVoice));

    const db = await this.database;
    const write = () =>
      db.run(`UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`, [
        ...columns.map((column) => row[column] ?? null),
        id,
      ]);
    if (table !== 'ieltsPracticeRecords' || !feedbackColumns.some((column) => values[column] != null)) {
      await write();
      return;
    }
    // One after another, so that of analyses written together only the last one finds the row complete.
    const reported = this.practiceAnalysisWrites.then(async () => {
      await write();
      await this.reportStudyRecord(db, id);
    });
    this.practiceAnalysisWrites = reported.catch(() => undefined);
    await reported;
  }

  private async reportStudyRecord(db: SqlDatabase, id: number): Promise<void> {
    const [answer] = await db.query('SELECT * FROM ieltsPracticeRecords WHERE id = ?', [id]);
    if (!answer || !feedbackColumns.every((column) => isFilled(answer[column]))) return;
    // The question it answers: the newest examiner row before it of the same learner, topic and question.
    const [asked] = await db.query(
      'SELECT * FROM ieltsPracticeRecords WHERE type = ? AND userId IS ? AND ieltsId IS ? AND ieltsQuestionId = ? AND id < ? ORDER BY id DESC LIMIT 1',
      [senderCode.ai, answer['userId'] ?? null, answer['ieltsId'] ?? null, answer['ieltsQuestionId'] ?? null, id],
    );
    if (!asked) {
      Log.w(`Study record not sent: no stored question for answer ${String(id)}`);
      return;
    }
    const reporter = ChatDatabaseHelper.studyRecordReporter;
    if (!reporter) {
      Log.w('Study record not sent: no reporter is set');
      return;
    }
    const record = JSON.stringify([answer, asked]);
    // Silent and not waited for.
    void Promise.resolve()
      .then(() => reporter(numberOrNull(answer['ieltsId']), numberOrNull(answer['ieltsQuestionId']), record))
      .catch((error: unknown) => {
        Log.e('Study record failed', error);
      });
  }

  /** Writes the speech text to its own file "ai_voice_<ms>.txt" and gives the file's path. */
  private async writeVoiceFile(text: string): Promise<string> {
    const folder = await FileUtils.getVoiceFilePath();
    const files = filesPort.get();
    let path: string;
    // Two writes within one millisecond, or a clock set back, must not reuse a file.
    do {
      this.lastVoiceStamp = Math.max(Date.now(), this.lastVoiceStamp + 1);
      path = `${folder}/ai_voice_${this.lastVoiceStamp}.txt`;
    } while ((await files.stat(path)) !== null);
    await files.writeText(path, text);
    return path;
  }
}

async function insertRow(db: SqlExecutor, values: HistoryValues, table: HistoryTable): Promise<number> {
  const columns = checkedColumns(table, values);
  const sql = columns.length
    ? `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
    : `INSERT INTO ${table} DEFAULT VALUES`;
  return (await db.run(sql, columns.map((column) => values[column] ?? null))).lastInsertRowid;
}

function checkedColumns(table: HistoryTable, values: HistoryValues): string[] {
  const columns = Object.keys(values);
  for (const column of columns) {
    if (!isWritableColumn(table, column)) throw new Error(`Not a writable column of ${table}: ${column}`);
  }
  return columns;
}

function currentUserId(): number {
  return UserController.find().userId;
}

function isFilled(value: SqlValue | undefined): boolean {
  return typeof value === 'string' ? StringUtil.isNotEmptyOrNull(value) : value !== null && value !== undefined;
}

function numberOrNull(value: SqlValue | undefined): number | null {
  return typeof value === 'number' ? value : null;
}
