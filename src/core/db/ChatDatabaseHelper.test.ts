/*
 * Tests the local history store through its public methods, against whatever ports are set for SQL
 * and files. The helpers put rows in, a method of the shared helper runs, and the result is
 * checked by its return value, by raw SQL on the same database, or by spies on the toast, the log
 * and the study record reporter. Expected ids are written as literal numbers, so a test relies on
 * starting with empty tables and on rows being inserted in order. The groups cover opening and
 * upgrading, paged and exam reads, field updates, and the report sent once a practised answer is
 * fully analysed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryFiles, filesPort } from '../../platform/files';
import { sqlPort, SqlDatabaseBusyError, type SqlExecutor } from '../../platform/sql';
import { Toast } from '../utils/toast/Toast';
import { UserController } from '../user/UserController';
import { Log } from '../../ground/log/Log';
import { ChatDatabaseHelper, historyHeldElsewhereText, type HistoryTable } from './ChatDatabaseHelper';

/**
 * Looks the instance up at each use, because `resetForTests` drops it and the next access builds
 * another. A reference kept from before would carry its old voice stamp and write queue.
 */
const db = () => ChatDatabaseHelper.instance;

/**
 * Turns SQLite's own description of a table into one line of text, in column order. The primary
 * key and AUTOINCREMENT are not part of the reported type, so `id` shows as plain `id INTEGER`.
 */
async function columnsOf(table: string) {
  const sql = await db().database;
  const info = await sql.query(`PRAGMA table_info(${table})`);
  return info.map((c) => `${String(c['name'])} ${String(c['type'])}${c['notnull'] ? ' NOT NULL' : ''}`).join(', ');
}

/**
 * Serves twice: as SQL for building an old file and, after small replacements, as the text
 * expected from `columnsOf`. Spacing, type names and the `, ` separators must therefore match that
 * output exactly.
 */
const chatColumnsV1 =
  'id INTEGER PRIMARY KEY AUTOINCREMENT, type INTEGER NOT NULL, createAt INTEGER NOT NULL, messageType INTEGER NOT NULL, ' +
  'appsNum INTEGER, userId INTEGER, conversationId TEXT, roleId INTEGER, sceneId INTEGER, topTip TEXT, answer TEXT, ' +
  'translate TEXT, aiVoice TEXT, aiVoiceUrl TEXT, aiImage TEXT, aiHelpWord TEXT, aiHelpSentence TEXT, userImage TEXT, ' +
  'userRecordFilePath TEXT, userRecordUrl TEXT, userPronounceFraction INTEGER, userPronunciation TEXT, ' +
  'userGrammarFraction INTEGER, userGrammar TEXT, userTypicalFraction INTEGER, userTypical TEXT, showTime INTEGER, ' +
  'userGrammarShow INTEGER';

/** An older file as earlier versions of the app left it, with one stored message. */
async function seedOldFile(version: 1 | 2) {
  // Version 2 differs from version 1 by `bottomTip` alone, placed straight after `topTip`.
  const columns = version === 1 ? chatColumnsV1 : chatColumnsV1.replace('topTip TEXT,', 'topTip TEXT, bottomTip TEXT,');
  const old = await sqlPort.get().open({
    name: 'ChatDatabase.db',
    version,
    // Creates the conversation table alone, so the two IELTS tables seen after an upgrade can only
    // have come from the helper's upgrade step.
    onCreate: async (tx: SqlExecutor) => {
      await tx.execute(`CREATE TABLE chatRecords (${columns})`);
      await tx.run('INSERT INTO chatRecords (type, createAt, messageType, answer, userId) VALUES (1, 5, 1, ?, 7)', [
        'kept',
      ]);
    },
    onUpgrade: () => Promise.resolve(),
  });
  // Closed before the helper opens the same file name at version 3 and finds the lower stored
  // version.
  await old.close();
}

/**
 * The paged reads take the user from here when they run. `insert` does not, so a test row has to
 * name its own `userId`.
 */
function signIn(userId: number) {
  UserController.find().userId = userId;
}

/**
 * Inserts one row at a time so that ids follow the order of `rows`; the tests depend on this when
 * they name rows by id.
 */
