// Builds the app twice against the stand-in server's test port and runs the end-to-end tests in
// Chromium: `dist-e2e/` is the build users get (no gallery), `dist-e2e-gallery/` adds the gallery.
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';

const standInPort = process.env.E2E_STAND_IN_PORT ?? '18787';
const standInOrigin = `http://127.0.0.1:${standInPort}`;
const vite = 'node_modules/vite/bin/vite.js';

function run(args, env = {}) {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function build(outDir, env) {
  run([vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_STAND_IN_ORIGIN: standInOrigin,
    VITE_API_BASE_URL: standInOrigin,
    VITE_ENABLE_GALLERY: '',
    ...env,
  });
}

const chromium = findChromium();
build('dist-e2e', {});
build('dist-e2e-gallery', { VITE_ENABLE_GALLERY: '1' });
run(
  [
    'node_modules/vitest/vitest.mjs',
    'run',
    '--config',
    'vitest.e2e.config.ts',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=test-results/e2e.json',
    ...process.argv.slice(2),
  ],
  { CHROMIUM_PATH: chromium, E2E_STAND_IN_PORT: standInPort },
);
