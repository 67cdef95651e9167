import { ChatModel } from '../../models/chat/ChatModel';
import { Log } from '../../ground/log/Log';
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

/** One page of the history as the query returned it. */
export interface HistoryPage {
  /** The rows that could be read. */
  messages: ChatModel[];
  /** Every row the query returned, readable or not. */
  rowCount: number;
  /** The smallest id among them: where the next older page starts; none for an empty page. */
  oldestId: number | null;
}

/** A page of rows as messages, with the counts paging goes on from (an unreadable row still counts). */
export async function readHistoryPage(rows: readonly HistoryRow[], needReverse = false): Promise<HistoryPage> {
  let oldestId: number | null = null;
  for (const row of rows) {
    const rowId = row['id'];
    if (typeof rowId === 'number' && (oldestId === null || rowId < oldestId)) oldestId = rowId;
  }
  return { messages: await readMessages(rows, needReverse), rowCount: rows.length, oldestId };
}
