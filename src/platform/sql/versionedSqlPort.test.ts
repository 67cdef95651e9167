/*
 * Runs the versioned port against the in-memory SQLite engine, so real SQL backs each assertion.
 * Every test makes its own memory port, which keeps the shared name test.db from leaking rows
 * between tests; within one port, closing and reopening that name finds the earlier content. The
 * options helper gives working callbacks, and a test overrides the one it wants to watch or make
 * fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemorySql } from './memorySql';
import type { SqlExecutor, SqlOpenOptions } from './SqlPort';

function options(version: number, overrides: Partial<SqlOpenOptions> = {}): SqlOpenOptions {
  return {
    name: 'test.db',
    version,
    onCreate: (db: SqlExecutor) => db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, a TEXT)'),
    onUpgrade: () => Promise.resolve(),
    ...overrides,
  };
}

describe('versioned opening', () => {
  it('creates a new file once, keeps the version in it and upgrades from the stored version', async () => {
    const sql = createMemorySql();
    // The spy wraps the default callback, so the table is still created while calls are counted.
    const onCreate = vi.fn(options(1).onCreate);
    const first = await sql.open(options(1, { onCreate }));
    await first.run('INSERT INTO t (a) VALUES (?)', ['kept']);
    await first.close();

    const again = await sql.open(options(1, { onCreate }));
    expect(onCreate).toHaveBeenCalledTimes(1);
    await again.close();

    // The stored version is 1 and 3 is asked for, so one call covers the whole jump with (1, 3)
    // rather than one call per step.
    const onUpgrade = vi.fn((db: SqlExecutor) => db.execute('ALTER TABLE t ADD COLUMN b TEXT'));
    const upgraded = await sql.open(options(3, { onCreate, onUpgrade }));
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 3);
    expect(await upgraded.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(await upgraded.query('SELECT * FROM t')).toEqual([{ id: 1, a: 'kept', b: null }]);
  });

  it('leaves the file at its old version when the upgrade fails part-way', async () => {
    const sql = createMemorySql();
    await (await sql.open(options(1))).close();
    const failing = options(2, {
      onUpgrade: async (db) => {
        // The column is added before the throw, so the rollback has a real schema change to undo
        // along with the version.
        await db.execute('ALTER TABLE t ADD COLUMN b TEXT');
        throw new Error('disk full');
      },
    });
    await expect(sql.open(failing)).rejects.toThrow('disk full');

    // Asking for the stored version runs neither callback, so the checks see what the rollback
    // left.
    const reopened = await sql.open(options(1));
    expect(await reopened.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect((await reopened.query('PRAGMA table_info(t)')).map((c) => c['name'])).toEqual(['id', 'a']);
  });
});

describe('statements', () => {
  it('binds values as parameters and reports the new row id and the changes', async () => {
    const db = await createMemorySql().open(options(1));
    const hostile = "x'); DROP TABLE t; --";
    expect(await db.run('INSERT INTO t (a) VALUES (?)', [hostile])).toEqual({ lastInsertRowid: 1, changes: 1 });
    expect(await db.run('INSERT INTO t (a) VALUES (?)', [null])).toEqual({ lastInsertRowid: 2, changes: 1 });
    // Ids 1 and 2 both exceed 0, hence two changes; the row id is left unchecked because an update
    // inserts nothing.
    expect(await db.run('UPDATE t SET a = ? WHERE id > ?', ['y', 0])).toMatchObject({ changes: 2 });
    expect(await db.query('SELECT a FROM t WHERE id = ?', [1])).toEqual([{ a: 'y' }]);
    // This number needs more than 32 bits and must still come back as an ordinary number.
    expect(await db.query('SELECT ? AS big', [1_700_000_000_123])).toEqual([{ big: 1_700_000_000_123 }]);
  });

  it('rolls a failed transaction back and keeps other calls out while one runs', async () => {
    const db = await createMemorySql().open(options(1));
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (a) VALUES (?)', ['lost']);
        throw new Error('abort');
      }),
    ).rejects.toThrow('abort');
    expect(await db.query('SELECT * FROM t')).toEqual([]);

    let release!: () => void;
    // The gate holds the transaction open between its two inserts. The read is requested before
    // the release, so seeing both rows proves it waited for the commit.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const writing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (a) VALUES (?)', ['first']);
      await gate;
      await tx.run('INSERT INTO t (a) VALUES (?)', ['second']);
    });
    const reading = db.query('SELECT a FROM t ORDER BY id');
    release();
    await writing;
    expect(await reading).toEqual([{ a: 'first' }, { a: 'second' }]);
  });

  it('fails a statement clearly without spoiling the next one', async () => {
    const db = await createMemorySql().open(options(1));
    await expect(db.query('SELECT nope FROM t')).rejects.toThrow(/nope/);
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  });
});
