// Benchmark of the history database (not a test): stores 10,000 messages one at a time as the
// conversation does and reads the newest page, in Node and in Chromium in one run, then prints
// the figures and writes them to bench-results/history-db.json and the README's table.
//   npm run bench:db                      Node (in-memory SQLite, wasm build), then Chromium (the app's worker engine on OPFS, persistent profile)
//   npm run bench:db -- --rows 2000       fewer rows (figures are then printed, not written)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { writeBenchReport } from './bench/benchReport.mjs';
import { findChromium } from './findChromium.mjs';

const option = (name) => process.argv.indexOf(name);
const total = option('--rows') > 0 ? Number(process.argv[option('--rows') + 1]) : 10_000;

function print(where, r) {
  const ms = (value) => `${value.toFixed(3)} ms`;
  console.log(`\n${where}`);
  console.log(`  open and create schema:        ${ms(r.openMs)}`);
  console.log(`  ${r.total} inserts, one at a time: ${(r.insertMs / 1000).toFixed(2)} s (${ms(r.insertMs / r.total)} each)`);
  console.log(`  per insert, by tenth of run:   ${r.perInsertByTenth.map((v) => v.toFixed(3)).join(' ')} ms`);
  console.log(`  newest page (${r.pageRows} rows):        ${ms(r.pageMs)} (mean of ${r.pageRuns})`);
}

async function inNode() {
  const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
  try {
    const { runHistoryBench } = await vite.ssrLoadModule('/scripts/bench/historyBench.mjs');
    const { createMemorySql } = await vite.ssrLoadModule('/src/platform/sql/memorySql.ts');
    const result = await runHistoryBench(total, { memorySql: createMemorySql() });
    const where = `Node ${process.version.split('.')[0].slice(1)}, in-memory SQLite (wasm)`;
    print(where, result);
    return { where, ...result };
  } finally {
    await vite.close();
  }
}

async function inChromium() {
  const vite = await createServer({ server: { host: '127.0.0.1', port: 0, hmr: false }, logLevel: 'error' });
  const profile = mkdtempSync(join(tmpdir(), 'parlito-bench-'));
  try {
    await vite.listen();
    const origin = vite.resolvedUrls.local[0].replace(/\/$/, '');
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: ['--headless', '--disable-gpu', '--no-first-run'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const browserVersion = (context.browser()?.version() ?? '').split('.')[0];
    await page.goto(`${origin}/scripts/bench/history.html?rows=${total}`);
    await page.waitForFunction(() => globalThis.benchResult, null, { timeout: 0, polling: 1000 });
    const result = await page.evaluate(() => globalThis.benchResult);
    await context.close();
    if (result.error) throw new Error(result.error);
    const where = `Chromium ${browserVersion}, worker + OPFS`;
    print(where, result);
    return { where, ...result };
  } finally {
    await vite.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const results = [await inNode(), await inChromium()];

if (total === 10_000) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  const rows = results.map((r) => {
    const tenths = r.perInsertByTenth;
    return `| ${r.where} | ${(r.insertMs / 1000).toFixed(1)} s | ${tenths[0].toFixed(2)} → ${tenths[tenths.length - 1].toFixed(2)} ms | ${ms(r.pageMs)} |`;
  });
  writeBenchReport(
    'history-db',
    { date: new Date().toISOString().slice(0, 10), results },
    `
Written by \`npm run bench:db\` on ${new Date().toISOString().slice(0, 10)}:

| where | ${total.toLocaleString('en')} inserts | one insert, first → last tenth | newest page |
|---|---|---|---|
${rows.join('\n')}
`,
  );
}