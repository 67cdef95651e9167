// Benchmark of the conversation's memory (not a test), in Chromium with a persistent profile
// against the stand-in, on the chat tab (the gallery build's section that shows the real screen),
// over a conversation of 1,000 stored messages:
// - rounds of opening its newest 200 (their pages read, the list drawn) and closing it again (its
//   view gone, its controllers released), after one round that loads its code: the JavaScript heap
//   and the document's nodes after a full garbage collection at each step, beside a bare page that
//   draws and removes the same 200 texts; the growth after closing is the slope over the rounds
//   after a warm-up, of the heap and, from a heap snapshot after each of those rounds, of its two
//   parts, the engine's code and the rest (where a leak shows); the nodes must be back at their
//   count before the first opening;
// - one opening read to 100 rows and then to all 1,000, measured at each;
// - with all loaded, a scroll through the whole list in steps, each timed from its scroll event to
//   a task posted from its animation frame (the frame's work done), beside the bare page's list.
// Writes bench-results/memory.json and the figures section of the README.
//   npm run bench:memory                    ports 18855 (stand-in), 14155 (app)
//   npm run bench:memory -- --rounds 16 --warm-up 8
/* global window, document, requestAnimationFrame -- the probes run in the page */
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { writeBenchReport } from './bench/benchReport.mjs';
import { heapParts } from './bench/heapSnapshot.mjs';
import { signInAsLearner } from './bench/signIn.mjs';
import { findChromium } from './findChromium.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const stored = option('--stored', 1000);
const messages = option('--messages', 200);
const fewer = option('--fewer', 100);
const rounds = option('--rounds', 16);
// The heap after closing still rises over the first eight rounds, less each time, as the engine optimises the code.
const warmUp = option('--warm-up', 8);
// About a wheel notch, or a fast fling's frame on a phone.
const scrollStep = option('--scroll-step', 100);
const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 18855);
const appPort = Number(process.env.BENCH_APP_PORT ?? 14155);
const standIn = `http://127.0.0.1:${standInPort}`;
const app = `http://127.0.0.1:${appPort}`;
const outDir = 'dist-bench-memory';
const targets = {
  // Heap after closing, growth a round over the rounds after the warm-up.
  slopeBytesPerRound: 16 * 1024,
  // All the stored messages loaded against the fewer: heap and nodes.
  manyOverFewer: 1.2,
  // The newest 200 open against the bare page's heap.
  openOverBare: 3,
  // Median of a scroll step's frame.
  scrollStepMs: 16.7,
};

function build() {
  const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_STAND_IN_ORIGIN: standIn, VITE_API_BASE_URL: standIn, VITE_ENABLE_GALLERY: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  copyFileSync('scripts/bench/memoryBare.html', join(outDir, 'memory-bare.html'));
}

/** The heap in use and the document's nodes after full collections. */
async function measureMemory(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, nodes };
}

const rowCount = (page) => page.evaluate(() => window.chatBench.rows());
const mountedRows = (page) => page.evaluate(() => document.querySelectorAll('[data-testid="chat-item"]').length);

/** Opens the conversation and reads older pages until it holds `rows` rows (or all there are). */
async function openConversation(page, rows) {
  await page.evaluate(() => window.chatBenchHost.open());
  await page.waitForFunction(() => window.chatBench !== undefined, null, { timeout: 30_000 });
  await page.evaluate(() => window.chatBench.start());
  await page.waitForFunction(() => window.chatBench.rows() >= 20 && document.querySelector('[data-testid="chat-item"]') !== null, null, { timeout: 30_000 });
  return readTo(page, rows);
}

/** Reads older pages, as scrolling up reads them, until the conversation holds `rows` rows. */
async function readTo(page, rows) {
  while ((await rowCount(page)) < rows) {
    if (!(await page.evaluate(() => window.chatBench.loadOlder()))) break;
  }
  // The list has drawn what the new rows bring into its range.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return rowCount(page);
}

/** Waits until the page has fetched nothing for a second: what an opening loads on first use is in. */
async function settle(page) {
  let entries = -1;
  for (let waited = 0; waited < 20_000; waited += 1000) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === entries) return;
    entries = now;
    await page.waitForTimeout(1000);
  }
}

/** Closes the conversation and deletes the greeting its opening stored, so that every round opens the same rows. */
async function closeConversation(page) {
  await page.evaluate(() => window.chatBenchHost.close());
  await page.waitForFunction(() => window.chatBench === undefined && document.querySelector('[data-testid="chat-item"]') === null, null, { timeout: 30_000 });
  await page.evaluate(() => window.chatBenchHost.forgetNewRows());
  await page.waitForTimeout(500);
}

