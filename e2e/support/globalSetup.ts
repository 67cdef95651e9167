import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { AudioKit } from '../../server/audio/AudioKit';
import { startStandInProcess, type StandInProcess } from '../../server/testing/standInProcess';

/** What one vitest worker runs against; every worker has its own. */
export interface WorkerServers {
  /** The build users get. */
  appOrigin: string;
  /** The same app built with the component gallery. */
  galleryOrigin: string;
  standInOrigin: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** Worker n (`VITEST_POOL_ID`, from 1) uses entry n − 1. */
    servers: WorkerServers[];
    /** The WAV file Chromium's fake microphone plays: an English sentence. */
    fakeMicrophoneFile: string;
  }
}

export const fakeMicrophoneSentence = 'I went hiking with my friends last weekend, and the weather was lovely.';

interface WorkerPorts {
  standIn: number;
  app: number;
  gallery: number;
}

/**
 * Worker n's ports: the stand-in's base port + n − 1, the app's and the gallery's base ports +
 * 2 (n − 1), so that the default gallery port (the app's + 1) never meets another worker's app.
 */
export function workerPorts(workers: number, env: NodeJS.ProcessEnv = process.env): WorkerPorts[] {
  const standIn = Number(env.E2E_STAND_IN_PORT ?? 18787);
  const app = Number(env.E2E_APP_PORT ?? 14173);
  const gallery = Number(env.E2E_GALLERY_PORT ?? app + 1);
  const ports = Array.from({ length: workers }, (_, index) => ({ standIn: standIn + index, app: app + 2 * index, gallery: gallery + 2 * index }));
  const all = ports.flatMap((worker) => [worker.standIn, worker.app, worker.gallery]);
  const taken = all.find((port, index) => all.indexOf(port) !== index);
  if (taken !== undefined) throw new Error(`${String(workers)} workers would use port ${String(taken)} twice; choose other E2E_*_PORT bases`);
  return ports;
}

async function serve(outDir: string, port: number): Promise<{ origin: string; server: PreviewServer }> {
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
    logLevel: 'warn',
  });
  return { origin: `http://127.0.0.1:${String(port)}`, server };
}

function close(server: PreviewServer): Promise<void> {
  return new Promise((resolve) => {
    server.httpServer.close(() => {
      resolve();
    });
  });
}

function files(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile());
}

/**
 * A copy of the build in `from` that talks to the stand-in at `origin` instead of `builtFor`: the
 * build writes the address as text into its settings, so the copy is the build made with the
 * other address (file names aside, which keep the base build's hashes).
 */
function rebuiltFor(from: string, to: string, builtFor: string, origin: string): string {
  cpSync(from, to, { recursive: true });
  let changed = 0;
  for (const file of files(to).filter((path) => /\.(js|html|css|json)$/.test(path))) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(builtFor)) continue;
    writeFileSync(file, text.replaceAll(builtFor, origin));
    changed += 1;
  }
  if (changed === 0) throw new Error(`${from} names no ${builtFor}: build it with \`npm run test:e2e\``);
  return to;
}

/**
 * For each worker a stand-in (in a process of its own) and both builds, on ports derived from the
 * `E2E_*` base ports; worker 1 serves the builds as they are, the others copies that name their
 * own stand-in.
 */
export default async function setup(project: TestProject) {
  const workers = project.config.maxWorkers || project.vitest.config.maxWorkers || 1;
  const ports = workerPorts(workers);
  const builtFor = `127.0.0.1:${String(ports[0]?.standIn)}`;
  const copies = mkdtempSync(join(tmpdir(), 'parlito-e2e-builds-'));
  const standIns: StandInProcess[] = [];
  const previews: PreviewServer[] = [];
  const audioFolder = mkdtempSync(join(tmpdir(), 'parlito-e2e-audio-'));
  const teardown = async () => {
    await Promise.all([...previews.map(close), ...standIns.map((standIn) => standIn.stop())]);
    rmSync(copies, { recursive: true, force: true });
    rmSync(audioFolder, { recursive: true, force: true });
  };
  try {
    const servers = await Promise.all(
      ports.map(async (worker, index) => {
        const appOrigin = `http://127.0.0.1:${String(worker.app)}`;
        const galleryOrigin = `http://127.0.0.1:${String(worker.gallery)}`;
        // In a process of its own: the routes keep their state in module variables.
        const standIn = await startStandInProcess({ STAND_IN_PORT: String(worker.standIn), STAND_IN_APP_ORIGINS: `${appOrigin},${galleryOrigin}` });
        standIns.push(standIn);
        const own = `127.0.0.1:${String(worker.standIn)}`;
        const build = (outDir: string) => (index === 0 ? outDir : rebuiltFor(outDir, join(copies, `${outDir}-${String(index + 1)}`), builtFor, own));
        const app = await serve(build('dist-e2e'), worker.app);
        previews.push(app.server);
        const gallery = await serve(build('dist-e2e-gallery'), worker.gallery);
        previews.push(gallery.server);
        return { appOrigin: app.origin, galleryOrigin: gallery.origin, standInOrigin: standIn.origin };
      }),
    );
    project.provide('servers', servers);
    const fakeMicrophoneFile = join(audioFolder, 'microphone.wav');
    writeFileSync(fakeMicrophoneFile, AudioKit.wav(await AudioKit.speech(fakeMicrophoneSentence, 16000)));
    project.provide('fakeMicrophoneFile', fakeMicrophoneFile);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
