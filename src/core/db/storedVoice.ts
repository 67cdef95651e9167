import { filesPort } from '../../platform/files';
import { FileUtils } from '../utils/FileUtils';
import { ChatDatabaseHelper, type HistoryTable } from './ChatDatabaseHelper';

/** The stored speech (hexadecimal text) of a message, or none when it has no file or the file is gone. */
export async function readStoredVoice(id: number, table: HistoryTable): Promise<string | null> {
  const path = await ChatDatabaseHelper.instance.getColumnAiVoiceById(id, table);
  if (path === null || path === '' || !(await FileUtils.checkFile(path))) return null;
  return filesPort.get().readText(path);
}
