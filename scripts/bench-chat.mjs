// Benchmark of the conversation (not a test), in Chromium with a persistent profile against the
// stand-in, on the chat tab (the gallery build's section that shows the real screen):
//   (a) a reply chunk read by the app → the first frame painted with its text, against a bare page
//       that appends the same stand-in stream, measured alike;
//   (b) 10,000 stored rows: the chat tab's start → the newest 20 rows read and the screen's painted
//       with stored rows to its top (feedback chips included; a new conversation's greeting still on
//       its way is not waited for), the database already open (its first opening reported apart).
// Writes bench-results/chat.json and the figures section of the README.
//   npm run bench:chat                       ports 18845 (stand-in), 14145 (app), 14146 (bare page)
//   npm run bench:chat -- --replies 8 --runs 7 --rows 10000
/* global window, document, requestAnimationFrame, MutationObserver -- the probes run in the page */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { signInAsLearner } from './bench/signIn.mjs';
import { findChromium } from './findChromium.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const replies = option('--replies', 8);
const runs = option('--runs', 5);
const rows = option('--rows', 10_000);
const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 18845);
const appPort = Number(process.env.BENCH_APP_PORT ?? 14145);
const barePort = Number(process.env.BENCH_BARE_PORT ?? appPort + 1);
const standIn = `http://127.0.0.1:${standInPort}`;
// The 20-row start, with room for a busy phone under 100 ms.
const startTargetMs = 60;
const frameMs = 1000 / 60;

function run(args, env = {}) {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const quantile = (values, q) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))];

/**
 * Runs in the page: each chunk read (window.chatChunkReads, pushed at the read) is matched when the
 * page shows its text; the time after the next frame has been painted is its paint time.
 */
function installPaintProbe(mode) {
  const samples = [];
  window.probeSamples = samples;
  const reads = (window.chatChunkReads ??= []);
  // Reads before the probe (the warm-up reply) are not measured.
  let next = reads.length;
  const shown = () => {
    if (mode === 'bare') return document.getElementById('reply')?.textContent ?? '';
    // The newest row comes first in the reversed list: plain text while it streams, words once finished.
    const newest = document.querySelector('[data-testid="chat-item"]');
    const words = newest?.querySelector('[data-text]');
    return words?.getAttribute('data-text') ?? newest?.querySelector('[data-testid="ai-text-plain"]')?.textContent ?? '';
  };
  const isShown = (read, text) => (mode === 'bare' ? text.length >= read.length : text.startsWith(read.answer));
  const check = () => {
    const text = shown();
    const batch = [];
    while (next < reads.length && isShown(reads[next], text)) batch.push(reads[next++]);
    if (batch.length === 0) return;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        for (const read of batch) samples.push(painted - read.at);
      };
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(check).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
}

/**
 * Runs in the page: starts the controller and resolves with the time until it holds the newest 20
 * stored rows and the frame has been painted in which stored rows fill the list's box to its top.
 * The newest row may still be the new conversation's greeting on its way from the stand-in: as
 * before the list was virtualized, only stored rows count, and the greeting is not waited for.
 * The frame's end is the first task after it, posted at user-blocking priority: an ordinary task
 * (`queued`, kept for comparison) runs only after the tasks the app queued in that frame for after
 * its paint (the rows' feedback requests, the start's server answers), which are not the paint.
 */
