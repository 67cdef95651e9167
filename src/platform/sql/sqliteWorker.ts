import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { wasmStatements } from './wasmStatements';
import { createWorkerRequests } from './workerRequests';
import type { WorkerRequest, WorkerResponse } from './workerProtocol';

// Runs SQLite off the UI thread, with files in the origin-private file system ("opfs-sahpool").
interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}
const scope = self as unknown as WorkerScope;

let ready: Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> | undefined;

function start() {
  ready ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    // Never clearOnInit: that would wipe the stored history on every load.
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    return { sqlite3, pool };
  })().catch((error: unknown) => {
    // The files may still be held (by a worker that is being stopped): the next open tries again.
    ready = undefined;
    throw error;
  });
  return ready;
}

const handle = createWorkerRequests(async (name) => {
  const { sqlite3, pool } = await start();
  return wasmStatements(sqlite3, new pool.OpfsSAHPoolDb(`/${name}`));
});

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  const reply = (response: WorkerResponse) => {
    scope.postMessage(response);
  };
  handle(request).then(
    (value) => {
      reply({ id: request.id, ok: true, value });
    },
    (error: unknown) => {
      reply({ id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) });
    },
  );
};
