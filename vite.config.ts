import react from '@vitejs/plugin-react';
import { mkdirSync, renameSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { defineConfig, type Plugin, type Rolldown } from 'vite';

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

/**
 * What index.html loads runs almost whole before the first page shows: the magic comment opening
 * each of those files has V8 compile all of it while it streams in, off the main thread, instead
 * of each function on its first call there. Chunks loaded later compile as usual.
 */
function compileStartUpChunksEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  const startUpChunks = (bundle: Rolldown.OutputBundle) => {
    const found = new Set<string>();
    const visit = (fileName: string) => {
      const chunk = bundle[fileName];
      if (chunk?.type !== 'chunk' || found.has(fileName)) return;
      found.add(fileName);
      chunk.imports.forEach(visit);
    };
    for (const [fileName, chunk] of Object.entries(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(fileName);
    return found;
  };
  return {
    name: 'compile-start-up-chunks-eagerly',
    apply: 'build',
    // After Vite has put its list of preloaded files at the top of a chunk: the comment must come first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of startUpChunks(bundle)) {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') continue;
          chunk.code = hint + chunk.code;
          // The source map, already made, gets the one generated line more.
          const map = bundle[`${fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

/** Ionic's packages declare no `sideEffects`; its component modules have none but registering the element they export. */
const ionicModule = /\/node_modules\/@ionic\/(core|react)\//;

export default defineConfig({
  plugins: [react(), mapsBesideBuild(), compileStartUpChunksEagerly()],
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
        // @ionic/react makes some of its components with calls it does not mark pure (ion-nav's among them).
        manualPureFunctions: ['createForwardRef', 'createForwardRef$1', 'createReactComponent'],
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