function timeStart() {
  return new Promise((resolve) => {
    let started = 0;
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (window.chatBench.rows() < 20) return;
      const box = document.querySelector('[data-testid="chat-list"]');
      if (!box) return;
      const area = box.getBoundingClientRect();
      // The rows drawn in the box, newest first, then all but the newest stored and the box filled.
      const shown = [...box.querySelectorAll('[data-testid="chat-item"]')]
        .map((item) => ({ item, rect: item.getBoundingClientRect() }))
        .filter(({ rect }) => rect.height > 0 && rect.bottom > area.top && rect.top < area.bottom)
        .sort((a, b) => b.rect.bottom - a.rect.bottom);
      const older = shown.slice(1);
      if (older.length === 0 || older.some(({ item }) => item.getAttribute('data-state') !== 'normal')) return;
      if (Math.min(...shown.map(({ rect }) => rect.top)) > area.top + 1) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        let painted;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const queued = performance.now() - started;
          resolve({ painted: painted ?? queued, queued });
        };
        if (window.scheduler?.postTask) {
          window.scheduler.postTask(
            () => {
              painted = performance.now() - started;
            },
            { priority: 'user-blocking' },
          );
        }
        channel.port2.postMessage(null);
      });
    };
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    started = window.chatBench.start();
    check();
  });
}

const settledRows = (page, count) =>
  page.waitForFunction(
    (n) => {
      const items = [...document.querySelectorAll('[data-testid="chat-item"]')];
      return window.chatBench.rows() >= n && items.length > 0 && items.every((item) => item.getAttribute('data-state') === 'normal' && item.getAttribute('data-id') !== '0');
    },
    count,
    { timeout: 30_000, polling: 50 },
  );

async function openBenchSection(page) {
  await page.goto(`http://127.0.0.1:${appPort}/gallery/chat-tab?bench=1`);
  await page.waitForFunction(() => window.chatBench !== undefined && document.querySelector('[data-testid="page-chat"]') !== null, null, { timeout: 30_000 });
}

async function measure(context) {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error('page error:', error.message));

  // Signed in, as the conversation's reloads of the user and role records need.
  await signInAsLearner(page, `http://127.0.0.1:${appPort}`);

  // (a) In the app: every chunk of a few replies, after one reply that warms the page up.
  await openBenchSection(page);
  await page.evaluate(() => window.chatBench.start());
  await settledRows(page, 1);
  for (let i = 0; i <= replies; i++) {
    if (i === 1) await page.evaluate(installPaintProbe, 'app');
    await page.evaluate((text) => window.chatBench.send(text), `I would like to talk about my weekend number ${i}.`);
    await settledRows(page, 3 + 2 * i);
  }
  const app = await page.evaluate(() => window.probeSamples);

  // The bare page: the same stand-in stream, appended as it is read, warmed up alike.
  await page.goto(`http://127.0.0.1:${barePort}/?standIn=${encodeURIComponent(standIn)}`);
  await page.waitForFunction(() => window.runReply !== undefined);
  for (let i = 0; i <= replies; i++) {
    if (i === 1) await page.evaluate(installPaintProbe, 'bare');
    await page.evaluate((text) => window.runReply(text), `I would like to talk about my weekend number ${i}.`);
  }
  await page.waitForTimeout(200);
  const bare = await page.evaluate(() => window.probeSamples);

  // (b) A history of `rows` messages, then fresh starts of the page.
  await openBenchSection(page);
  await page.evaluate((count) => window.chatBench.seed(count), rows);
  const opening = [];
  const start = [];
  const startQueued = [];
  for (let i = 0; i < runs; i++) {
    await openBenchSection(page);
    opening.push(await page.evaluate(() => window.chatBench.openDatabase()));
    const { painted, queued } = await page.evaluate(timeStart);
    start.push(painted);
    startQueued.push(queued);
  }
  return { app, bare, opening, start, startQueued, browser: context.browser()?.version() ?? 'Chromium' };
}

