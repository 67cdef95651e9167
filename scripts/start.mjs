// Starts the stand-in server and the app's development server on 127.0.0.1. Each runs in its own
// process group, so when one of them exits, or on Ctrl-C, the whole of the other is stopped too.
//   STAND_IN_PORT (default 8787) and APP_PORT (default 5173) choose the ports.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const host = '127.0.0.1';
const standInPort = Number(process.env.STAND_IN_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);

/** Resolves whether `port` can be listened on now. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => {
      resolve(false);
    });
    probe.listen(port, host, () => {
      probe.close(() => {
        resolve(true);
      });
    });
  });
}

for (const [port, what, variable] of [
  [standInPort, 'the stand-in API', 'STAND_IN_PORT'],
  [appPort, 'the app', 'APP_PORT'],
]) {
  if (!(await isFree(port))) {
    console.error(`Parlito: port ${port} (${what}) is already in use. Stop what holds it, or choose another port with ${variable}=…`);
    process.exit(1);
  }
}

const env = { ...process.env, VITE_STAND_IN_ORIGIN: process.env.VITE_STAND_IN_ORIGIN ?? `http://${host}:${standInPort}` };
// Node itself, not npx or a wrapper script: the process we stop is the server.
const options = { detached: true, stdio: ['ignore', 'inherit', 'inherit'], env };
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { ...options, env: { ...env, STAND_IN_PORT: String(standInPort) } }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', host, '--port', String(appPort), '--strictPort'], options),
];
console.log(`Parlito: open http://${host}:${appPort} in a phone-sized window (414 × 896); stand-in API on http://${host}:${standInPort}`);

const running = new Set(children);
let stopping = false;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  // A server that ignores SIGTERM is killed after two seconds.
  const force = setTimeout(() => {
    for (const child of running) signalGroup(child, 'SIGKILL');
  }, 2000);
  force.unref();
  const exitWhenDone = () => {
    if (running.size === 0) process.exit(code);
  };
  for (const child of children) child.once('exit', exitWhenDone);
  exitWhenDone();
}

for (const child of children) {
  child.on('exit', (code) => {
    running.delete(child);
    stop(code ?? 1);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stop(0);
  });
}
