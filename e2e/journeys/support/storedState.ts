import type { Page } from 'playwright-core';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { expect } from 'vitest';
import { historyTables, type HistoryTable } from '../../../src/core/db/historySchema';

export type StoredRow = Record<string, unknown>;

export interface StoredFile {
  path: string;
  size: number;
  sha256: string;
}

/** What the app has stored on this profile: every history row by table, and every file of its folders. */
export interface StoredState {
  rows: Record<HistoryTable, StoredRow[]>;
  files: StoredFile[];
}

interface PageStore {
  /** Base64 of the database file's bytes, or none before the app made it. */
  database: string | null;
  files: StoredFile[];
}

// Page script text (see mediaTrace.ts): the history file in the origin-private file system, where
// the SQLite pool keeps each file behind a 4096-byte header that starts with the file's name, and
// the files of the Capacitor web file system in IndexedDB.
const readScript = `(async () => {
  const headerSize = 4096;
  const base64 = (bytes) => {
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  };
  const hex = (buffer) => [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  let database = null;
  const walk = async (folder) => {
    for await (const handle of folder.values()) {
      if (handle.kind === 'directory') {
        await walk(handle);
        continue;
      }
      const file = await handle.getFile();
      const name = new TextDecoder().decode(new Uint8Array(await file.slice(0, 256).arrayBuffer())).split('\\0')[0];
      if (name === '/ChatDatabase.db') database = base64(new Uint8Array(await file.slice(headerSize).arrayBuffer()));
    }
  };
  await walk(await navigator.storage.getDirectory());
  const files = [];
  // Opening a database that does not exist yet would make it without its store: look first.
  if ((await indexedDB.databases()).some((entry) => entry.name === 'Disc')) {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const entries = await new Promise((resolve, reject) => {
      const request = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    for (const entry of entries) {
      if (entry.type !== 'file') continue;
      const content = entry.content;
      const bytes = content instanceof Blob ? await content.arrayBuffer() : new TextEncoder().encode(String(content ?? ''));
      files.push({ path: entry.path, size: bytes.byteLength, sha256: hex(await crypto.subtle.digest('SHA-256', bytes)) });
    }
    files.sort((a, b) => (a.path < b.path ? -1 : 1));
  }
  return { database, files };
})()`;

// Page script text: writes the database file's bytes back behind the pool's header.
const writeScript = (base64: string) => `(async () => {
  const bytes = Uint8Array.from(atob(${JSON.stringify(base64)}), (char) => char.charCodeAt(0));
  const walk = async (folder) => {
    for await (const handle of folder.values()) {
      if (handle.kind === 'directory') {
        if (await walk(handle)) return true;
        continue;
      }
      const file = await handle.getFile();
      const name = new TextDecoder().decode(new Uint8Array(await file.slice(0, 256).arrayBuffer())).split('\\0')[0];
      if (name !== '/ChatDatabase.db') continue;
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: 4096, data: bytes });
      await writable.close();
      return true;
    }
    return false;
  };
  if (!(await walk(await navigator.storage.getDirectory()))) throw new Error('no history database');
})()`;

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3['oo1']['DB']>;
let engine: Promise<Sqlite3> | undefined;

/** The database held in `bytes`, opened in memory for `work`, which may read or change it. */
async function withDatabase<T>(bytes: Uint8Array, work: (db: Database, sqlite3: Sqlite3) => T): Promise<T> {
  engine ??= sqlite3InitModule();
  const sqlite3 = await engine;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    const { SQLITE_DESERIALIZE_FREEONCLOSE, SQLITE_DESERIALIZE_RESIZEABLE } = sqlite3.capi;
    const code = sqlite3.capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, SQLITE_DESERIALIZE_FREEONCLOSE | SQLITE_DESERIALIZE_RESIZEABLE);
    if (code !== 0) throw new Error(`the stored history could not be read (SQLite ${code})`);
    return work(db, sqlite3);
  } finally {
    db.close();
  }
}

async function rowsOf(bytes: Uint8Array | null): Promise<Record<HistoryTable, StoredRow[]>> {
  const tables = Object.keys(historyTables) as HistoryTable[];
  const rows = Object.fromEntries(tables.map((table) => [table, []])) as unknown as Record<HistoryTable, StoredRow[]>;
  if (!bytes || bytes.length === 0) return rows;
  return withDatabase(bytes, (db) => {
    const known = new Set(db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table'"));
    for (const table of tables) {
      if (known.has(table)) rows[table] = db.selectObjects(`SELECT * FROM ${table} ORDER BY id`);
    }
    return rows;
  });
}

const databaseBytes = (store: PageStore) => (store.database === null ? null : Uint8Array.from(Buffer.from(store.database, 'base64')));

/** Reads, from the running app's origin, every stored history row and file. */
export async function readStored(page: Page): Promise<StoredState> {
  const store = await readPageStore(page);
  return { rows: await rowsOf(databaseBytes(store)), files: store.files };
}

/** The page's store; a file written while it is read cannot be read, so that read is tried again. */
async function readPageStore(page: Page): Promise<PageStore> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await page.evaluate<PageStore>(readScript);
    } catch (error) {
      if (attempt >= 10 || !(error instanceof Error) || !error.message.includes('NotReadableError')) throw error;
      // The app's write ends in its own time and says nothing when: try again a little later.
      await page.waitForTimeout(100);
    }
  }
}

/**
 * Runs `sql` on the stored history while the app is closed, as a damaged file would hold it: the
 * page leaves the app for one of its pictures (so the database is let go), the change is written
 * and the app opened again at "/".
 */
export async function changeStoredHistory(page: Page, sql: string): Promise<void> {
  const origin = new URL(page.url()).origin;
  await page.goto(`${origin}/favicon.svg`);
  const bytes = databaseBytes(await readPageStore(page));
  if (!bytes) throw new Error('no history database');
  const changed = await withDatabase(bytes, (db, sqlite3) => {
    db.exec(sql);
    return sqlite3.capi.sqlite3_js_db_export(db);
  });
  if (changed.length !== bytes.length) throw new Error('the change would resize the history file');
  await page.evaluate(writeScript(Buffer.from(changed).toString('base64')));
  await page.goto(`${origin}/`);
}

/** Every row and file of `before` is still there, unchanged, in `after`. */
export function expectNothingLost(before: StoredState, after: StoredState): void {
  for (const table of Object.keys(before.rows) as HistoryTable[]) {
    const kept = new Map(after.rows[table].map((row) => [row['id'], row]));
    expect(before.rows[table].map((row) => kept.get(row['id'])), `rows of ${table}`).toEqual(before.rows[table]);
  }
  const files = new Map(after.files.map((file) => [file.path, file]));
  expect(before.files.map((file) => files.get(file.path)), 'stored files').toEqual(before.files);
}

/** The rows and files `after` holds that `before` did not. */
export function added(before: StoredState, after: StoredState): { rows: Record<HistoryTable, StoredRow[]>; files: StoredFile[] } {
  const rows = {} as Record<HistoryTable, StoredRow[]>;
  for (const table of Object.keys(after.rows) as HistoryTable[]) {
    const ids = new Set(before.rows[table].map((row) => row['id']));
    rows[table] = after.rows[table].filter((row) => !ids.has(row['id']));
  }
  const paths = new Set(before.files.map((file) => file.path));
  return { rows, files: after.files.filter((file) => !paths.has(file.path)) };
}
