// Benchmark of piece-by-piece speech (not a test): the built app with the gallery in Chromium (a
// persistent profile), a stand-in that answers every piece at once with a tone, replies of three
// short pieces one after
// another. Prints the figures, writes bench-results/tts.json and the README's section.
//   npm run bench:tts                  20 replies
//   npm run bench:tts -- --replies 50
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { readTrace, traceMedia, type TraceEntry } from '../e2e/support/mediaTrace';
import { createStandIn } from '../server/StandInServer';
import { findChromium } from './findChromium.mjs';

/**
 * Gives the flag's position in argv, or -1 when it is absent. Index 0 is the Node executable, so a
 * result above 0 means the flag was passed and its value is the next argument.
 */
const option = (name: string) => process.argv.indexOf(name);
const replies = option('--replies') > 0 ? Number(process.argv[option('--replies') + 1]) : 20;
const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 18835);
const appPort = Number(process.env.BENCH_APP_PORT ?? 14135);
const standInOrigin = `http://127.0.0.1:${String(standInPort)}`;
const outDir = 'dist-bench-tts';
/**
 * measure() finds reply boundaries from this number alone, so it must match the pieces the gallery
 * page speaks per reply.
 */
const piecesPerReply = 3;

function build() {
  const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_STAND_IN_ORIGIN: standInOrigin, VITE_API_BASE_URL: standInOrigin, VITE_ENABLE_GALLERY: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * Nearest rank, without interpolation: for 20 values, share 0.95 takes index 19 - 1 = 18 and share
 * 0.5 index 9. An empty list gives NaN.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

interface Figures {
  median: number;
  p95: number;
  max: number;
  count: number;
}

function figures(values: number[]): Figures {
  return { median: percentile(values, 0.5), p95: percentile(values, 0.95), max: Math.max(...values), count: values.length };
}

/** The per-piece delays read from the page's trace and the announce times. */
function measure(trace: TraceEntry[], announced: number[]) {
  // Filtering keeps the trace's order, and measure() pairs events with pieces by position alone:
  // entry i of each list belongs to piece i.
  const of = (event: TraceEntry['event']) => trace.filter((entry) => entry.event === event);
  const [connects, opens, sends, playing, ended] = [of('connect'), of('open'), of('send'), of('playing'), of('ended')];
  const lastAudio = trace.filter((entry) => entry.event === 'message' && entry.kind === 0xb3);
  const pieces = announced.length;
  // One lost or doubled event would shift the pairing for later pieces and give plausible but
  // wrong delays, so unequal counts stop the run.
  if ([connects, opens, sends, lastAudio, playing, ended].some((list) => list.length !== pieces)) {
    throw new Error(`trace does not hold one of each per piece: ${JSON.stringify({ pieces, connects: connects.length, lastAudio: lastAudio.length, playing: playing.length })}`);
  }
  const at = (list: TraceEntry[], i: number) => list[i]?.t ?? NaN;
  const request: number[] = [];
  const firstSound: number[] = [];
  const gap: number[] = [];
  for (let i = 0; i < pieces; i++) {
    const first = i % piecesPerReply === 0;
    // A reply's first piece is due once announced; a later one also waits for the previous piece's
    // audio. Announced at 100 with that audio in at 140, it is due at 140.
    const due = first ? (announced[i] ?? NaN) : Math.max(announced[i] ?? NaN, at(lastAudio, i - 1));
    // Adds the wait before connecting to the wait after opening, which drops the time between. Due
    // 140, connect 142, open 150, send 151 gives 2 + 1 = 3 ms.
    request.push(at(connects, i) - due + (at(sends, i) - at(opens, i)));
    // A first piece has no predecessor in its reply, so it counts towards firstSound instead of
    // gap. 20 replies give 60 requests, 20 first sounds and 40 gaps.
    if (first) firstSound.push(at(playing, i) - at(lastAudio, i));
    else gap.push(at(playing, i) - at(ended, i - 1));
  }
  return { request: figures(request), firstSound: figures(firstSound), gap: figures(gap) };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * The targets here are only labels. The comparison with 5 and 50 ms is made in the tts section of
 * bench.mjs, so a changed target has to be changed in both.
 */
function readmeSection(result: ReturnType<typeof measure>, browser: string): string {
  const row = (what: string, f: Figures, target: string) => `| ${what} | ${ms(f.median)} | ${ms(f.p95)} | ${ms(f.max)} | ${target} |`;
  return [
    `Figures from the last run (${browser}, ${String(replies)} replies of ${String(piecesPerReply)} pieces, ${new Date().toISOString().slice(0, 10)}):`,
    '',
    '| delay | median | 95th percentile | max | target (95th) |',
    '|---|---|---|---|---|',
    row('piece due → its request frame sent (handshake left out)', result.request, 'under 5 ms'),
    row("piece 0's audio frame in → the media element playing", result.firstSound, 'under 50 ms'),
    row('one chunk ended → the next playing', result.gap, '—'),
  ].join('\n');
}

/**
 * Replaces what lies between the markers and keeps the markers themselves, so the next run finds
 * them again. A missing marker, or an end before the start, throws before anything is written.
 */
function writeReadme(section: string) {
  const start = '<!-- bench:tts:start -->';
  const end = '<!-- bench:tts:end -->';
  const readme = readFileSync('README.md', 'utf8');
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  if (from < 0 || to < from) throw new Error('README.md has no bench:tts section');
  writeFileSync('README.md', `${readme.slice(0, from + start.length)}\n${section}\n${readme.slice(to)}`);
}

// The build has to finish first, because the preview server below serves its output folder.
build();
const standIn = await createStandIn({ port: standInPort, speech: 'tone', appOrigins: [`http://127.0.0.1:${String(appPort)}`] });
const server = await preview({ configFile: false, root: process.cwd(), build: { outDir }, preview: { host: '127.0.0.1', port: appPort, strictPort: true }, logLevel: 'warn' });
const profile = mkdtempSync(join(tmpdir(), 'parlito-bench-tts-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(),
  args: ['--headless', '--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = context.pages()[0] ?? (await context.newPage());
  // Requested before the page loads, so that tracing is in place when the app's own scripts start.
  await traceMedia(page);
  await page.goto(`http://127.0.0.1:${String(appPort)}/gallery/speech-synthesis?replies=${String(replies)}`);
  await page.getByTestId('tts-bench').click();
  // Allows 10 seconds a reply, 200 seconds for the default 20. The trace is read only after the
  // page shows "done", when all pieces have played.
  await page.getByTestId('tts-bench-result').filter({ hasText: 'done' }).waitFor({ timeout: replies * 10_000 });
  const trace = await readTrace(page);
  // These times are subtracted from trace times in measure(), so both must come from the same
  // clock.
  const announced = await page.evaluate(() => (window as unknown as { ttsAnnounced: number[] }).ttsAnnounced);
  const result = measure(trace, announced);
  const version = `Chromium ${context.browser()?.version() ?? ''}`;
  console.log(`\n${version}, ${String(replies)} replies of ${String(piecesPerReply)} pieces`);
  for (const [name, f] of Object.entries(result)) console.log(`  ${name.padEnd(10)} median ${ms(f.median)}  p95 ${ms(f.p95)}  max ${ms(f.max)}  (${String(f.count)})`);
  mkdirSync('bench-results', { recursive: true });
  // Spreading the result puts request, firstSound and gap at the top level, where bench.mjs reads
  // them.
  writeFileSync('bench-results/tts.json', JSON.stringify({ browser: version, replies, ...result }, null, 2));
  writeReadme(readmeSection(result, version));
} finally {
  // The browser goes first: it uses the profile folder deleted next, and its open connections
  // could keep the server's close callback waiting.
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  await new Promise<void>((resolve) => server.httpServer.close(() => { resolve(); }));
  await standIn.close();
}
