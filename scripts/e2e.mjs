// Builds the app against the stand-in server's test port and runs the end-to-end tests in Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';

const standInPort = process.env.E2E_STAND_IN_PORT ?? '18787';
const standInOrigin = `http://127.0.0.1:${standInPort}`;

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromium = findChromium();
run('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], {
  VITE_STAND_IN_ORIGIN: standInOrigin,
  VITE_API_BASE_URL: standInOrigin,
  VITE_ENABLE_GALLERY: '1',
});
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/e2e.json', ...process.argv.slice(2)], {
  CHROMIUM_PATH: chromium,
  E2E_STAND_IN_PORT: standInPort,
});
