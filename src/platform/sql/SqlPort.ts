/** A value bound to a statement or read from a row. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Row id of the last insert on this connection (0 before any). */
  lastInsertRowid: number;
  /** Rows changed by the statement. */
  changes: number;
}

/** Runs statements; every outside value travels in `params`, never in the SQL text. */
export interface SqlExecutor {
  /** One or more statements without parameters (schema changes). */
  execute(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it throws.
   * Other calls on this database wait until it ends; inside `work`, use only `tx`.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqlOpenOptions {
  /** File name, e.g. "ChatDatabase.db". */
  name: string;
  /** Schema version kept in the file (user_version); a positive integer. */
  version: number;
  /** A new file: build the schema. */
  onCreate(db: SqlExecutor, version: number): Promise<void>;
  /** A file of an older version: bring it up to `newVersion`. */
  onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

/** Local SQLite databases. */
export interface SqlPort {
  /** Opens (creating when missing) and brings the schema to `version` in one transaction. */
  open(options: SqlOpenOptions): Promise<SqlDatabase>;
}

/** The database file is held by another instance of the app (in the browser: another tab); a later try may succeed. */
export class SqlDatabaseBusyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqlDatabaseBusyError';
  }
}
