import { ChatModel } from '../../models/chat/ChatModel';
import { Log } from '../utils/Log';
import type { HistoryRow } from './ChatDatabaseHelper';

export interface PageOptions {
  /** Include the row of `id` itself (default false: start below it). */
  includeMaxId?: boolean;
  /** Oldest first (default false: newest first). */
  needReverse?: boolean;
}

/** Reads each row with `read`; a row that cannot be read is logged and left out, not the whole page. */
export function readPage<T>(rows: readonly HistoryRow[], read: (row: HistoryRow) => T, needReverse = false): T[] {
  const records: T[] = [];
  for (const row of rows) {
    try {
      records.push(read(row));
    } catch (error) {
      Log.e(`History row ${String(row['id'])} could not be read`, error);
    }
  }
  return needReverse ? records.reverse() : records;
}

/** History rows as message records; each reads its stored speech only when it is first needed. */
export function readMessages(rows: readonly HistoryRow[], needReverse = false): Promise<ChatModel[]> {
  return Promise.resolve(readPage(rows, ChatModel.fromJson, needReverse));
}
