import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlConnection } from './SqlConnection';
import type { SqlPort, SqlRow, SqlValue } from './SqlPort';
import { versionedSqlPort } from './versionedSqlPort';

/**
 * The Capacitor SQLite plugin. It stores a database named "X.db" as "XSQLite.db" in the app's
 * databases folder; a file "X.db" left there by an earlier install is copied under that name once.
 * Versions are kept by the port itself (user_version), so the plugin is given no upgrade statements.
 */
export function createCapacitorSql(): SqlPort {
  let plugin: Promise<SQLiteConnection> | undefined;

  return versionedSqlPort(async (fileName): Promise<SqlConnection> => {
    // Loaded on first use: only the device needs the plugin.
    plugin ??= import('@capacitor-community/sqlite').then(
      ({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite),
    );
    const sqlite = await plugin;
    const name = fileName.replace(/\.db$/, '');
    await adoptEarlierFile(sqlite, name);
    const connection = await connect(sqlite, name);
    const params = (values: readonly SqlValue[]) => [...values];
    return {
      execute: async (sql) => {
        await connection.execute(sql, false);
      },
      run: async (sql, values) => {
        const result = await connection.run(sql, params(values), false);
        return { lastInsertRowid: result.changes?.lastId ?? 0, changes: result.changes?.changes ?? 0 };
      },
      query: async (sql, values) => {
        const result = await connection.query(sql, params(values));
        return (result.values ?? []) as SqlRow[];
      },
      begin: async () => {
        await connection.beginTransaction();
      },
      commit: async () => {
        await connection.commitTransaction();
      },
      rollback: async () => {
        await connection.rollbackTransaction();
      },
      close: async () => {
        await sqlite.closeConnection(name, false);
      },
    };
  });
}

async function connect(sqlite: SQLiteConnection, name: string): Promise<SQLiteDBConnection> {
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const exists = (await sqlite.isConnection(name, false)).result === true;
  const connection =
    consistent && exists
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if ((await connection.isDBOpen()).result !== true) await connection.open();
  return connection;
}

async function adoptEarlierFile(sqlite: SQLiteConnection, name: string): Promise<void> {
  if ((await sqlite.isDatabase(name)).result === true) return;
  // The plugin reports "no databases" as an error.
  const earlier = await sqlite.getMigratableDbList('default').catch(() => ({ values: [] as unknown[] }));
  if (earlier.values?.includes(`${name}.db`)) await sqlite.addSQLiteSuffix('default', [`${name}.db`]);
}
