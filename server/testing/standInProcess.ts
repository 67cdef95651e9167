import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** The stand-in as `npm run server` runs it, in a process of its own, on a free port of 127.0.0.1. */
export interface StandInProcess {
  readonly origin: string;
  /** The process is still running. */
  alive(): boolean;
  /** Its resident memory in bytes, as the system counts it. */
  residentBytes(): number;
  /** The last 64 KiB it has written to its error output. */
  errors(): string;
  stop(): Promise<void>;
}

const startLimitMs = 20_000;

export function startStandInProcess(env: Record<string, string> = {}): Promise<StandInProcess> {
  // Node itself, not the tsx wrapper: the process watched is the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...env, STAND_IN_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let exited = false;
  let errors = '';
  child.stderr.setEncoding('utf8').on('data', (text: string) => {
    errors = (errors + text).slice(-64 * 1024);
  });
  const ended = new Promise<void>((resolve) => {
    child.once('exit', () => {
      exited = true;
      resolve();
    });
  });
  return new Promise((resolve, reject) => {
    const late = setTimeout(() => {
      child.kill();
      reject(new Error(`the stand-in did not start within ${startLimitMs} ms: ${errors}`));
    }, startLimitMs);
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (text: string) => {
      out += text;
      const origin = /stand-in server on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      if (origin === undefined) return;
      clearTimeout(late);
      resolve({
        origin,
        alive: () => !exited,
        residentBytes: () => {
          const kilobytes = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${String(child.pid)}/status`, 'utf8'))?.[1];
          if (kilobytes === undefined) throw new Error('no resident memory in /proc');
          return Number(kilobytes) * 1024;
        },
        errors: () => errors,
        stop: async () => {
          if (!exited) child.kill('SIGTERM');
          await ended;
        },
      });
    });
    child.once('exit', (code) => {
      clearTimeout(late);
      reject(new Error(`the stand-in exited with ${String(code)} before it started: ${errors}`));
    });
  });
}