/**
 * Scrolls the list in `selector` from its newest end to its oldest (or, `down`, top to bottom) by
 * `step` pixels at a time; gives each step's time from its scroll event to a task posted from its
 * animation frame, which runs once the frame's work (the list's redraw, style, layout) is done.
 */
function scrollThrough(page, selector, step, down) {
  return page.evaluate(
    async ({ selector, step, down }) => {
      const box = document.querySelector(selector);
      let scrolledAt;
      const onScroll = () => {
        scrolledAt = performance.now();
      };
      document.addEventListener('scroll', onScroll, { capture: true, passive: true });
      const afterFrame = () =>
        new Promise((resolve) => {
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(undefined);
          });
        });
      const steps = [];
      try {
        for (let still = 0; still < 3 && steps.length < 5000; ) {
          const before = box.scrollTop;
          scrolledAt = 0;
          const done = afterFrame();
          box.scrollTop = before + (down ? step : -step);
          const at = await done;
          if (box.scrollTop === before || scrolledAt === 0) {
            still += 1;
            continue;
          }
          still = 0;
          steps.push(at - scrolledAt);
        }
      } finally {
        document.removeEventListener('scroll', onScroll, { capture: true });
      }
      return steps;
    },
    { selector, step, down },
  );
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor((sorted.length - 1) / 2)];
};
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

async function measure(context) {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // Signed in, as the conversation's reloads of the user and role records need.
  await signInAsLearner(page, app);
  await page.goto(`${app}/gallery/chat-tab?bench=1`);
  await page.waitForFunction(() => window.chatBench !== undefined, null, { timeout: 30_000 });
  await page.evaluate((count) => window.chatBench.seed(count), stored);

  // The app: the section loaded afresh and its conversation closed, then the rounds.
  await page.goto(`${app}/gallery/chat-tab?bench=1`);
  await page.waitForFunction(() => window.chatBenchHost !== undefined, null, { timeout: 30_000 });
  await closeConversation(page);
  // One round not measured, so that loading the conversation's code (the speech code among it, which
  // loads on its first use, and the loader's links for it) is not counted as growth: it waits while
  // open, as well as closed, until nothing more is fetched.
  await openConversation(page, messages);
  await settle(page);
  await closeConversation(page);
  await settle(page);
  const cdp = await context.newCDPSession(page);
  const appRounds = [];
  const appBefore = await measureMemory(cdp);
  for (let round = 0; round < rounds; round++) {
    const rows = await openConversation(page, messages);
    const mounted = await mountedRows(page);
    const open = await measureMemory(cdp);
    await closeConversation(page);
    const closed = await measureMemory(cdp);
    // Over the rounds the slope is taken on, the heap apart: the engine's code and the rest.
    const parts = round >= warmUp ? await heapParts(cdp) : undefined;
    appRounds.push({ rows, mounted, open, closed, ...(parts && { closedParts: parts }) });
  }

  // One opening read to the fewer rows, then to all of them, and scrolled through.
  const fewerRows = await openConversation(page, fewer);
  const atFewer = { rows: fewerRows, mounted: await mountedRows(page), ...(await measureMemory(cdp)) };
  const allRows = await readTo(page, stored + rounds + 2);
  const atAll = { rows: allRows, mounted: await mountedRows(page), ...(await measureMemory(cdp)) };
  const appSteps = await scrollThrough(page, '[data-testid="chat-list"]', scrollStep, false);
  const oldestShown = await page.evaluate(() => [...document.querySelectorAll('[data-testid="chat-list"] [data-testid="chat-item"]')].at(-1)?.getAttribute('data-answer') ?? '');
  await closeConversation(page);
  await cdp.detach();

  // The bare page, from the same server, alike.
  await page.goto(`${app}/memory-bare.html`);
  await page.waitForFunction(() => window.openRows !== undefined);
  const bareCdp = await context.newCDPSession(page);
  const bareRounds = [];
  const bareBefore = await measureMemory(bareCdp);
  for (let round = 0; round < rounds; round++) {
    await page.evaluate((count) => window.openRows(count), messages);
    const open = await measureMemory(bareCdp);
    await page.evaluate(() => window.closeRows());
    bareRounds.push({ rows: messages, open, closed: await measureMemory(bareCdp) });
  }
  await page.evaluate((count) => window.openRows(count), allRows);
  const bareSteps = await scrollThrough(page, '[data-testid="bare-list"]', scrollStep, true);
  await page.evaluate(() => window.closeRows());
  await bareCdp.detach();
  return {
    browser: context.browser()?.version() ?? '',
    app: { before: appBefore, rounds: appRounds, fewer: atFewer, all: atAll, scrollSteps: appSteps, oldestShown },
    bare: { before: bareBefore, rounds: bareRounds, scrollSteps: bareSteps },
  };
}

