/*
 * Runs scripts/start.mjs as a real process and judges it from outside: by its ports, its child
 * processes, its output and its exit code. Each test takes fresh ports from the system, starts the
 * script on them and registers a cleanup step, so a failed test leaves no server behind. One group
 * of cases ends a server or the script itself and expects everything to go down; the last test
 * occupies a port first and expects a refusal.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { connect, createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Listening on port 0 makes the system choose a free port. The probe is closed before the promise
 * resolves, so the script can take the port; nothing reserves it in between.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => {
        resolve(typeof address === 'object' && address ? address.port : 0);
      });
    });
  });
}

/**
 * True when a connection is accepted, false on any connection error, such as a refusal.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => {
      resolve(false);
    });
  });
}

/**
 * Polls about every 100 ms and checks at least once. The 30 seconds are only looked at after a
 * check has failed, and stay below the tests' own 60, so `what` gets into the error.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Signal 0 delivers nothing; `kill` only checks the process and throws when there is none.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The direct children of `pid` by their command lines. */
function children(pid: number): { pid: number; args: string }[] {
  let out: string;
  try {
    out = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(pid)], { encoding: 'utf8' });
  } catch {
    // ps exits 1 when there is no child
    return [];
  }
  // ps may pad the pid with spaces: ` 4312 node server/main.ts` becomes pid 4312 and args `node
  // server/main.ts`.
  return out
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((line) => {
      const [first = '', ...rest] = line.trim().split(/\s+/);
      return { pid: Number(first), args: rest.join(' ') };
    });
}

interface Started {
  process: ChildProcess;
  output: () => string;
  /**
   * Null when a signal ended the process.
   */
  exited: Promise<number | null>;
}

function start(standInPort: number, appPort: number): Started {
  let output = '';
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, STAND_IN_PORT: String(standInPort), APP_PORT: String(appPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listens from the start, so an exit before the caller awaits it is not missed.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { process: child, output: () => output, exited };
}

describe('npm start', () => {
  const cleanup: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list, so a step runs after its own test and not again after the
    // next.
    for (const step of cleanup.splice(0)) step();
  });

  it.each([
    { stop: 'the stand-in server', how: (servers: Record<string, number>) => process.kill(servers.standIn!, 'SIGTERM') },
    { stop: 'the development server', how: (servers: Record<string, number>) => process.kill(servers.app!, 'SIGKILL') },
    { stop: 'Ctrl-C', how: (_servers: Record<string, number>, parent: number) => process.kill(parent, 'SIGINT') },
  ])('stopping $stop leaves nothing running and frees both ports', async ({ how }) => {
    const [standInPort, appPort] = [await freePort(), await freePort()];
    const started = start(standInPort, appPort);
    const parent = started.process.pid!;
    // The servers go first, because they are found as children of a parent that still lives. The
    // negative pid kills a whole group, which works because the script spawns each server
    // detached.
    cleanup.push(() => {
      for (const child of children(parent)) if (alive(child.pid)) process.kill(-child.pid, 'SIGKILL');
      started.process.kill('SIGKILL');
    });
    await until(async () => (await listening(standInPort)) && (await listening(appPort)), 'both servers listen');
    const running = children(parent);
    // A server that is not found gets pid 0, and the two checks below must stop the test then:
    // `process.kill(0, …)` would signal the test's own process group.
    const servers = {
      standIn: running.find((child) => child.args.includes('server/main.ts'))?.pid ?? 0,
      app: running.find((child) => child.args.includes('vite'))?.pid ?? 0,
    };
    expect(servers.standIn).toBeGreaterThan(0);
    expect(servers.app).toBeGreaterThan(0);

    how(servers, parent);
    await started.exited;
    await until(() => !alive(servers.standIn) && !alive(servers.app), 'both servers are gone');
    expect(await listening(standInPort)).toBe(false);
    expect(await listening(appPort)).toBe(false);
  }, 60_000);

  it('names a port that is taken and starts nothing', async () => {
    const [standInPort, appPort] = [await freePort(), await freePort()];
    const holder: Server = createServer();
    await new Promise<void>((resolve) => holder.listen(appPort, '127.0.0.1', resolve));
    cleanup.push(() => holder.close());

    const started = start(standInPort, appPort);
    expect(await started.exited).toBe(1);
    expect(started.output()).toContain(`port ${appPort} (the app) is already in use`);
    expect(await listening(standInPort)).toBe(false);
  }, 60_000);
});
