/*
 * Adapts the synchronous wasm database to the app's row and result types. Statements run directly
 * on the given handle, and query results are copied into rows holding only strings, numbers, byte
 * arrays and null.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlRunResult, SqlValue } from './SqlPort';

/** Synchronous statements on a database of the wasm build; shared by the worker and the in-memory engine. */
export interface WasmStatements {
  execute(sql: string): void;
  run(sql: string, params: readonly SqlValue[]): SqlRunResult;
  query(sql: string, params: readonly SqlValue[]): SqlRow[];
  close(): void;
}

export function wasmStatements(sqlite3: Sqlite3Static, db: Database): WasmStatements {
  return {
    execute(sql) {
      db.exec(sql);
    },
    run(sql, params) {
      // With no parameters nothing is bound; otherwise a copy is passed, since the input array is
      // read-only.
      db.exec({ sql, bind: params.length ? [...params] : undefined });
      // Both values describe the connection's latest changes, so they are read before any other
      // statement can run.
      return {
        lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
        changes: db.changes(),
      };
    },
    query(sql, params) {
      const rows = db.selectObjects(sql, params.length ? [...params] : undefined);
      return rows.map(plainRow);
    },
    close() {
      db.close();
    },
  };
}

function plainRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [key, value] of Object.entries(row)) out[key] = plainValue(value);
  return out;
}

function plainValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  // Row values are plain numbers for callers, so a bigint 5n becomes 5.
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array) return value;
  return null;
}