/** The least-squares slope of `value` (the heap after closing) over rounds `from` to the last (1-based), bytes a round. */
function slope(roundsOf, from, value = (round) => round.closed.heapBytes) {
  const points = roundsOf.slice(from - 1).map((round, index) => [from + index, value(round)]);
  const meanX = points.reduce((sum, [x]) => sum + x, 0) / points.length;
  const meanY = points.reduce((sum, [, y]) => sum + y, 0) / points.length;
  const covariance = points.reduce((sum, [x, y]) => sum + (x - meanX) * (y - meanY), 0);
  const variance = points.reduce((sum, [x]) => sum + (x - meanX) ** 2, 0);
  return covariance / variance;
}

build();
const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
  env: { ...process.env, STAND_IN_PORT: String(standInPort), STAND_IN_APP_ORIGINS: app },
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
  build: { outDir },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  logLevel: 'warn',
});
const profile = mkdtempSync(join(tmpdir(), 'parlito-bench-memory-'));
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
  server.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
  rmSync(`${outDir}-maps`, { recursive: true, force: true });
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const signedKb = (bytes) => `${bytes < 0 ? '−' : '+'}${kb(Math.abs(bytes))}`;
const from = warmUp + 1;
const appSlope = slope(measured.app.rounds, from);
const bareSlope = slope(measured.bare.rounds, from);
const codeSlope = slope(measured.app.rounds, from, (round) => round.closedParts.codeBytes);
const heldSlope = slope(measured.app.rounds, from, (round) => round.closedParts.restBytes);
const baselineNodes = measured.app.before.nodes;
const nodesLeft = Math.max(...measured.app.rounds.map((round) => round.closed.nodes - baselineNodes));
const first = measured.app.rounds[0];
const scroll = {
  app: { median: median(measured.app.scrollSteps), p90: percentile(measured.app.scrollSteps, 90), steps: measured.app.scrollSteps.length },
  bare: { median: median(measured.bare.scrollSteps), p90: percentile(measured.bare.scrollSteps, 90), steps: measured.bare.scrollSteps.length },
};
const many = {
  heapRatio: measured.app.all.heapBytes / measured.app.fewer.heapBytes,
  nodesRatio: measured.app.all.nodes / measured.app.fewer.nodes,
};
const openOverBare = first.open.heapBytes / measured.bare.rounds[0].open.heapBytes;
const { scrollSteps: _appSteps, ...appFigures } = measured.app;
const { scrollSteps: _bareSteps, ...bareFigures } = measured.bare;
const result = {
  date: new Date().toISOString().slice(0, 10),
  stored,
  messages,
  fewer,
  rounds,
  warmUp,
  scrollStep,
  targets,
  browser: `Chromium ${measured.browser}`,
  app: appFigures,
  bare: bareFigures,
  slopeBytesPerRound: { app: appSlope, bare: bareSlope, from, appCode: codeSlope, appHeld: heldSlope },
  nodesLeftAfterClosing: nodesLeft,
  many,
  openOverBare,
  scroll,
  met: {
    // A leak shows in what the page holds; the engine's code grows while it still compiles and optimises.
    slope: heldSlope <= targets.slopeBytesPerRound,
    nodesBack: nodesLeft <= 0,
    many: many.heapRatio <= targets.manyOverFewer && many.nodesRatio <= targets.manyOverFewer,
    openOverBare: openOverBare <= targets.openOverBare,
    scroll: scroll.app.median <= targets.scrollStepMs,
  },
};
console.log(`\napp: before ${mb(measured.app.before.heapBytes)}, ${baselineNodes} nodes`);
for (const [index, round] of measured.app.rounds.entries()) {
  console.log(`  round ${index + 1}: ${round.rows} rows (${round.mounted} mounted) open ${mb(round.open.heapBytes)} (${round.open.nodes} nodes), closed ${mb(round.closed.heapBytes)} (${round.closed.nodes} nodes)${round.closedParts ? `: code ${mb(round.closedParts.codeBytes)}, the rest ${mb(round.closedParts.restBytes)}` : ''}`);
}
for (const [name, at] of [['fewer', measured.app.fewer], ['all', measured.app.all]]) {
  console.log(`  ${name}: ${at.rows} rows (${at.mounted} mounted) ${mb(at.heapBytes)}, ${at.nodes} nodes`);
}
console.log(`  slope over rounds ${from}–${rounds}: heap ${signedKb(appSlope)}, code ${signedKb(codeSlope)}, the rest ${signedKb(heldSlope)} a round`);
console.log(`  scroll: ${scroll.app.steps} steps, median ${scroll.app.median.toFixed(1)} ms; bare ${scroll.bare.steps} steps, median ${scroll.bare.median.toFixed(1)} ms`);
console.log(`bare page: before ${mb(measured.bare.before.heapBytes)}, ${measured.bare.before.nodes} nodes`);
const drawnAll = measured.app.rounds.every((round) => round.rows >= messages) && measured.app.all.rows >= stored;
if (!drawnAll || !measured.app.oldestShown.endsWith('number 0.')) {
  console.error(`the conversation did not read its ${messages} and ${stored} rows, or the scroll did not reach the oldest (${measured.app.oldestShown})`);
  process.exit(1);
}