async function insertRows(table: HistoryTable, rows: Record<string, string | number | null>[]) {
  const ids: number[] = [];
  for (const row of rows) ids.push(await db().insert(row, table));
  return ids;
}

const chat = (userId: number, answer = 'hi') => ({ type: 1, createAt: 1, messageType: 1, userId, answer });
/**
 * A message of user 1 on topic 11 unless `extra`, spread last, overrides it. Without an
 * `ieltsQuestionId` the column stays NULL, and the `ieltsQuestionId = ?` search for an answer's
 * question can then never match.
 */
const practice = (extra: Record<string, string | number | null> = {}) => ({
  type: 1,
  createAt: 1,
  messageType: 9,
  ieltsId: 11,
  userId: 1,
  ...extra,
});
const exam = (examId: number, ieltsQuestionId: number | null, type = 2) => ({
  type,
  createAt: 1,
  messageType: 1,
  examId,
  ieltsId: 3,
  ieltsQuestionId,
});

describe('schema and versions', () => {
  it('creates the three tables at version 3 with their columns', async () => {
    expect(await (await db().database).query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(await columnsOf('chatRecords')).toBe(
      chatColumnsV1.replace(' PRIMARY KEY AUTOINCREMENT', '').replace('topTip TEXT,', 'topTip TEXT, bottomTip TEXT,'),
    );
    expect(await columnsOf('ieltsPracticeRecords')).toBe(
      'id INTEGER, type INTEGER NOT NULL, messageType INTEGER NOT NULL, createAt INTEGER NOT NULL, ieltsId INTEGER NOT NULL, ' +
        'ieltsPart TEXT, ieltsFrameName TEXT, userId INTEGER, topTip TEXT, bottomTip TEXT, answer TEXT, translate TEXT, ' +
        'aiVoice TEXT, aiVoiceUrl TEXT, userRecordFilePath TEXT, userRecordUrl TEXT, userPronounceFraction INTEGER, ' +
        'userPronunciation TEXT, userGrammarFraction INTEGER, userGrammar TEXT, userTypicalFraction INTEGER, ' +
        'userTypical TEXT, userGrammarShow INTEGER, ieltsQuestionId INTEGER',
    );
    expect(await columnsOf('ieltsExamRecords')).toBe(
      'id INTEGER, type INTEGER NOT NULL, messageType INTEGER NOT NULL, createAt INTEGER NOT NULL, examId INTEGER NOT NULL, ' +
        'ieltsId INTEGER NOT NULL, ieltsPart TEXT, ieltsQuestionId INTEGER, userId INTEGER, topTip TEXT, bottomTip TEXT, ' +
        'answer TEXT, translate TEXT, aiVoice TEXT, aiVoiceUrl TEXT, userRecordFilePath TEXT, userRecordUrl TEXT, ' +
        'userPronounceFraction INTEGER, userPronunciation TEXT, userGrammarFraction INTEGER, userGrammar TEXT, ' +
        'userTypicalFraction INTEGER, userTypical TEXT, userGrammarShow INTEGER',
    );
    // The row id counts up and is never reused (AUTOINCREMENT).
    const [sql] = await (await db().database).query("SELECT sql FROM sqlite_master WHERE name = 'chatRecords'");
    // The column listing does not show AUTOINCREMENT, so the stored CREATE statement is read
    // instead. Without that keyword SQLite could give a deleted newest row's id to the next one.
    expect(sql?.['sql']).toContain('id INTEGER PRIMARY KEY AUTOINCREMENT');
  });

  // From version 1 both upgrade steps run; from version 2 only the one that creates the IELTS
  // tables. Adding `bottomTip` again to a version 2 file would fail as a duplicate column.
  it.each([1, 2] as const)('upgrades a version-%i file without losing its rows', async (version) => {
    await seedOldFile(version);
    const sql = await db().database;
    expect(await sql.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    const chatColumns = await columnsOf('chatRecords');
    // Checks that the column is there once, not where it stands: ALTER TABLE appends it at the end
    // for a version 1 file, while a version 2 file has it after `topTip`.
    expect(chatColumns.split(', ').filter((c) => c.startsWith('bottomTip'))).toEqual(['bottomTip TEXT']);
    expect(await sql.query('SELECT id, answer, bottomTip FROM chatRecords')).toEqual([
      { id: 1, answer: 'kept', bottomTip: null },
    ]);
    expect(await columnsOf('ieltsPracticeRecords')).toContain('ieltsQuestionId INTEGER');
    expect(await columnsOf('ieltsExamRecords')).toContain('examId INTEGER NOT NULL');
    // New rows continue after the old ones.
    expect(await db().insert(chat(7), 'chatRecords')).toBe(2);
  });

  it('opens once for uses that start together', async () => {
    const open = vi.spyOn(sqlPort.get(), 'open');
    // Both getters run before the opening settles, so the second one must return the promise
    // stored by the first.
    const [a, b] = await Promise.all([db().database, ChatDatabaseHelper.instance.database]);
    expect(a).toBe(b);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('tells once that another tab holds the file, and opens on the next use once it is free', async () => {
    const port = sqlPort.get();
    // Taken before the spy replaces `open`, since the mock calls it once the file is free; calling
    // `port.open` there would run the mock again.
    const realOpen = port.open.bind(port);
    signIn(7);
    await insertRows('chatRecords', [chat(7, 'stored before')]);
    // Forgets the open database so that the next use calls `open` again. The row stored above
    // stays in the file and has to reappear at the end.
    ChatDatabaseHelper.resetForTests();
    let held = true;
    vi.spyOn(port, 'open').mockImplementation((options) =>
      held ? Promise.reject(new SqlDatabaseBusyError('held by another tab')) : realOpen(options),
    );
    const shown = vi.spyOn(Toast, 'showText');

    await expect(db().insert(chat(7, 'first try'), 'chatRecords')).rejects.toBeInstanceOf(SqlDatabaseBusyError);
    // The failed opening was forgotten, so this use really tries again and fails by itself. It is
    // the `toldBusy` flag that holds the message back the second time.
    await expect(db().queryLast()).rejects.toBeInstanceOf(SqlDatabaseBusyError);
    expect(shown.mock.calls).toEqual([[historyHeldElsewhereText]]);

    held = false;
    await db().insert(chat(7, 'after'), 'chatRecords');
    // User 7 is still signed in, and 99 lies above both ids, so the page holds rows 2 and 1.
    expect((await db().queryLastRowsWithLimit(99, true)).map((row) => row['answer'])).toEqual(['after', 'stored before']);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('shows no message for other failed openings', async () => {
    // A plain error still reaches the caller, but only a `SqlDatabaseBusyError` leads to the
    // toast.
    vi.spyOn(sqlPort.get(), 'open').mockRejectedValue(new Error('disk full'));
    const shown = vi.spyOn(Toast, 'showText');
    await expect(db().queryLast()).rejects.toThrow('disk full');
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('reads', () => {
  // The two empty cases differ underneath: `MAX(id)` yields one row holding NULL, while the
  // newest-row query yields no row. Both must come out as null.
  it('gives none for the largest id and the newest row of an empty table', async () => {
    expect(await db().maxId('chatRecords')).toBeNull();
    expect(await db().queryLast()).toBeNull();
  });

  it('reads a page of the signed-in user at or below an id, newest first, without the stored speech', async () => {
    signIn(1);
    // Ids 1..30 of user 1, then 31..40 of user 2.
    await insertRows('chatRecords', [
      ...Array.from({ length: 30 }, (_, i) => ({ ...chat(1, `m${i + 1}`), aiVoice: '/voice/a.txt' })),
      ...Array.from({ length: 10 }, () => chat(2)),
    ]);
    // The largest id and the newest row ignore who is signed in, so both come from user 2.
    expect(await db().maxId('chatRecords')).toBe(40);
    expect((await db().queryLast())?.['userId']).toBe(2);

    const atMax = await db().queryLastRowsWithLimit(40, true);
    // The user filter applies before the limit of 20: ids 40 to 31 are skipped and the page still
    // fills up, with 30 down to 11.
    expect(atMax.map((r) => r['id'])).toEqual(Array.from({ length: 20 }, (_, i) => 30 - i));
    // The column is left out of the SELECT, so the key itself is absent, whereas an unset
    // `bottomTip` is present as null.
    expect(atMax[0]).not.toHaveProperty('aiVoice');
    expect(atMax[0]).toMatchObject({ answer: 'm30', userId: 1, bottomTip: null });

    expect((await db().queryLastRowsWithLimit(25, true))[0]?.['id']).toBe(25);
    expect((await db().queryLastRowsWithLimit(25, false))[0]?.['id']).toBe(24);
    // Excluding 11 leaves ids 10 to 1, a page shorter than the limit.
    expect((await db().queryLastRowsWithLimit(11, false)).map((r) => r['id'])).toEqual(
      Array.from({ length: 10 }, (_, i) => 10 - i),
    );
    signIn(3);
    expect(await db().queryLastRowsWithLimit(40, true)).toEqual([]);
  });

  it('limits a practice page to one topic, or to two for a Part 2&3 practice', async () => {
    signIn(1);
    await insertRows('ieltsPracticeRecords', [
      practice({ ieltsId: 11 }),
      practice({ ieltsId: 12 }),
      practice({ ieltsId: 13 }),
      practice({ ieltsId: 11, userId: 2 }),
    ]);
    const ids = async (topics: number[]) =>
      (await db().queryLastRowsWithLimitIeltsPractice(10, topics, true)).map((r) => r['id']);
    expect(await ids([11])).toEqual([1]);
    expect(await ids([11, 12])).toEqual([2, 1]);
    // Topics after the second are dropped, so row 3 of topic 13 does not appear. Row 4 is missing
    // throughout because it belongs to user 2.
    expect(await ids([11, 12, 13])).toEqual([2, 1]);
    // No topics gives an empty page without running a query.
    expect(await ids([])).toEqual([]);
  });

  it('gives the rows of an exam by id, and the stored speech path of a row', async () => {
    await insertRows('ieltsExamRecords', [exam(5, 1), exam(5, 1, 1), exam(6, 1), exam(5, null), exam(5, 2, 1)]);
    const ids = (rows: { id?: unknown }[]) => rows.map((r) => r.id);
    // Row 3 belongs to exam 6, and row 4 has no question, so of exam 5 rows 1, 2 and 5 remain. The
    // answers-only read below also drops row 1, which is of type 2.
    expect(ids(await db().getIeltsExam(5))).toEqual([1, 2, 5]);
    expect(ids(await db().getCheckIeltsExam(5))).toEqual([2, 5]);
    expect(ids(await db().getIeltsExamAll(5))).toEqual([1, 2, 4, 5]);

    // Row 1 exists with no speech and row 99 does not exist; both read as null, so a caller cannot
    // tell them apart.
    expect(await db().getColumnAiVoiceById(1, 'ieltsExamRecords')).toBeNull();
    expect(await db().getColumnAiVoiceById(99, 'chatRecords')).toBeNull();
  });
});

describe('updateField', () => {
  const voiceFolder = '/storage/emulated/0/Android/data/com.parlito.app/files/voice';

  it('writes the speech text to its own file in the voice folder and keeps only the path', async () => {
    const files = createMemoryFiles();
    filesPort.set(files);
    const [id] = await insertRows('chatRecords', [chat(1)]);
    // Freezes the clock so that both writes ask for the same stamp. The second takes the last
    // stamp plus one, giving 1700000000001 after 1700000000000.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);

    await db().updateField(id, null, null, { aiVoice: 'ffd8ab' });
    await db().updateField(id, null, null, { aiVoice: '00aa11' });

    const path = await db().getColumnAiVoiceById(id!, 'chatRecords');
    const written = [...files.entries].filter(([p]) => p.startsWith(`${voiceFolder}/ai_voice_`));
    // The same millisecond twice: the first file survives under its own name.
    expect(written.map(([p, e]) => [p.slice(voiceFolder.length + 1), e.text])).toEqual([
      ['ai_voice_1700000000000.txt', 'ffd8ab'],
      ['ai_voice_1700000000001.txt', '00aa11'],
    ]);
    expect(path).toBe(`${voiceFolder}/ai_voice_1700000000001.txt`);
    // Dumps the whole table, to show that the speech text did not end up in some other column
    // either.
    const everything = JSON.stringify(await (await db().database).query('SELECT * FROM chatRecords'));
    expect(everything).not.toContain('00aa11');
  });

  it('fails before touching the row when the speech file cannot be written', async () => {
    filesPort.set(createMemoryFiles({ root: null }));
    const [id] = await insertRows('chatRecords', [chat(1)]);
    // The speech file is written before the UPDATE runs, so its failure also keeps back the
    // `translate` value passed in the same call.
    await expect(db().updateField(id, null, null, { aiVoice: 'ff', translate: '你好' })).rejects.toThrow();
    expect((await (await db().database).query('SELECT translate FROM chatRecords'))[0]).toEqual({ translate: null });
  });

  // The exam id wins over the IELTS id, as the first case shows by giving both; with neither, the
  // conversation is updated.
  it.each([
    [5, 11, 'ieltsExamRecords'],
    [null, 11, 'ieltsPracticeRecords'],
    [null, null, 'chatRecords'],
  ] as const)('with exam id %s and IELTS id %s updates %s only', async (examId, ieltsId, table) => {
    await insertRows('chatRecords', [chat(1)]);
    await insertRows('ieltsPracticeRecords', [practice()]);
    await insertRows('ieltsExamRecords', [exam(5, 1)]);
    await db().updateField(1, examId, ieltsId, { translate: 'done' });
    const sql = await db().database;
    // All three tables hold a row with id 1, so a write to the wrong table would show up here.
    for (const each of ['chatRecords', 'ieltsPracticeRecords', 'ieltsExamRecords']) {
      const [row] = await sql.query(`SELECT translate FROM ${each} WHERE id = 1`);
      expect([each, row?.['translate']]).toEqual([each, each === table ? 'done' : null]);
    }
  });

  it('accepts only the columns of the chosen table and changes only those it names', async () => {
    await insertRows('chatRecords', [{ ...chat(1), translate: 'old' }]);
    // Column names are put into the SQL text and cannot be bound as values, so a key that is not a
    // known column has to be refused before any statement is built.
    await expect(db().updateField(1, null, null, { 'answer = 1; DROP TABLE chatRecords; --': 'x' })).rejects.toThrow(
      /column/,
    );
    // `ieltsFrameName` exists in the practice table but not in this one. All keys are checked
    // before the write, so the valid `answer` beside it is not stored either.
    await expect(db().updateField(1, null, null, { answer: 'x', ieltsFrameName: 'y' })).rejects.toThrow(/ieltsFrameName/);
    await expect(db().updateField(1, null, null, { id: 9 })).rejects.toThrow(/id/);
    await db().updateField(1, null, null, { userGrammar: "it's {\"a\":1}", userGrammarFraction: 1 });
    // A missing id ends the call quietly, before the columns are checked.
    await db().updateField(undefined, null, null, { answer: 'no id: nothing' });
    const [row] = await (await db().database).query('SELECT answer, translate, userGrammar, userGrammarFraction FROM chatRecords');
    expect(row).toEqual({ answer: 'hi', translate: 'old', userGrammar: "it's {\"a\":1}", userGrammarFraction: 1 });
  });
});

describe('study record of a practised answer', () => {
  const question = practice({ type: 2, messageType: 1, answer: 'Do you like tea?', ieltsQuestionId: 8 });
  // Holds two of the three results. A test that then writes `userGrammar` completes the row, and
  // that write triggers the report.
  const answered = { userPronunciation: '{"score":80}', userTypical: '{"score":70}', ieltsQuestionId: 8 };

  // Stores `rows` and updates the last of them as the answer. The 11 passed as IELTS id only
  // selects the practice table; the row is found by its own id.
  async function report(rows: Record<string, string | number | null>[], values: Record<string, string | null>) {
    const reporter = vi.fn();
    ChatDatabaseHelper.studyRecordReporter = reporter;
    const ids = await insertRows('ieltsPracticeRecords', rows);
    await db().updateField(ids.at(-1), null, 11, values);
    // `updateField` does not wait for the reporter, which runs in a later promise step. A zero
    // timer fires after those steps, so a missing call really means nothing was sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return reporter;
  }

  it('sends the answer row and the row before it once all three results are stored', async () => {
    const reporter = await report([question, practice(answered)], { userGrammar: '{"errors":[]}' });
    expect(reporter).toHaveBeenCalledTimes(1);
    const [ieltsId, questionId, record] = reporter.mock.calls[0] as [number, number, string];
    expect([ieltsId, questionId]).toEqual([11, 8]);
    const [answer, earlier] = JSON.parse(record) as Record<string, unknown>[];
    expect(answer).toMatchObject({ id: 2, userGrammar: '{"errors":[]}', ...answered, aiVoice: null });
    expect(earlier).toMatchObject({ id: 1, answer: 'Do you like tea?' });
  });

  it('sends once when the three results are written at the same time', async () => {
    const reporter = vi.fn();
    ChatDatabaseHelper.studyRecordReporter = reporter;
    const [, id] = await insertRows('ieltsPracticeRecords', [question, practice({ ieltsQuestionId: 8 })]);
    const analyses: Record<string, string>[] = [{ userGrammar: '{"errors":[]}' }, { userPronunciation: '{"score":80}' }, { userTypical: '{"score":70}' }];
    // The writes queue up, each followed by its own completeness check before the next starts, so
    // only the third check finds all results. Without the queue, all three writes could land
    // before the first check and the record would go out three times.
    await Promise.all(analyses.map((values) => db().updateField(id, null, 11, values)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reporter).toHaveBeenCalledTimes(1);
  });

  it('pairs the answer with its own question: the examiner row of the same user, topic and question id', async () => {
    // Another learner's answer on another topic, and a later question of the same topic, were stored in between.
    const reporter = await report(
      [
        question,
        practice({ type: 2, messageType: 1, answer: 'Do you like coffee?', ieltsQuestionId: 9 }),
        practice({ type: 2, messageType: 1, answer: 'Do you like tea?', ieltsQuestionId: 8, ieltsId: 12 }),
        practice({ type: 2, messageType: 1, answer: 'Do you like tea?', ieltsQuestionId: 8, userId: 2 }),
        practice({ userId: 2, ieltsId: 22, answer: 'not mine', ieltsQuestionId: 8 }),
        practice(answered),
      ],
      { userGrammar: '{}' },
    );
    const [, , record] = reporter.mock.calls[0] as [number, number, string];
    const [answer, asked] = JSON.parse(record) as Record<string, unknown>[];
    // Searching back from answer 6, row 5 is another user's answer, row 4 is user 2's question,
    // row 3 is on topic 12 and row 2 is question 9. Row 1 is the first to match on all counts.
    expect([answer?.['id'], asked?.['id'], asked?.['type'], asked?.['userId'], asked?.['ieltsId'], asked?.['ieltsQuestionId']]).toEqual([6, 1, 2, 1, 11, 8]);
  });

  it('sends nothing and says so when the question of the answer was never stored here', async () => {
    const logged = vi.spyOn(Log, 'w').mockImplementation(() => undefined);
    // Row 1 is the right learner and topic but question 9, and row 2 is another user's answer, so
    // the search for question 8 finds nothing.
    const reporter = await report(
      [practice({ type: 2, messageType: 1, answer: 'Do you like coffee?', ieltsQuestionId: 9 }), practice({ ...answered, userId: 2, ieltsId: 11 }), practice(answered)],
      { userGrammar: '{}' },
    );
    expect(reporter).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('no stored question'));
  });

  // The third case has all three results stored already, yet writing only `translate` takes the
  // plain update path: a report follows the writing of a result, not the mere completeness of a
  // row. In the second case the text "null" counts as empty, and in the last there is no earlier
  // row to pair with.
  it.each([
    ['a result still missing', [question, practice({ ...answered, userTypical: null })], { userGrammar: '{}' }],
    ['a result stored as "null"', [question, practice({ ...answered, userTypical: 'null' })], { userGrammar: '{}' }],
    ['no feedback column written', [question, practice({ ...answered, userGrammar: '{}' })], { translate: '译文' }],
    ['the first row of the table', [practice(answered)], { userGrammar: '{}' }],
  ])('sends nothing for %s', async (_case, rows, values) => {
    expect(await report(rows, values)).not.toHaveBeenCalled();
  });
});
