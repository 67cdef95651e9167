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
    // Never clearOnInit: that would wipe the stored history on every load. A failed start
    // (another tab holds the files) must leave the files alone and be tried again later; by
    // default the library deletes the whole pool and keeps the failure. The retry option is
    // documented in the library but missing from its types.
    const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
    const pool = await sqlite3.installOpfsSAHPoolVfs(options);
    return { sqlite3, pool };
  })().catch((error: unknown) => {
    // The files may still be held (by a worker that is being stopped): the next open tries again.
    ready = undefined;
    throw error;
  });
  return ready;
}

/** Another tab holds the pool's files: the browser refuses a second sync access handle. */
function isBusy(error: unknown): boolean {
  return error instanceof Error && (error.name === 'NoModificationAllowedError' || error.message.includes('createSyncAccessHandle'));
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
      reply({ id: request.id, ok: false, message: error instanceof Error ? error.message : String(error), busy: isBusy(error) });
    },
  );
};
