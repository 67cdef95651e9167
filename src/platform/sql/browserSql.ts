import type { SqlConnection } from './SqlConnection';
import { SqlDatabaseBusyError, type SqlPort, type SqlRow, type SqlRunResult } from './SqlPort';
import { versionedSqlPort } from './versionedSqlPort';
import type { WorkerRequest, WorkerResponse } from './workerProtocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> };
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** What the engine needs of a worker; `Worker` in the browser, a stand-in in tests. */
export type SqlWorker = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
};

export interface BrowserSqlOptions {
  makeWorker?: () => SqlWorker;
  /** A call the worker has not answered by then fails, and the worker is replaced. */
  callTimeoutMs?: number;
}

function startSqliteWorker(): SqlWorker {
  return new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
}

/**
 * SQLite's wasm build in a dedicated worker, files kept in the origin-private file system. A worker
 * that fails (or stops answering) is terminated, which releases its files; the next call starts a
 * new one and opens its databases again there. Calls that were waiting on the failed worker fail;
 * a transaction it was running fails as a whole, nothing of it is replayed.
 */
export function createBrowserSql({ makeWorker = startSqliteWorker, callTimeoutMs = 30_000 }: BrowserSqlOptions = {}): SqlPort {
  let worker: SqlWorker | undefined;
  /** Counts workers: a database handle or a transaction belongs to the worker it was made in. */
  let generation = 0;
  const pending = new Map<number, Pending>();
  let nextId = 1;

  function stopWorker(reason: Error): void {
    worker?.terminate();
    worker = undefined;
    for (const waiting of pending.values()) {
      clearTimeout(waiting.timer);
      waiting.reject(reason);
    }
    pending.clear();
  }

  function startWorker(): SqlWorker {
    generation += 1;
    const started = makeWorker();
    started.onmessage = (event) => {
      const response = event.data;
      const waiting = pending.get(response.id);
      if (!waiting) return;
      pending.delete(response.id);
      clearTimeout(waiting.timer);
      if (response.ok) waiting.resolve(response.value);
      else waiting.reject(response.busy ? new SqlDatabaseBusyError(response.message) : new Error(response.message));
    };
    started.onerror = (event) => {
      if (worker === started) stopWorker(new Error(`Database worker failed: ${event.message}`));
    };
    return started;
  }

  function send(body: RequestBody): Promise<unknown> {
    worker ??= startWorker();
    const current = worker;
    const id = nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        if (worker === current) stopWorker(new Error(`Database worker did not answer within ${callTimeoutMs} ms`));
      }, callTimeoutMs);
      pending.set(id, { resolve, reject, timer });
      current.postMessage({ ...body, id });
    });
  }

  return versionedSqlPort(async (name): Promise<SqlConnection> => {
    let opened: { generation: number; handle: number } | undefined;
    let transactionOf: number | undefined;

    /** The database's handle in the current worker, opening it there first after a restart. */
    async function handle(): Promise<number> {
      if (worker && opened?.generation === generation) return opened.handle;
      worker ??= startWorker();
      const openedIn = generation;
      const value = (await send({ type: 'open', name })) as number;
      opened = { generation: openedIn, handle: value };
      return value;
    }

    async function call(body: (handle: number) => RequestBody): Promise<unknown> {
      if (transactionOf !== undefined && (transactionOf !== generation || !worker)) {
        throw new Error('Database worker restarted during a transaction');
      }
      return send(body(await handle()));
    }

    const execute = async (sql: string) => {
      await call((h) => ({ type: 'execute', handle: h, sql }));
    };
    await handle();
    return {
      execute,
      begin: async () => {
        await execute('BEGIN IMMEDIATE');
        transactionOf = generation;
      },
      commit: async () => {
        try {
          await execute('COMMIT');
        } finally {
          transactionOf = undefined;
        }
      },
      rollback: async () => {
        const lost = transactionOf !== generation || !worker;
        transactionOf = undefined;
        // A restarted worker never saw the transaction: there is nothing to roll back.
        if (!lost) await execute('ROLLBACK');
      },
      run: async (sql, params) => (await call((h) => ({ type: 'run', handle: h, sql, params }))) as SqlRunResult,
      query: async (sql, params) => (await call((h) => ({ type: 'query', handle: h, sql, params }))) as SqlRow[],
      close: async () => {
        if (!worker || opened?.generation !== generation) return;
        await send({ type: 'close', handle: opened.handle });
      },
    };
  });
}
