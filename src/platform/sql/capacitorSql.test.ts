/*
 * Tests the device database adapter, together with the chat history helper on top of it, against a
 * fake of the Capacitor SQLite plugin. The fake runs real SQL in in-memory databases and keeps
 * them in a map of file names, apart from the map of connections, so closing a connection does not
 * lose its data. It also logs executes, runs and file copies in `calls`, from which the tests tell
 * that an old file is copied once and that the plugin's own transactions stay off.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatDatabaseHelper } from '../../core/db/ChatDatabaseHelper';
import { sqlPort } from '.';
import { createCapacitorSql } from './capacitorSql';

// The plugin as its Android side behaves, over the real SQLite engine: a database "X" is the file
// "XSQLite.db"; files without the suffix are listed as migratable and copied by addSQLiteSuffix.
const plugin = vi.hoisted(() => {
  type Db = import('@sqlite.org/sqlite-wasm').Database;
  // Hoisted code runs before the module's imports, so the engine is loaded dynamically and shared
  // as one promise.
  const engine = import('@sqlite.org/sqlite-wasm').then(({ default: init }) => init());
  const files = new Map<string, Db>();
  const calls: string[] = [];

  class FakeDbConnection {
    private db: Db | undefined;
    constructor(private readonly file: string) {}
    private get handle(): Db {
      // Any statement before open() fails, so the adapter has to open a new connection itself.
      if (!this.db) throw new Error('Database not opened');
      return this.db;
    }
    isDBOpen() {
      return Promise.resolve({ result: this.db !== undefined });
    }
    async open() {
      const sqlite3 = await engine;
      let db = files.get(this.file);
      if (!db) files.set(this.file, (db = new sqlite3.oo1.DB(':memory:', 'c')));
      this.db = db;
    }
    /**
     * The default is true, so a caller that forgets to pass false leaves "execute true" in the
     * log.
     */
    execute(statements: string, transaction = true) {
      calls.push(`execute ${transaction}`);
      this.handle.exec(statements);
      return Promise.resolve({ changes: { changes: this.handle.changes() } });
    }
    async run(statement: string, values: unknown[] = [], transaction = true) {
      calls.push(`run ${transaction}`);
      const sqlite3 = await engine;
      // An empty list is passed as undefined, since a statement without placeholders has nothing
      // to bind.
      this.handle.exec({ sql: statement, bind: values.length ? (values as (string | number | null)[]) : undefined });
      const lastId = Number(sqlite3.capi.sqlite3_last_insert_rowid(this.handle));
      return { changes: { changes: this.handle.changes(), lastId } };
    }
    query(statement: string, values: unknown[] = []) {
      const rows = this.handle.selectObjects(statement, values.length ? (values as (string | number)[]) : undefined);
      return Promise.resolve({ values: rows.map((row) => ({ ...row })) });
    }
    beginTransaction() {
      this.handle.exec('BEGIN');
      return Promise.resolve({});
    }
    commitTransaction() {
      this.handle.exec('COMMIT');
      return Promise.resolve({});
    }
    rollbackTransaction() {
      this.handle.exec('ROLLBACK');
      return Promise.resolve({});
    }
  }

  const connections = new Map<string, FakeDbConnection>();
  class SQLiteConnection {
    /**
     * Always consistent here, so the adapter reuses a connection whenever the map holds its name.
     */
    checkConnectionsConsistency = () => Promise.resolve({ result: true });
    isConnection = (name: string) => Promise.resolve({ result: connections.has(name) });
    retrieveConnection = (name: string) => Promise.resolve(connections.get(name)!);
    createConnection = (name: string) => {
      const connection = new FakeDbConnection(`${name}SQLite.db`);
      connections.set(name, connection);
      return Promise.resolve(connection);
    };
    closeConnection = (name: string) => {
      connections.delete(name);
      return Promise.resolve();
    };
    isDatabase = (name: string) => Promise.resolve({ result: files.has(`${name}SQLite.db`) });
    getMigratableDbList = () => {
      // "ChatDatabase.db" is listed, "ChatDatabaseSQLite.db" is not. An original stays listed even
      // after it was copied.
      const values = [...files.keys()].filter((file) => !file.includes('SQLite'));
      // An empty list is a rejection, which the adapter has to catch on a fresh install.
      return values.length ? Promise.resolve({ values }) : Promise.reject(new Error('No databases available'));
    };
    addSQLiteSuffix = async (_folder: string, names: string[]) => {
      calls.push(`addSQLiteSuffix ${names.join()}`);
      const sqlite3 = await engine;
      for (const name of names) {
        const copy = new sqlite3.oo1.DB(':memory:', 'c');
        const source = files.get(name)!;
        // SQLite's internal tables are left out: it creates sqlite_sequence itself for
        // AUTOINCREMENT and refuses a manual CREATE of such names.
        const schema = source.selectValues("SELECT sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'") as string[];
        copy.exec(schema.join(';'));
        const tables = source.selectValues(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
        ) as string[];
        for (const table of tables) {
          for (const row of source.selectObjects(`SELECT * FROM ${table}`)) {
            const keys = Object.keys(row);
            // Ids are copied with the rows, which also moves the AUTOINCREMENT counter of the copy
            // forward.
            copy.exec({
              sql: `INSERT INTO ${table} (${keys.join()}) VALUES (${keys.map(() => '?').join()})`,
              bind: keys.map((key) => row[key] as string | number | null),
            });
          }
        }
        // A new database has user_version 0. Copying the number lets the port see version 2 and
        // treat the file as an old one, not a new one.
        copy.exec(`PRAGMA user_version = ${Number(source.selectValue('PRAGMA user_version'))}`);
        // Turns "ChatDatabase.db" into "ChatDatabaseSQLite.db" and leaves the original entry in
        // place.
        files.set(name.replace(/\.db$/, 'SQLite.db'), copy);
      }
    };
  }
  return { files, calls, connections, SQLiteConnection, engine };
});

