// Benchmark of the conversation's memory (not a test), in Chromium with a persistent profile
// against the stand-in, on the chat tab (the gallery build's section that shows the real screen):
// after one round to load its code, three rounds of opening a conversation of 200 stored messages
// (all pages read and drawn) and closing it again (its view gone, its controllers released), the
// JavaScript heap and the document's nodes measured after a full garbage collection at each step,
// beside a bare page that draws and removes the same 200 texts.
// Writes bench-results/memory.json and the figures section of the README.
//   npm run bench:memory                    ports 18855 (stand-in), 14155 (app)
//   npm run bench:memory -- --messages 200 --rounds 3
/* global window, document -- the probes run in the page */
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { writeBenchReport } from './bench/benchReport.mjs';
import { signInAsLearner } from './bench/signIn.mjs';
import { findChromium } from './findChromium.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const messages = option('--messages', 200);
const rounds = option('--rounds', 3);
const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 18855);
const appPort = Number(process.env.BENCH_APP_PORT ?? 14155);
const standIn = `http://127.0.0.1:${standInPort}`;
const app = `http://127.0.0.1:${appPort}`;
const outDir = 'dist-bench-memory';
// After closing, the heap of the last round may exceed the first round's by this much at most.
const growthToleranceBytes = 64 * 1024;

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

const rowCount = (page) => page.evaluate(() => document.querySelectorAll('[data-testid="chat-item"]').length);

async function openConversation(page) {
  await page.evaluate(() => window.chatBenchHost.open());
  await page.waitForFunction(() => window.chatBench !== undefined, null, { timeout: 30_000 });
  await page.evaluate(() => window.chatBench.start());
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="chat-item"]').length >= 20, null, { timeout: 30_000 });
  // Every older page, as scrolling up to the first message reads them.
  for (;;) {
    const before = await rowCount(page);
    const more = await page.evaluate(() => window.chatBench.loadOlder());
    if (!more) break;
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="chat-item"]').length > n, before, { timeout: 30_000 });
  }
  return rowCount(page);
}

async function closeConversation(page) {
  await page.evaluate(() => window.chatBenchHost.close());
  await page.waitForFunction(() => window.chatBench === undefined && document.querySelector('[data-testid="chat-item"]') === null, null, { timeout: 30_000 });
  await page.waitForTimeout(500);
}

async function measure(context) {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // Signed in, as the conversation's reloads of the user and role records need.
  await signInAsLearner(page, app);
  await page.goto(`${app}/gallery/chat-tab?bench=1`);
  await page.waitForFunction(() => window.chatBench !== undefined, null, { timeout: 30_000 });
  await page.evaluate((count) => window.chatBench.seed(count), messages);

  // The app: the section loaded afresh and its conversation closed, then the rounds.
  await page.goto(`${app}/gallery/chat-tab?bench=1`);
  await page.waitForFunction(() => window.chatBenchHost !== undefined, null, { timeout: 30_000 });
  await closeConversation(page);
  // One round not measured, so that loading the conversation's code is not counted as growth.
  await openConversation(page);
  await closeConversation(page);
  const cdp = await context.newCDPSession(page);
  const appRounds = [];
  const appBefore = await measureMemory(cdp);
  for (let round = 0; round < rounds; round++) {
    const rows = await openConversation(page);
    const open = await measureMemory(cdp);
    await closeConversation(page);
    appRounds.push({ rows, open, closed: await measureMemory(cdp) });
  }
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
  await bareCdp.detach();
  return { browser: context.browser()?.version() ?? '', app: { before: appBefore, rounds: appRounds }, bare: { before: bareBefore, rounds: bareRounds } };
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
const last = (figures) => figures.rounds[figures.rounds.length - 1];
const growth = (figures) => last(figures).closed.heapBytes - figures.rounds[0].closed.heapBytes;
const appGrowth = growth(measured.app);
const result = {
  date: new Date().toISOString().slice(0, 10),
  messages,
  rounds,
  growthToleranceBytes,
  ...measured,
  browser: `Chromium ${measured.browser}`,
  appGrowthBytes: appGrowth,
  bareGrowthBytes: growth(measured.bare),
  met: { noGrowth: appGrowth <= growthToleranceBytes, allRowsDrawn: measured.app.rounds.every((round) => round.rows >= messages) },
};
for (const [name, figures] of [['app', measured.app], ['bare page', measured.bare]]) {
  console.log(`\n${name}: before ${mb(figures.before.heapBytes)}, ${figures.before.nodes} nodes`);
  for (const [index, round] of figures.rounds.entries()) {
    console.log(`  round ${index + 1}: ${round.rows} rows open ${mb(round.open.heapBytes)} (${round.open.nodes} nodes), closed ${mb(round.closed.heapBytes)} (${round.closed.nodes} nodes)`);
  }
}
if (!result.met.allRowsDrawn) {
  console.error(`the conversation drew fewer than ${messages} rows`);
  process.exit(1);
}

const ratio = (app, bare) => `${(app / bare).toFixed(2)}×`;
const heapRow = (name, pick) => {
  const appHeap = pick(measured.app);
  const bareHeap = pick(measured.bare);
  return `| ${name} | ${mb(appHeap.heapBytes)}, ${appHeap.nodes} nodes | ${mb(bareHeap.heapBytes)}, ${bareHeap.nodes} nodes | ${ratio(appHeap.heapBytes, bareHeap.heapBytes)} |`;
};
const signed = (bytes) => `${bytes < 0 ? '−' : '+'}${mb(Math.abs(bytes))}`;
writeBenchReport(
  'memory',
  result,
  `
Written by \`npm run bench:memory\` on ${result.date} (${result.browser}, headless, persistent profile): the JavaScript heap
in use and the document's nodes after a full garbage collection, on the chat tab (the conversation screen with its
rows and controllers), ${rounds} rounds of opening ${messages} stored messages and closing them.

| when | app | bare page | heap, app / bare |
|---|---|---|---|
${heapRow('before the first opening', (figures) => figures.before)}
${heapRow(`${messages} messages open (first round)`, (figures) => figures.rounds[0].open)}
${heapRow('closed (first round)', (figures) => figures.rounds[0].closed)}
${heapRow(`${messages} messages open (round ${rounds})`, (figures) => last(figures).open)}
${heapRow(`closed (round ${rounds})`, (figures) => last(figures).closed)}

Heap after closing, round ${rounds} against round 1: app ${signed(appGrowth)}, bare page ${signed(result.bareGrowthBytes)}; target: no growth
(at most ${mb(growthToleranceBytes)}, the collector's own noise): ${result.met.noGrowth ? 'met' : '**not met**'}.
`,
);
