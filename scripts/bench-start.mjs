// Benchmark of the first load (not a test): builds the app as users get it, serves it and a bare
// page with the splash picture from one server, and measures what index.html loads (JavaScript and
// CSS, gzip) and, in cold starts, each in a fresh Chromium profile at 414 × 896, the time to the
// first contentful paint and to interactive of each.
//   npm run bench:start                    five cold starts of each, then again with the CPU slowed four times
//   npm run bench:start -- --port 4180     the port to serve on (default 4180)
//   npm run bench:start -- --runs 9        more cold starts
/* global window, document, requestAnimationFrame -- the probes run in the page */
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
const targets = { initialJsGzipKb: 250, initialJsCssGzipKb: 400, startMs: 1000, startRatio: 2 };
// The first page shows one full-screen picture; the bare page shows the same picture.
const splashPicture = '/assets/images/splash.svg';
// The first page's own picture, not the one index.html draws before it.
const appPicture = '[data-testid="splash-picture"]';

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

/** The scripts, preloaded modules and style sheets that index.html loads before the first page shows. */
function initialFiles() {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const linked = (pattern) => [...html.matchAll(pattern)].map((match) => match[1].replace(/^\//, ''));
  const measure = (files) => {
    const sizes = files.map((file) => {
      const bytes = readFileSync(join(outDir, file));
      return { file, rawBytes: bytes.length, gzipBytes: gzipSync(bytes).length };
    });
    return {
      files: sizes,
      rawBytes: sizes.reduce((sum, size) => sum + size.rawBytes, 0),
      gzipBytes: sizes.reduce((sum, size) => sum + size.gzipBytes, 0),
    };
  };
  return {
    javascript: measure([...linked(/<script[^>]+src="([^"]+)"/g), ...linked(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)]),
    css: measure(linked(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)),
  };
}

/**
 * Runs in the page before its own scripts: once the first page's picture is drawn on a visible
 * page, a task is posted to the main thread; when it runs, the page takes input. That moment is
 * "interactive" (the consent card's own delay on a first start is the app's design, not counted).
 * `benchInteractive` resolves then, so the bench can wait for it without running script of its own
 * in the page meanwhile.
 */
function interactiveProbe(selector) {
  let reached;
  window.benchInteractive = new Promise((resolve) => {
    reached = resolve;
  });
  const check = () => {
    const image = document.querySelector(selector);
    const shown = image?.complete && image.naturalWidth > 0 && !image.closest('.ion-page-invisible, .ion-page-hidden');
    if (!shown) {
      requestAnimationFrame(check);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      window.benchInteractiveAt = performance.now();
      reached();
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(check);
}

/** One cold start: a fresh profile, the page opened once; its first contentful paint and interactive time in ms. */
async function coldStart(executablePath, url, picture, cpuSlowdown) {
  const profile = mkdtempSync(join(tmpdir(), 'parlito-bench-start-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(interactiveProbe, picture);
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    // A plain protocol call that awaits the probe: playwright's waitForFunction would first evaluate its
    // own injected script in the page (some 80 ms of main thread with the CPU slowed 4×), in the middle
    // of the app's start but after the bare page is done.
    await cdp.send('Runtime.evaluate', { expression: 'window.benchInteractive', awaitPromise: true });
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const poll = () => {
            const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
            if (paint === undefined) setTimeout(poll, 20);
            // A page takes input only once it has been painted.
            else resolve({ paintMs: paint, interactiveMs: Math.max(paint, window.benchInteractiveAt) });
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

async function coldStarts(executablePath, origin, cpuSlowdown) {
  const app = [];
  const bare = [];
  for (let run = 0; run < runs; run++) {
    // Alternate which goes first, so neither always meets a warmer machine.
    const order = run % 2 ? ['app', 'bare'] : ['bare', 'app'];
    for (const which of order) {
      const start = which === 'app' ? coldStart(executablePath, `${origin}/`, appPicture, cpuSlowdown) : coldStart(executablePath, `${origin}/bare.html`, 'img', cpuSlowdown);
      (which === 'app' ? app : bare).push(await start);
    }
  }
  const figure = (key) => {
    const appMs = app.map((each) => each[key]);
    const bareMs = bare.map((each) => each[key]);
    const medianAppMs = median(appMs);
    const medianBareMs = median(bareMs);
    return { appMs, bareMs, medianAppMs, medianBareMs, ratio: medianAppMs / medianBareMs };
  };
  return { cpuSlowdown, firstPaint: figure('paintMs'), interactive: figure('interactiveMs') };
}

buildAsUsersGetIt();
const { javascript, css } = initialFiles();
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
  plain = await coldStarts(executablePath, origin, 1);
  slowCpu = await coldStarts(executablePath, origin, 4);
} finally {
  await new Promise((resolve) => server.httpServer.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
  rmSync(`${outDir}-maps`, { recursive: true, force: true });
}

const kb = (bytes) => (bytes / 1000).toFixed(1);
const ms = (value) => `${Math.round(value)} ms`;
const startMet = (figure) => figure.medianAppMs < targets.startMs && figure.ratio < targets.startRatio;
const met = {
  initialJavaScript: javascript.gzipBytes / 1000 <= targets.initialJsGzipKb,
  initialJavaScriptAndCss: (javascript.gzipBytes + css.gzipBytes) / 1000 <= targets.initialJsCssGzipKb,
  firstPaint: startMet(plain.firstPaint),
  interactive: startMet(plain.interactive),
  // A slowed CPU stretches the bare page too: the ratio is the target there.
  slowCpuInteractive: slowCpu.interactive.ratio < targets.startRatio,
};
const result = {
  date: new Date().toISOString().slice(0, 10),
  node: process.version,
  browser: browserVersion,
  runs,
  targets,
  initialJavaScript: javascript,
  initialCss: css,
  coldStart: { plain, slowCpu },
  met,
};

console.log(`\ninitial JavaScript: ${kb(javascript.rawBytes)} kB, ${kb(javascript.gzipBytes)} kB gzip in ${javascript.files.length} files`);
console.log(`initial CSS: ${kb(css.rawBytes)} kB, ${kb(css.gzipBytes)} kB gzip in ${css.files.length} files`);
for (const figures of [plain, slowCpu]) {
  for (const [name, figure] of [['first contentful paint', figures.firstPaint], ['interactive', figures.interactive]]) {
    console.log(
      `${name}, CPU ×${figures.cpuSlowdown}: app ${figure.appMs.map(ms).join(', ')}; bare ${figure.bareMs.map(ms).join(', ')}; ` +
        `medians ${ms(figure.medianAppMs)} / ${ms(figure.medianBareMs)} = ${figure.ratio.toFixed(2)}×`,
    );
  }
}

const mark = (isMet) => (isMet ? 'met' : '**not met**');
const startTarget = `< ${targets.startMs} ms and < ${targets.startRatio}× the bare page`;
const startRow = (name, figure, target) =>
  `| ${name}, app / bare page | ${ms(figure.medianAppMs)} / ${ms(figure.medianBareMs)} = ${figure.ratio.toFixed(2)}× | ${target} |`;
writeBenchReport(
  'start',
  result,
  `
Written by \`npm run bench:start\` on ${result.date} (${browserVersion}, Node ${process.version}): the build users get,
served with the bare page by one \`vite preview\`; each time is the median of ${runs} cold starts, each in a
fresh profile.

| figure | measured | target |
|---|---|---|
| initial JavaScript (what index.html loads), gzip | ${kb(javascript.gzipBytes)} kB (${kb(javascript.rawBytes)} kB raw, ${javascript.files.length} files) | ≤ ${targets.initialJsGzipKb} kB: ${mark(met.initialJavaScript)} |
| initial JavaScript and CSS, gzip | ${kb(javascript.gzipBytes + css.gzipBytes)} kB (CSS ${kb(css.gzipBytes)} kB in ${css.files.length} files) | ≤ ${targets.initialJsCssGzipKb} kB: ${mark(met.initialJavaScriptAndCss)} |
${startRow('first contentful paint', plain.firstPaint, `${startTarget}: ${mark(met.firstPaint)}`)}
${startRow('interactive', plain.interactive, `${startTarget}: ${mark(met.interactive)}`)}
${startRow('first contentful paint, CPU slowed 4×', slowCpu.firstPaint, '—')}
${startRow('interactive, CPU slowed 4×', slowCpu.interactive, `< ${targets.startRatio}× the bare page: ${mark(met.slowCpuInteractive)}`)}
`,
);