// Also answers the adapter's dynamic import. The empty object is enough because the fake
// connection class ignores its constructor argument.
vi.mock('@capacitor-community/sqlite', () => ({ CapacitorSQLite: {}, SQLiteConnection: plugin.SQLiteConnection }));

beforeEach(() => {
  plugin.files.clear();
  plugin.connections.clear();
  // Emptied in place, as the fake's methods hold on to this very array.
  plugin.calls.length = 0;
  sqlPort.set(createCapacitorSql());
});

describe('device SQLite', () => {
  it('takes over the history file of an earlier install once, and upgrades it', async () => {
    const sqlite3 = await plugin.engine;
    const earlier = new sqlite3.oo1.DB(':memory:', 'c');
    // A version 2 file with one row and no ieltsExamRecords table, which is queried after the
    // upgrade below.
    earlier.exec(
      'CREATE TABLE chatRecords (id INTEGER PRIMARY KEY AUTOINCREMENT, type INTEGER NOT NULL, createAt INTEGER NOT NULL, ' +
        'messageType INTEGER NOT NULL, userId INTEGER, answer TEXT, bottomTip TEXT); ' +
        "INSERT INTO chatRecords (type, createAt, messageType, userId, answer) VALUES (1, 5, 1, 0, 'from before'); " +
        'PRAGMA user_version = 2',
    );
    plugin.files.set('ChatDatabase.db', earlier);

    const db = await ChatDatabaseHelper.instance.database;
    expect(await db.query('SELECT answer FROM chatRecords')).toEqual([{ answer: 'from before' }]);
    expect(await ChatDatabaseHelper.instance.maxId('ieltsExamRecords')).toBeNull();
    await db.close();

    ChatDatabaseHelper.resetForTests();
    // The copied row has id 1, so the next insert gets 2; a fresh or lost table would give 1.
    expect(await ChatDatabaseHelper.instance.insert({ type: 2, createAt: 6, messageType: 1 }, 'chatRecords')).toBe(2);
    // The second open looks for an earlier file again, but stops because the suffixed one now
    // exists. Hence one copy for two opens.
    expect(plugin.calls.filter((call) => call.startsWith('addSQLiteSuffix'))).toEqual(['addSQLiteSuffix ChatDatabase.db']);
    expect(plugin.files.has('ChatDatabaseSQLite.db')).toBe(true);
  });

  it('runs statements outside the plugin’s own transactions and rolls a failed transaction back', async () => {
    const db = await ChatDatabaseHelper.instance.database;
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO chatRecords (type, createAt, messageType, answer) VALUES (?, ?, ?, ?)', [1, 1, 1, 'x']);
        // Thrown after the insert, so there is a row for the rollback to undo.
        throw new Error('abort');
      }),
    ).rejects.toThrow('abort');
    expect(await ChatDatabaseHelper.instance.maxId('chatRecords')).toBeNull();
    // Each execute and run is logged with its transaction flag. True would make the plugin begin
    // its own transaction, which SQLite refuses inside an open one.
    expect(plugin.calls.every((call) => call.endsWith('false'))).toBe(true);
  });
});
