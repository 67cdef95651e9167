// Benchmark of the selectable text (not a test): in Chromium (headless, persistent profile, 414 × 896, touch), on the
// gallery build's 500-word text, the time from a finger's release on a word to that word's callback.
// The finger is the browser's own touch input; the release time is the pointer event's time stamp.
// The same taps on a bare page of 500 plain spans from the same server give the ratio.
// Writes bench-results/text.json and the figures section of the README.
//   npm run bench:text                      port 14175 (app), 18875 (an address the build points at)
//   npm run bench:text -- --taps 200
/* global window, document -- the probes run in the page */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from './findChromium.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const taps = option('--taps', 120);
const warmUp = 10;
const pressMs = 80;
const appPort = Number(process.env.BENCH_APP_PORT ?? 14175);
const standIn = `http://127.0.0.1:${process.env.BENCH_STAND_IN_PORT ?? 18875}`;
const targetMs = 16;
const outDir = 'dist-bench-text';

function run(args, env = {}) {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const sorted = (values) => [...values].sort((a, b) => a - b);
const quantile = (values, q) => sorted(values)[Math.min(values.length - 1, Math.floor(q * values.length))];
const median = (values) => {
  const list = sorted(values);
  const mid = Math.floor(list.length / 2);
  return list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
};

/** Runs in the page: scrolls word `index` to the middle of the screen and gives its centre. */
function wordCentre(index) {
  const node = document.querySelector(`[data-testid="text-bench"] [data-word-index="${index}"]`);
  if (!node) return null;
  node.scrollIntoView({ block: 'center' });
  const rect = node.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2, word: (node.textContent ?? '').trim() };
}

async function measure(page, path) {
  await page.goto(`http://127.0.0.1:${appPort}${path}`);
  await page.waitForFunction(() => window.textBenchSamples !== undefined && document.querySelector('[data-testid="text-bench"]') !== null);
  const words = await page.evaluate(() => document.querySelectorAll('[data-testid="text-bench"] [data-word-index]').length);
  const cdp = await page.context().newCDPSession(page);
  const missed = [];
  // Words spread over the whole text, in a fixed order that jumps about.
  for (let i = 0; i < warmUp + taps; i++) {
    const index = (i * 137) % words;
    const at = await page.evaluate(wordCentre, index);
    if (!at) throw new Error(`no word ${index}`);
    await page.waitForTimeout(30);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
    // A finger rests on the glass for a moment: the press's own work is done before the release.
    await page.waitForTimeout(pressMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const expected = `${index} ${at.word}`;
    await page.waitForFunction((text) => document.querySelector('[data-testid="text-bench-last"]')?.textContent === text, expected, { timeout: 5000 }).catch(() => missed.push(index));
    if (i === warmUp - 1) await page.evaluate(() => window.textBenchSamples.splice(0));
  }
  await cdp.detach();
  const samples = await page.evaluate(() => [...window.textBenchSamples]);
  return { words, samples, missed };
}

function writeReadme(figures) {
  const ms = (value) => `${value.toFixed(2)} ms`;
  const { tap } = figures;
  const section = [
    '<!-- bench:text:start -->',
    `Figures from the last run of \`npm run bench:text\` (Chromium ${figures.browser}, headless, ${figures.date}):`,
    '',
    '| what | median | 90th percentile | slowest | samples | target |',
    '|---|---|---|---|---|---|',
    `| word tap on a ${figures.words}-word text: finger released → its word's callback | ${ms(tap.median)} | ${ms(tap.p90)} | ${ms(tap.max)} | ${tap.count} | 90th percentile at most ${targetMs} ms: ${tap.meetsTarget ? 'met' : 'not met'} |`,
    `| the same, bare page of plain spans | ${ms(figures.bareTap.median)} | ${ms(figures.bareTap.p90)} | ${ms(figures.bareTap.max)} | ${figures.bareTap.count} | — |`,
    '',
    `The app's 90th percentile is ${figures.ratio.toFixed(2)}× the bare page's.`,
    '<!-- bench:text:end -->',
  ].join('\n');
  const readme = readFileSync('README.md', 'utf8');
  const pattern = /<!-- bench:text:start -->[\s\S]*<!-- bench:text:end -->/;
  if (!pattern.test(readme)) throw new Error('README.md has no bench:text section to rewrite');
  writeFileSync('README.md', readme.replace(pattern, section));
}

run(['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  VITE_STAND_IN_ORIGIN: standIn,
  VITE_API_BASE_URL: standIn,
  VITE_ENABLE_GALLERY: '1',
});
// The bare page, from the same server.
copyFileSync('scripts/bench/textBare.html', join(outDir, 'text-bare.html'));
const appServer = await preview({
  configFile: false,
  root: process.cwd(),
  build: { outDir },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  logLevel: 'warn',
});

const profile = mkdtempSync(join(tmpdir(), 'parlito-bench-text-'));
let measured;
let bareMeasured;
let browserVersion;
try {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    browserVersion = context.browser()?.version() ?? '';
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error('page error:', error.message));
    measured = await measure(page, '/gallery/text-bench');
    bareMeasured = await measure(page, '/text-bare.html');
  } finally {
    await context.close();
  }
} finally {
  rmSync(profile, { recursive: true, force: true });
  await new Promise((resolve) => appServer.httpServer.close(resolve));
}

for (const [name, figures] of [['app', measured], ['bare page', bareMeasured]]) {
  if (figures.missed.length === 0) continue;
  console.error(`${name}: taps that reported no word or the wrong one: ${figures.missed.join(', ')}`);
  process.exit(1);
}
const { samples } = measured;
const p90 = quantile(samples, 0.9);
const bareSamples = bareMeasured.samples;
const bareTap = { median: median(bareSamples), p90: quantile(bareSamples, 0.9), max: Math.max(...bareSamples), count: bareSamples.length };
const figures = {
  date: new Date().toISOString().slice(0, 10),
  browser: browserVersion,
  words: measured.words,
  tap: { median: median(samples), p90, max: Math.max(...samples), count: samples.length, meetsTarget: p90 <= targetMs },
  bareTap,
  ratio: p90 / bareTap.p90,
  samples,
  bareSamples,
};
mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/text.json', `${JSON.stringify(figures, null, 2)}\n`);
writeReadme(figures);
console.log(`word tap → callback on ${figures.words} words: median ${figures.tap.median.toFixed(2)} ms, p90 ${p90.toFixed(2)} ms, slowest ${figures.tap.max.toFixed(2)} ms (${samples.length} taps)`);
