import { sqlTransactions, type SqlConnection } from './SqlConnection';
import type { SqlPort, SqlRow, SqlRunResult } from './SqlPort';
import { versionedSqlPort } from './versionedSqlPort';
import type { WorkerRequest, WorkerResponse } from './workerProtocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** SQLite's wasm build in a dedicated worker, files kept in the origin-private file system. */
export function createBrowserSql(): SqlPort {
  let worker: Worker | undefined;
  const pending = new Map<number, Pending>();
  let nextId = 1;

  function send(body: RequestBody): Promise<unknown> {
    worker ??= startWorker();
    const id = nextId++;
    const request = { ...body, id };
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker?.postMessage(request);
    });
  }

  function startWorker(): Worker {
    const started = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiting = pending.get(response.id);
      if (!waiting) return;
      pending.delete(response.id);
      if (response.ok) waiting.resolve(response.value);
      else waiting.reject(new Error(response.message));
    };
    started.onerror = (event) => {
      const error = new Error(`Database worker failed: ${event.message}`);
      for (const waiting of pending.values()) waiting.reject(error);
      pending.clear();
      worker = undefined;
    };
    return started;
  }

  return versionedSqlPort(async (name): Promise<SqlConnection> => {
    const handle = (await send({ type: 'open', name })) as number;
    const execute = async (sql: string) => {
      await send({ type: 'execute', handle, sql });
    };
    return {
      execute,
      ...sqlTransactions(execute),
      run: async (sql, params) => (await send({ type: 'run', handle, sql, params })) as SqlRunResult,
      query: async (sql, params) => (await send({ type: 'query', handle, sql, params })) as SqlRow[],
      close: async () => {
        await send({ type: 'close', handle });
      },
    };
  });
}
