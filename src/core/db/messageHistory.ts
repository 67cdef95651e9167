import type { HistoryTable, MessageServices } from '../../models/chat/messageServices';

// The database code loads when a message first reads or writes its row, not with the start-up code.
const storedVoiceOf: Readonly<Record<HistoryTable, (id: number) => Promise<string | null>>> = {
  chatRecords: async (id) => (await import('./DatabaseUtils')).DatabaseUtils.getColumnAiVoiceById(id),
  ieltsPracticeRecords: async (id) => (await import('./IeltsDatabaseUtils')).IeltsDatabaseUtils.getColumnAiVoiceById(id),
  ieltsExamRecords: async (id) => (await import('./IeltsExamDatabaseUtils')).IeltsExamDatabaseUtils.getColumnAiVoiceById(id),
};

/** What the history database gives the message records: a row's stored speech and writes of its columns. */
export const messageHistory: Pick<MessageServices, 'readStoredVoice' | 'updateField'> = {
  readStoredVoice: (id, table) => storedVoiceOf[table](id),
  updateField: async (id, examId, ieltsId, values) => {
    const { ChatDatabaseHelper } = await import('./ChatDatabaseHelper');
    await ChatDatabaseHelper.instance.updateField(id, examId, ieltsId, values);
  },
};
