import type { SqlValue } from './SqlPort';

/** Messages between the browser engine and its worker. */
export type WorkerRequest =
  | { id: number; type: 'open'; name: string }
  | { id: number; type: 'execute'; handle: number; sql: string }
  | { id: number; type: 'run' | 'query'; handle: number; sql: string; params: readonly SqlValue[] }
  | { id: number; type: 'close'; handle: number };

/** `busy`: the files are held by another tab. */
export type WorkerResponse =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; message: string; busy?: boolean };