function writeReadme(figures) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  const { chunk, start, browser } = figures;
  const section = [
    '<!-- bench:chat:start -->',
    `Figures from the last run of \`npm run bench:chat\` (Chromium ${browser}, headless, persistent profile, ${figures.date}):`,
    '',
    '| what | median | 90th percentile | samples | target |',
    '|---|---|---|---|---|',
    `| reply chunk read → first frame painted with its text, app | ${ms(chunk.app.median)} | ${ms(chunk.app.p90)} | ${chunk.app.count} | median within one frame (16.7 ms) and at most 1.5× the bare page: ${chunk.meetsTarget ? 'met' : 'not met'} |`,
    `| the same, bare page appending the stream | ${ms(chunk.bare.median)} | ${ms(chunk.bare.p90)} | ${chunk.bare.count} | — |`,
    `| ${figures.rows.toLocaleString('en')} stored rows: controller start → newest 20 rows painted, database open | ${ms(start.median)} | ${ms(start.max)} (slowest) | ${start.count} | at most ${startTargetMs} ms: ${start.meetsTarget ? 'met' : 'not met'} |`,
    `| first opening of the database (before the start above) | ${ms(figures.opening.median)} | ${ms(figures.opening.max)} (slowest) | ${figures.opening.count} | — |`,
    '',
    `The app's median is ${chunk.ratio.toFixed(2)}× the bare page's. The start's frame ends at the first task after it; taken at the next ordinary task instead, behind the app's own tasks queued in that frame, the start's median is ${ms(figures.startQueued.median)}.`,
    '<!-- bench:chat:end -->',
  ].join('\n');
  const readme = readFileSync('README.md', 'utf8');
  const pattern = /<!-- bench:chat:start -->[\s\S]*<!-- bench:chat:end -->/;
  if (!pattern.test(readme)) throw new Error('README.md has no bench:chat section to rewrite');
  writeFileSync('README.md', readme.replace(pattern, section));
}

const vite = 'node_modules/vite/bin/vite.js';
run([vite, 'build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn'], {
  VITE_STAND_IN_ORIGIN: standIn,
  VITE_API_BASE_URL: standIn,
  VITE_ENABLE_GALLERY: '1',
});

const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
  env: { ...process.env, STAND_IN_PORT: String(standInPort), STAND_IN_APP_ORIGINS: `http://127.0.0.1:${appPort}` },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve, reject) => {
  server.stdout.on('data', (data) => {
    if (String(data).includes('stand-in server on')) resolve();
  });
  server.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
});
const appServer = await preview({
  configFile: false,
  root: process.cwd(),
  build: { outDir: 'dist-bench' },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  logLevel: 'warn',
});
const barePage = readFileSync('scripts/bench/chatBare.html');
const bareServer = createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(barePage);
});
await new Promise((resolve) => bareServer.listen(barePort, '127.0.0.1', resolve));

const profile = mkdtempSync(join(tmpdir(), 'parlito-bench-chat-'));
let measured;
try {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
  });
  try {
    measured = await measure(context);
  } finally {
    await context.close();
  }
} finally {
  rmSync(profile, { recursive: true, force: true });
  await new Promise((resolve) => appServer.httpServer.close(resolve));
  await new Promise((resolve) => bareServer.close(resolve));
  server.kill('SIGTERM');
}

const summary = (values) => ({ median: median(values), p90: quantile(values, 0.9), max: Math.max(...values), count: values.length });
const app = summary(measured.app);
const bare = summary(measured.bare);
const ratio = app.median / bare.median;
const startFigures = summary(measured.start);
const figures = {
  date: new Date().toISOString().slice(0, 10),
  browser: measured.browser,
  rows,
  chunk: { app, bare, ratio, meetsTarget: app.median <= frameMs && ratio <= 1.5 },
  start: { ...startFigures, targetMs: startTargetMs, meetsTarget: startFigures.median <= startTargetMs },
  startQueued: summary(measured.startQueued),
  opening: summary(measured.opening),
  samples: measured,
};
mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/chat.json', `${JSON.stringify(figures, null, 2)}\n`);
writeReadme(figures);
console.log(`chunk → painted: app ${app.median.toFixed(1)} ms (p90 ${app.p90.toFixed(1)}), bare ${bare.median.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`);
console.log(`start → 20 rows painted over ${rows} rows: ${startFigures.median.toFixed(1)} ms; first opening ${figures.opening.median.toFixed(1)} ms`);
