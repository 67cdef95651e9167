import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { createStandIn } from '../../server/StandInServer';

declare module 'vitest' {
  export interface ProvidedContext {
    appOrigin: string;
    standInOrigin: string;
  }
}

/** Starts the stand-in server and serves the built app for the whole run. */
export default async function setup(project: TestProject) {
  const standIn = await createStandIn({ port: Number(process.env.E2E_STAND_IN_PORT ?? 18787) });
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: Number(process.env.E2E_APP_PORT ?? 14173), strictPort: true },
    logLevel: 'warn',
  });
  const appOrigin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? 'http://127.0.0.1:14173';
  project.provide('appOrigin', appOrigin);
  project.provide('standInOrigin', standIn.origin);
  return async () => {
    await new Promise<void>((resolve) => {
      server.httpServer.close(() => {
        resolve();
      });
    });
    await standIn.close();
  };
}
