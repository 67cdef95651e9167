/*
 * Holds the column layout of the history tables as typed constants and derives the SQL texts and
 * name checks from it. `as const` keeps each column name as a literal type, and `satisfies` makes
 * the compiler demand an entry for every HistoryTable. A column added to a table here therefore
 * reaches the creation SQL, the writable check and the page-read list together, while
 * `fileColumns` has to be extended by hand if the column holds a path.
 */
import type { HistoryTable } from '../../models/chat/messageServices';

/** The history tables and their columns, in file order. SQL texts are built only from these names. */
export const historyTables = {
  chatRecords: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['type', 'INTEGER NOT NULL'],
    ['createAt', 'INTEGER NOT NULL'],
    ['messageType', 'INTEGER NOT NULL'],
    ['appsNum', 'INTEGER'],
    ['userId', 'INTEGER'],
    ['conversationId', 'TEXT'],
    ['roleId', 'INTEGER'],
    ['sceneId', 'INTEGER'],
    ['topTip', 'TEXT'],
    ['bottomTip', 'TEXT'],
    ['answer', 'TEXT'],
    ['translate', 'TEXT'],
    ['aiVoice', 'TEXT'],
    ['aiVoiceUrl', 'TEXT'],
    ['aiImage', 'TEXT'],
    ['aiHelpWord', 'TEXT'],
    ['aiHelpSentence', 'TEXT'],
    ['userImage', 'TEXT'],
    ['userRecordFilePath', 'TEXT'],
    ['userRecordUrl', 'TEXT'],
    ['userPronounceFraction', 'INTEGER'],
    ['userPronunciation', 'TEXT'],
    ['userGrammarFraction', 'INTEGER'],
    ['userGrammar', 'TEXT'],
    ['userTypicalFraction', 'INTEGER'],
    ['userTypical', 'TEXT'],
    ['showTime', 'INTEGER'],
    ['userGrammarShow', 'INTEGER'],
  ],
  ieltsPracticeRecords: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['type', 'INTEGER NOT NULL'],
    ['messageType', 'INTEGER NOT NULL'],
    ['createAt', 'INTEGER NOT NULL'],
    ['ieltsId', 'INTEGER NOT NULL'],
    ['ieltsPart', 'TEXT'],
    ['ieltsFrameName', 'TEXT'],
    ['userId', 'INTEGER'],
    ['topTip', 'TEXT'],
    ['bottomTip', 'TEXT'],
    ['answer', 'TEXT'],
    ['translate', 'TEXT'],
    ['aiVoice', 'TEXT'],
    ['aiVoiceUrl', 'TEXT'],
    ['userRecordFilePath', 'TEXT'],
    ['userRecordUrl', 'TEXT'],
    ['userPronounceFraction', 'INTEGER'],
    ['userPronunciation', 'TEXT'],
    ['userGrammarFraction', 'INTEGER'],
    ['userGrammar', 'TEXT'],
    ['userTypicalFraction', 'INTEGER'],
    ['userTypical', 'TEXT'],
    ['userGrammarShow', 'INTEGER'],
    ['ieltsQuestionId', 'INTEGER'],
  ],
  ieltsExamRecords: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['type', 'INTEGER NOT NULL'],
    ['messageType', 'INTEGER NOT NULL'],
    ['createAt', 'INTEGER NOT NULL'],
    ['examId', 'INTEGER NOT NULL'],
    ['ieltsId', 'INTEGER NOT NULL'],
    ['ieltsPart', 'TEXT'],
    ['ieltsQuestionId', 'INTEGER'],
    ['userId', 'INTEGER'],
    ['topTip', 'TEXT'],
    ['bottomTip', 'TEXT'],
    ['answer', 'TEXT'],
    ['translate', 'TEXT'],
    ['aiVoice', 'TEXT'],
    ['aiVoiceUrl', 'TEXT'],
    ['userRecordFilePath', 'TEXT'],
    ['userRecordUrl', 'TEXT'],
    ['userPronounceFraction', 'INTEGER'],
    ['userPronunciation', 'TEXT'],
    ['userGrammarFraction', 'INTEGER'],
    ['userGrammar', 'TEXT'],
    ['userTypicalFraction', 'INTEGER'],
    ['userTypical', 'TEXT'],
    ['userGrammarShow', 'INTEGER'],
  ],
} as const satisfies Record<HistoryTable, readonly (readonly [string, string])[]>;

export type { HistoryTable };

/**
 * The union of one table's column names, taken from element 0 of each pair. 'examId' belongs to it
 * for ieltsExamRecords but not for chatRecords, so a wrong name in `fileColumns` fails to compile.
 */
export type HistoryColumn<T extends HistoryTable> = (typeof historyTables)[T][number][0];

/** The columns that name a file of the app's folders (speech, recordings, pictures). */
export const fileColumns: { [T in HistoryTable]: readonly HistoryColumn<T>[] } = {
  chatRecords: ['aiVoice', 'aiImage', 'userImage', 'userRecordFilePath'],
  ieltsPracticeRecords: ['aiVoice', 'userRecordFilePath'],
  ieltsExamRecords: ['aiVoice', 'userRecordFilePath'],
};

/**
 * Joins the pairs in array order, giving for example "CREATE TABLE chatRecords (id INTEGER PRIMARY
 * KEY AUTOINCREMENT, type INTEGER NOT NULL, ...)". The statement fails if the table exists, and it
 * adds no columns to an existing table.
 */
export function createTableSql(table: HistoryTable): string {
  const columns = historyTables[table].map(([name, declaration]) => `${name} ${declaration}`);
  return `CREATE TABLE ${table} (${columns.join(', ')})`;
}

/**
 * Built once at load so that a name check is a set lookup. Object.keys is typed as string[], hence
 * the cast.
 */
const columnSets = new Map<HistoryTable, ReadonlySet<string>>(
  (Object.keys(historyTables) as HistoryTable[]).map((table) => [
    table,
    new Set(historyTables[table].map(([name]) => name)),
  ]),
);

/** True when `name` is a column of the table that a caller may write (any but the row id). */
export function isWritableColumn(table: HistoryTable, name: string): boolean {
  // The match is exact and case-sensitive: 'examId' passes for ieltsExamRecords and is refused for
  // chatRecords, as is any unknown name.
  return name !== 'id' && (columnSets.get(table)?.has(name) ?? false);
}

/** Every column but the stored speech, for page reads. */
export function columnsWithoutAiVoice(table: HistoryTable): string {
  // The filter compares whole names, so 'aiVoiceUrl' stays in the list. So does 'id', which
  // readHistoryPage needs to find the oldest row.
  return historyTables[table]
    .map(([name]) => name)
    .filter((name) => name !== 'aiVoice')
    .join(', ');
}
