import react from '@vitejs/plugin-react';
import { mkdirSync, renameSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

/**
 * The build folder is what Capacitor packages, so source maps are written beside it instead:
 * `dist/` gets its maps in `dist-maps/`, unreferenced by the code ("hidden").
 */
function mapsBesideBuild(): Plugin {
  let outDir = '';
  return {
    name: 'maps-beside-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      for (const fileName of Object.keys(bundle)) {
        if (!fileName.endsWith('.map')) continue;
        const target = join(`${outDir}-maps`, fileName);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(outDir, fileName), target);
      }
    },
  };
}

/** Ionic's packages declare no `sideEffects`; its component modules have none but registering the element they export. */
const ionicModule = /\/node_modules\/@ionic\/(core|react)\//;

export default defineConfig({
  plugins: [react(), mapsBesideBuild()],
  // The wasm SQLite build loads its own worker and wasm file; pre-bundling breaks those paths.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    rolldownOptions: {
      // Only the Ionic components the app uses ship; style sheets keep their effect.
      treeshake: {
        moduleSideEffects: [
          { test: /\.css$/, sideEffects: true },
          { test: ionicModule, sideEffects: false },
        ],
      },
      output: {
        codeSplitting: {
          groups: [
            { name: 'ionic', test: /\/node_modules\/(@ionic|ionicons|@stencil)\// },
            { name: 'react', test: /\/node_modules\/(react|react-dom|scheduler|react-router|react-router-dom|@remix-run)\// },
          ],
        },
      },
    },
  },
});
