import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { AudioKit } from '../../server/audio/AudioKit';
import { createStandIn } from '../../server/StandInServer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The build users get. */
    appOrigin: string;
    /** The same app built with the component gallery. */
    galleryOrigin: string;
    standInOrigin: string;
    /** The WAV file Chromium's fake microphone plays: an English sentence. */
    fakeMicrophoneFile: string;
  }
}

export const fakeMicrophoneSentence = 'I went hiking with my friends last weekend, and the weather was lovely.';

async function serve(outDir: string, port: number): Promise<{ origin: string; server: PreviewServer }> {
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
    logLevel: 'warn',
  });
  return { origin: `http://127.0.0.1:${port}`, server };
}

function close(server: PreviewServer): Promise<void> {
  return new Promise((resolve) => {
    server.httpServer.close(() => {
      resolve();
    });
  });
}

/** Starts the stand-in server and serves both builds for the whole run. */
export default async function setup(project: TestProject) {
  const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
  const galleryPort = Number(process.env.E2E_GALLERY_PORT ?? appPort + 1);
  const standIn = await createStandIn({
    port: Number(process.env.E2E_STAND_IN_PORT ?? 18787),
    appOrigins: [`http://127.0.0.1:${appPort}`, `http://127.0.0.1:${galleryPort}`],
  });
  const app = await serve('dist-e2e', appPort);
  const gallery = await serve('dist-e2e-gallery', galleryPort);
  project.provide('appOrigin', app.origin);
  project.provide('galleryOrigin', gallery.origin);
  project.provide('standInOrigin', standIn.origin);
  const audioFolder = mkdtempSync(join(tmpdir(), 'parlito-e2e-audio-'));
  const fakeMicrophoneFile = join(audioFolder, 'microphone.wav');
  writeFileSync(fakeMicrophoneFile, AudioKit.wav(await AudioKit.speech(fakeMicrophoneSentence, 16000)));
  project.provide('fakeMicrophoneFile', fakeMicrophoneFile);
  return async () => {
    rmSync(audioFolder, { recursive: true, force: true });
    await Promise.all([close(app.server), close(gallery.server)]);
    await standIn.close();
  };
}
