/*
 * Turns a raw connection into a database that is at the requested version before the caller gets
 * it. Opening connects, wraps the connection in a promise queue, then runs the create or upgrade
 * callback inside one transaction. Later calls go through the same queue, so a statement from
 * outside cannot land in the middle of a transaction.
 */
import type { SqlConnect, SqlConnection } from './SqlConnection';
import type { SqlDatabase, SqlExecutor, SqlPort } from './SqlPort';

/** Builds a port over an engine: versioned opening, and calls queued so a transaction runs alone. */
export function versionedSqlPort(connect: SqlConnect): SqlPort {
  return {
    async open(options) {
      // Version 0 is what SQLite reports for a file never stamped, so real versions must start at
      // 1.
      if (!Number.isInteger(options.version) || options.version < 1) {
        throw new Error(`Invalid database version ${options.version}`);
      }
      const db = guardedDatabase(await connect(options.name));
      try {
        // Schema changes and the version stamp commit together; a failing callback leaves the old
        // version, and the next open tries again.
        await db.transaction(async (tx) => {
          const current = await userVersion(tx);
          if (current === options.version) return;
          if (current === 0) await options.onCreate(tx, options.version);
          else if (current < options.version) await options.onUpgrade(tx, current, options.version);
          else return; // a newer file than this build knows: leave it as it is
          await tx.execute(`PRAGMA user_version = ${options.version}`);
        });
      } catch (error) {
        // A failure to close is swallowed so the caller sees the original error.
        await db.close().catch(() => undefined);
        throw error;
      }
      return db;
    },
  };
}

async function userVersion(db: SqlExecutor): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  const value = row?.['user_version'];
  return typeof value === 'number' ? value : 0;
}

function guardedDatabase(connection: SqlConnection): SqlDatabase {
  let tail: Promise<unknown> = Promise.resolve();
  let closed = false;

  // Each call starts after the previous one has settled, whatever its outcome.
  function queued<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(() => {
      if (closed) throw new Error('Database is closed');
      return task();
    });
    // The tail swallows the failure so the next call still runs, while the caller's own promise
    // rejects.
    tail = result.catch(() => undefined);
    return result;
  }

  const direct: SqlExecutor = {
    execute: (sql) => connection.execute(sql),
    run: (sql, params = []) => connection.run(sql, params),
    query: (sql, params = []) => connection.query(sql, params),
  };

  return {
    execute: (sql) => queued(() => direct.execute(sql)),
    run: (sql, params) => queued(() => direct.run(sql, params)),
    query: (sql, params) => queued(() => direct.query(sql, params)),
    transaction: (work) =>
      queued(async () => {
        await connection.begin();
        let active = true;
        // Statements of the transaction bypass the queue: queued, they would wait for the
        // transaction that is waiting for them. Once the work settles, a kept reference only gets
        // a rejection.
        const tx: SqlExecutor = {
          execute: (sql) => (active ? direct.execute(sql) : ended()),
          run: (sql, params) => (active ? direct.run(sql, params) : ended()),
          query: (sql, params) => (active ? direct.query(sql, params) : ended()),
        };
        try {
          const value = await work(tx);
          active = false;
          await connection.commit();
          return value;
        } catch (error) {
          active = false;
          await connection.rollback().catch(() => undefined);
          throw error;
        }
      }),
    close: () =>
      queued(async () => {
        // Set inside the queue, so calls made before the close still run and later ones reject.
        closed = true;
        await connection.close();
      }),
  };
}

function ended(): Promise<never> {
  return Promise.reject(new Error('Transaction has already ended'));
}
