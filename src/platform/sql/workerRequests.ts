import type { WasmStatements } from './wasmStatements';
import type { WorkerRequest } from './workerProtocol';

/** Opens a database file by name inside the worker. */
export type OpenFile = (name: string) => Promise<WasmStatements>;

/** What the database worker does with each request; the worker entry gives it the OPFS files. */
export function createWorkerRequests(openFile: OpenFile): (request: WorkerRequest) => Promise<unknown> {
  const open = new Map<number, WasmStatements>();
  let nextHandle = 1;
  return async (request) => {
    if (request.type === 'open') {
      const statements = await openFile(request.name);
      const handleId = nextHandle++;
      open.set(handleId, statements);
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
  };
}
