import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { sqlTransactions, type SqlConnection } from './SqlConnection';
import type { SqlPort } from './SqlPort';
import { versionedSqlPort } from './versionedSqlPort';
import { wasmStatements, type WasmStatements } from './wasmStatements';

let engine: Promise<Sqlite3Static> | undefined;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm').then(({ default: init }) => init());
  return engine;
}

/**
 * The real SQLite engine (wasm build) in memory, for Node tests and benchmarks. A database keeps
 * its content after `close`, so opening the same name again reads the same "file".
 */
export function createMemorySql(): SqlPort & { files: ReadonlyMap<string, unknown> } {
  const files = new Map<string, { db: Database; statements: WasmStatements }>();
  const port = versionedSqlPort(async (name) => {
    const sqlite3 = await loadEngine();
    let file = files.get(name);
    if (!file) {
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      file = { db, statements: wasmStatements(sqlite3, db) };
      files.set(name, file);
    }
    const { statements } = file;
    let open = true;
    // Runs after the caller's current step, as a real engine would.
    const later = <T>(task: () => T) =>
      Promise.resolve().then(() => {
        if (!open) throw new Error('Connection is closed');
        return task();
      });
    const execute = (sql: string) =>
      later(() => {
        statements.execute(sql);
      });
    const connection: SqlConnection = {
      execute,
      ...sqlTransactions(execute),
      run: (sql, params) => later(() => statements.run(sql, params)),
      query: (sql, params) => later(() => statements.query(sql, params)),
      close: () => {
        open = false;
        return Promise.resolve();
      },
    };
    return connection;
  });
  return { ...port, files };
}
