import type { HistoryTable, MessageServices } from '../../models/chat/messageServices';
import { ChatDatabaseHelper } from './ChatDatabaseHelper';
import { DatabaseUtils } from './DatabaseUtils';
import { IeltsDatabaseUtils } from './IeltsDatabaseUtils';
import { IeltsExamDatabaseUtils } from './IeltsExamDatabaseUtils';

const storedVoiceOf: Readonly<Record<HistoryTable, (id: number) => Promise<string | null>>> = {
  chatRecords: (id) => DatabaseUtils.getColumnAiVoiceById(id),
  ieltsPracticeRecords: (id) => IeltsDatabaseUtils.getColumnAiVoiceById(id),
  ieltsExamRecords: (id) => IeltsExamDatabaseUtils.getColumnAiVoiceById(id),
};

/** What the history database gives the message records: a row's stored speech and writes of its columns. */
export const messageHistory: Pick<MessageServices, 'readStoredVoice' | 'updateField'> = {
  readStoredVoice: (id, table) => storedVoiceOf[table](id),
  updateField: (id, examId, ieltsId, values) => ChatDatabaseHelper.instance.updateField(id, examId, ieltsId, values),
};
