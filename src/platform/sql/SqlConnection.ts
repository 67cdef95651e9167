import type { SqlRow, SqlRunResult, SqlValue } from './SqlPort';

/** What an engine offers: one raw, unguarded connection to a named database. */
export interface SqlConnection {
  execute(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}

/** Transaction statements for engines that take them as plain SQL. */
export function sqlTransactions(execute: (sql: string) => Promise<void>) {
  return {
    begin: () => execute('BEGIN IMMEDIATE'),
    commit: () => execute('COMMIT'),
    rollback: () => execute('ROLLBACK'),
  };
}

export type SqlConnect = (name: string) => Promise<SqlConnection>;