const mark = (met) => (met ? 'met' : '**not met**');
const memoryRow = (name, app, bare) => `| ${name} | ${mb(app.heapBytes)}, ${app.nodes} nodes | ${bare ? `${mb(bare.heapBytes)}, ${bare.nodes} nodes` : '—'} | ${bare ? `${(app.heapBytes / bare.heapBytes).toFixed(2)}×` : '—'} |`;
const last = (side) => side.rounds[side.rounds.length - 1];
const ms = (value) => `${value.toFixed(1)} ms`;
writeBenchReport(
  'memory',
  result,
  `
Written by \`npm run bench:memory\` on ${result.date} (${result.browser}, headless, persistent profile): the JavaScript heap
in use and the document's nodes after a full garbage collection, on the chat tab (the conversation screen with its
rows and controllers) over ${stored.toLocaleString('en')} stored messages: ${rounds} rounds of opening the newest ${messages} and closing them, then one
opening read to ${fewer} rows and to all, and scrolled through in steps of ${scrollStep} px.

| when | app | bare page | heap, app / bare |
|---|---|---|---|
${memoryRow('before the first opening', measured.app.before, measured.bare.before)}
${memoryRow(`${messages} messages open (first round, ${first.mounted} rows mounted)`, first.open, measured.bare.rounds[0].open)}
${memoryRow('closed (first round)', first.closed, measured.bare.rounds[0].closed)}
${memoryRow(`closed (round ${rounds})`, last(measured.app).closed, last(measured.bare).closed)}
${memoryRow(`${measured.app.fewer.rows} messages read (${measured.app.fewer.mounted} rows mounted)`, measured.app.fewer)}
${memoryRow(`${measured.app.all.rows.toLocaleString('en')} messages read (${measured.app.all.mounted} rows mounted)`, measured.app.all)}

| figure | app | bare page | target | |
|---|---|---|---|---|
| heap after closing, slope over rounds ${from}–${rounds} | ${signedKb(appSlope)} a round | ${signedKb(bareSlope)} a round | — | — |
| of it, the engine's code (bytecode, compiled code, feedback), from heap snapshots | ${signedKb(codeSlope)} a round | — | — | — |
| of it, the rest: the objects, strings and closures the page holds, from heap snapshots | ${signedKb(heldSlope)} a round | — | ≤ ${kb(targets.slopeBytesPerRound)} a round | ${mark(result.met.slope)} |
| nodes after closing, most above the count before the first opening | ${nodesLeft} | — | 0 | ${mark(result.met.nodesBack)} |
| all ${measured.app.all.rows.toLocaleString('en')} read / ${measured.app.fewer.rows} read: heap, nodes | ${many.heapRatio.toFixed(2)}×, ${many.nodesRatio.toFixed(2)}× | — | ≤ ${targets.manyOverFewer}× each | ${mark(result.met.many)} |
| heap, ${messages} open / the bare page's | ${openOverBare.toFixed(2)}× | ${mb(measured.bare.rounds[0].open.heapBytes)} | ≤ ${targets.openOverBare}× | ${mark(result.met.openOverBare)} |
| scroll step through all: scroll event → frame done, median (90th) | ${ms(scroll.app.median)} (${ms(scroll.app.p90)}), ${scroll.app.steps} steps | ${ms(scroll.bare.median)} (${ms(scroll.bare.p90)}), ${scroll.bare.steps} steps | median ≤ ${targets.scrollStepMs} ms | ${mark(result.met.scroll)} |
`,
);
