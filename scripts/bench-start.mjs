// Benchmark of the first load (not a test): builds the app as users get it, serves it and a bare
// page with the splash picture from one server, and measures the JavaScript that index.html loads and the first
// contentful paint of each in cold starts, each in a fresh Chromium profile, at 414 × 896.
//   npm run bench:start                    five cold starts of each, then again with the CPU slowed four times
//   npm run bench:start -- --port 4180     the port to serve on (default 4180)
//   npm run bench:start -- --runs 9        more cold starts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { writeBenchReport } from './bench/benchReport.mjs';
import { findChromium } from './findChromium.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const port = option('--port', 4180);
const runs = option('--runs', 5);
const outDir = 'dist-bench';
const targets = { initialJsGzipKb: 250, paintRatio: 2.5 };
// The first page shows one full-screen picture; the bare page shows the same picture.
const splashPicture = '/assets/images/splash.svg';

function buildAsUsersGetIt() {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  const args = ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
  // The page to compare with: the same picture, no script, from the same server.
  writeFileSync(
    join(outDir, 'bare.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head>` +
      `<body style="margin:0"><img src="${splashPicture}" alt="" style="display:block;width:100vw;height:100vh;object-fit:cover" /></body></html>\n`,
  );
}

/** The scripts and preloaded modules that index.html loads before the first page shows. */
function initialJavaScript() {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1].replace(/^\//, ''));
  const sizes = files.map((file) => {
    const bytes = readFileSync(join(outDir, file));
    return { file, rawBytes: bytes.length, gzipBytes: gzipSync(bytes).length };
  });
  return {
    files: sizes,
    rawBytes: sizes.reduce((sum, size) => sum + size.rawBytes, 0),
    gzipBytes: sizes.reduce((sum, size) => sum + size.gzipBytes, 0),
  };
}

/** One cold start: a fresh profile, the page opened once, its first contentful paint in ms. */
async function coldStart(executablePath, url, cpuSlowdown) {
  const profile = mkdtempSync(join(tmpdir(), 'parlito-bench-start-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url);
    await page.waitForFunction(
      (src) => [...globalThis.document.images].some((image) => image.src.endsWith(src) && image.complete && image.naturalWidth > 0),
      splashPicture,
    );
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          const poll = () => {
            const value = read();
            if (value === undefined) setTimeout(poll, 20);
            else resolve(value);
          };
          poll();
        }),
    );
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function paints(executablePath, origin, cpuSlowdown) {
  const app = [];
  const bare = [];
  for (let run = 0; run < runs; run++) {
    // Alternate which goes first, so neither always meets a warmer machine.
    const order = run % 2 ? ['app', 'bare'] : ['bare', 'app'];
    for (const which of order) {
      const url = which === 'app' ? `${origin}/` : `${origin}/bare.html`;
      (which === 'app' ? app : bare).push(await coldStart(executablePath, url, cpuSlowdown));
    }
  }
  const result = { cpuSlowdown, appMs: app, bareMs: bare, medianAppMs: median(app), medianBareMs: median(bare) };
  return { ...result, ratio: result.medianAppMs / result.medianBareMs };
}

buildAsUsersGetIt();
const javascript = initialJavaScript();
const executablePath = findChromium();
const server = await preview({
  root: process.cwd(),
  build: { outDir },
  preview: { host: '127.0.0.1', port, strictPort: true },
  logLevel: 'warn',
});
const origin = `http://127.0.0.1:${port}`;
const probe = await chromium.launch({ executablePath, args: ['--headless'] });
const browserVersion = `Chromium ${probe.version().split('.')[0]}`;
await probe.close();
let plain;
let slowCpu;
try {
  plain = await paints(executablePath, origin, 1);
  slowCpu = await paints(executablePath, origin, 4);
} finally {
  await new Promise((resolve) => server.httpServer.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
  rmSync(`${outDir}-maps`, { recursive: true, force: true });
}

const kb = (bytes) => (bytes / 1000).toFixed(1);
const ms = (value) => `${Math.round(value)} ms`;
const jsMet = javascript.gzipBytes / 1000 <= targets.initialJsGzipKb;
const paintMet = plain.ratio <= targets.paintRatio;
const result = {
  date: new Date().toISOString().slice(0, 10),
  node: process.version,
  browser: browserVersion,
  runs,
  targets,
  initialJavaScript: javascript,
  firstContentfulPaint: { plain, slowCpu },
  met: { initialJavaScript: jsMet, firstPaint: paintMet },
};

console.log(`\ninitial JavaScript: ${kb(javascript.rawBytes)} kB, ${kb(javascript.gzipBytes)} kB gzip in ${javascript.files.length} files`);
for (const figures of [plain, slowCpu]) {
  console.log(
    `first contentful paint, CPU ×${figures.cpuSlowdown}: app ${figures.appMs.map(ms).join(', ')}; bare ${figures.bareMs.map(ms).join(', ')}; ` +
      `medians ${ms(figures.medianAppMs)} / ${ms(figures.medianBareMs)} = ${figures.ratio.toFixed(2)}×`,
  );
}

const mark = (met) => (met ? 'met' : '**not met**');
writeBenchReport(
  'start',
  result,
  `
Written by \`npm run bench:start\` on ${result.date} (${browserVersion}, Node ${process.version}): the build users get,
served with the bare page by one \`vite preview\`; first contentful paint is the median of ${runs} cold starts,
each in a fresh profile.

| figure | measured | target |
|---|---|---|
| initial JavaScript (what index.html loads), gzip | ${kb(javascript.gzipBytes)} kB (${kb(javascript.rawBytes)} kB raw, ${javascript.files.length} files) | ≤ ${targets.initialJsGzipKb} kB: ${mark(jsMet)} |
| first contentful paint, app / bare page | ${ms(plain.medianAppMs)} / ${ms(plain.medianBareMs)} = ${plain.ratio.toFixed(2)}× | ≤ ${targets.paintRatio}×: ${mark(paintMet)} |
| the same with the CPU slowed 4× | ${ms(slowCpu.medianAppMs)} / ${ms(slowCpu.medianBareMs)} = ${slowCpu.ratio.toFixed(2)}× | — |
`,
);
