import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { wasmStatements, type WasmStatements } from './wasmStatements';
import type { WorkerRequest, WorkerResponse } from './workerProtocol';

// Runs SQLite off the UI thread, with files in the origin-private file system ("opfs-sahpool").
interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}
const scope = self as unknown as WorkerScope;

let ready: Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> | undefined;
const open = new Map<number, WasmStatements>();
let nextHandle = 1;

function start() {
  ready ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    // Never clearOnInit: that would wipe the stored history on every load.
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    return { sqlite3, pool };
  })();
  return ready;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  if (request.type === 'open') {
    const { sqlite3, pool } = await start();
    const db = new pool.OpfsSAHPoolDb(`/${request.name}`);
    const handleId = nextHandle++;
    open.set(handleId, wasmStatements(sqlite3, db));
    return handleId;
  }
  const statements = open.get(request.handle);
  if (!statements) throw new Error('Database is not open');
  switch (request.type) {
    case 'execute':
      statements.execute(request.sql);
      return null;
    case 'run':
      return statements.run(request.sql, request.params);
    case 'query':
      return statements.query(request.sql, request.params);
    case 'close':
      open.delete(request.handle);
      statements.close();
      return null;
  }
}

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
