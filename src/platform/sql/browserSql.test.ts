/*
 * Tests how the browser database engine recovers when its worker crashes or falls silent. Each
 * WorkerHost runs the real request handler over in-memory SQLite databases, and these sit in a map
 * outside the host, so a replacement worker finds what its predecessor stored. A test breaks the
 * first host through its switches, then checks which calls fail, what remains stored and whether a
 * second host took over.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSql, type SqlWorker } from './browserSql';
import type { SqlDatabase } from './SqlPort';
import { wasmStatements } from './wasmStatements';
import type { WorkerRequest, WorkerResponse } from './workerProtocol';
import { createWorkerRequests } from './workerRequests';

let sqlite3: Sqlite3Static;
/** Database files that outlive a worker, as the origin-private file system does. */
let files: Map<string, Database>;

/** The real worker code in a host of our own, which a test can crash or silence. */
class WorkerHost implements SqlWorker {
  onmessage: SqlWorker['onmessage'] = null;
  onerror: SqlWorker['onerror'] = null;
  terminated = false;
  answering = true;
  /** Requests received while not answering. */
  readonly unanswered: WorkerRequest[] = [];
  /**
   * Remembers which files this host touched, so that terminate can end the transactions it left
   * open in them.
   */
  private readonly used = new Set<Database>();
  private readonly handle = createWorkerRequests((name) => {
    let file = files.get(name);
    if (!file) {
      // Created on the first open of a name; a later host gets this same object and therefore its
      // rows.
      file = new sqlite3.oo1.DB(':memory:', 'c');
      files.set(name, file);
    }
    this.used.add(file);
    return Promise.resolve(wasmStatements(sqlite3, file));
  });

  postMessage(request: WorkerRequest): void {
    if (this.terminated) return;
    if (!this.answering) {
      this.unanswered.push(request);
      return;
    }
    const deliver = (response: WorkerResponse) => {
      // A terminated worker can no longer post, so answers finishing late are dropped here.
      if (!this.terminated) this.onmessage?.({ data: response } as MessageEvent<WorkerResponse>);
    };
    this.handle(request).then(
      (value) => {
        deliver({ id: request.id, ok: true, value });
      },
      (error: unknown) => {
        // The id ties the answer to its waiting call; the error crosses as text, as the response
        // carries a message and not an Error object.
        deliver({ id: request.id, ok: false, message: String(error) });
      },
    );
  }

  /** A stopped worker lets go of its files; a transaction it left open is rolled back. */
  terminate(): void {
    this.terminated = true;
    // Autocommit is 0 only while a transaction is open. Without the rollback the next host would
    // inherit it, since both share one connection object.
    for (const file of this.used) if (sqlite3.capi.sqlite3_get_autocommit(file) === 0) file.exec('ROLLBACK');
  }

  crash(message: string): void {
    // Only raises the event; stopping the host is left to the engine, which the first test checks
    // through `terminated`.
    this.onerror?.({ message } as ErrorEvent);
  }
}

let hosts: WorkerHost[];
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});
beforeEach(() => {
  files = new Map();
  hosts = [];
});
afterEach(() => {
  vi.useRealTimers();
});

async function openMessages(callTimeoutMs?: number): Promise<SqlDatabase> {
  const port = createBrowserSql({
    makeWorker: () => {
      const host = new WorkerHost();
      // Kept in order of creation: hosts[0] is the worker a test breaks, hosts[1] its replacement.
      hosts.push(host);
      return host;
    },
    callTimeoutMs,
  });
  return port.open({
    name: 'ChatDatabase.db',
    version: 1,
    onCreate: (db) => db.execute('CREATE TABLE messages (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT)'),
    onUpgrade: () => Promise.resolve(),
  });
}

const store = (db: SqlDatabase, text: string) => db.run('INSERT INTO messages (text) VALUES (?)', [text]);
const texts = async (db: SqlDatabase) => (await db.query('SELECT text FROM messages ORDER BY id')).map((row) => row['text']);

describe('history database in a worker', () => {
  it('after a worker error stops that worker, opens the database in a new one and stores the next message', async () => {
    const db = await openMessages();
    await store(db, 'before');
    hosts[0]!.answering = false;
    const lost = store(db, 'lost');
    // The request is posted only after some promise steps. Crashing before that would find no
    // waiting call to reject.
    await vi.waitFor(() => {
      expect(hosts[0]!.unanswered).toHaveLength(1);
    });
    hosts[0]!.crash('out of memory');
    await expect(lost).rejects.toThrow('Database worker failed: out of memory');
    expect(hosts[0]!.terminated).toBe(true);

    await store(db, 'after');
    expect(await texts(db)).toEqual(['before', 'after']);
    expect(hosts).toHaveLength(2);
  });

  it('fails a call its worker never answers within the bound, and goes on in a new worker', async () => {
    // Only the timers behind the call timeout are faked; everything else stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const db = await openMessages(5000);
    hosts[0]!.answering = false;
    const stuck = texts(db);
    // Handlers are attached before the clock moves, so the rejection never counts as unhandled.
    const outcome = stuck.then(
      () => 'answered',
      (error: unknown) => String(error),
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toBe('Error: Database worker did not answer within 5000 ms');
    expect(hosts[0]!.terminated).toBe(true);
    await store(db, 'next');
    expect(await texts(db)).toEqual(['next']);
  });

  it('fails a transaction whose worker died as a whole: nothing of it is stored', async () => {
    const db = await openMessages();
    const broken = db.transaction(async (tx) => {
      await tx.run('INSERT INTO messages (text) VALUES (?)', ['first half']);
      // Crashes between two statements, with no call waiting. The second insert finds no worker
      // for its transaction and throws before a new one is started.
      hosts[0]!.crash('gone');
      await tx.run('INSERT INTO messages (text) VALUES (?)', ['second half']);
    });
    await expect(broken).rejects.toThrow('Database worker restarted during a transaction');
    // This query starts the second worker. The first insert is gone because terminate rolled it
    // back.
    expect(await texts(db)).toEqual([]);
  });
});
