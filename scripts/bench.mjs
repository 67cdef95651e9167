// Every benchmark of the project in one go (not a test): each runs in Chromium with a persistent
// profile and writes its own bench-results/<name>.json and README section; this then gathers their
// figures into one table, each beside its target and, for a browser figure, the same measurement
// on a bare page served by the same server, in bench-results/figures.md and the README.
//   npm run bench                           every benchmark, then the table
//   npm run bench -- --only start,memory    some of them (the table still shows the others' last figures)
//   npm run bench -- --table                only the table, from the figures already in bench-results/
// Ports: BENCH_STAND_IN_PORT and BENCH_APP_PORT (each benchmark has its own defaults).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { writeBenchReport } from './bench/benchReport.mjs';

/**
 * The order here is both the running order and the table's order. Each name is what --only matches
 * and must also be a key of `sections`; file is looked up in bench-results. Commands are arguments
 * to Node itself, which is why the TypeScript benchmark goes through tsx.
 */
const benchmarks = [
  { name: 'start', file: 'start.json', command: ['scripts/bench-start.mjs', '--port', process.env.BENCH_APP_PORT ?? '4180'] },
  { name: 'memory', file: 'memory.json', command: ['scripts/bench-memory.mjs'] },
  { name: 'db', file: 'history-db.json', command: ['scripts/bench-history-db.mjs'] },
  { name: 'chat', file: 'chat.json', command: ['scripts/bench-chat.mjs'] },
  { name: 'tts', file: 'tts.json', command: ['node_modules/tsx/dist/cli.mjs', 'scripts/bench-tts.ts'] },
  { name: 'text', file: 'text.json', command: ['scripts/bench-text.mjs'] },
];

/**
 * Gives the argument after the flag, or undefined without the flag. `--only start,memory`
 * therefore becomes the list start and memory, while no --only leaves `only` undefined and nothing
 * is filtered out.
 */
const argument = (name) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const only = argument('--only')?.split(',');
const tableOnly = process.argv.includes('--table');

/**
 * Stays empty with --table, since nothing is run.
 */
const failed = [];
if (!tableOnly) {
  for (const bench of benchmarks) {
    if (only && !only.includes(bench.name)) continue;
    console.log(`\n=== ${bench.name}`);
    const started = Date.now();
    // Blocks until the child ends, so benchmarks never overlap: they would disturb each other's
    // timings, and would collide on a port set through the shared environment.
    const result = spawnSync(process.execPath, bench.command, { stdio: 'inherit' });
    console.log(`=== ${bench.name}: ${result.status === 0 ? 'done' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    // A failure is noted and the loop goes on, so the remaining benchmarks still get their
    // figures. A child killed by a signal has a null status and counts as failed too.
    if (result.status !== 0) failed.push(bench.name);
  }
}

/**
 * A benchmark without a results file gives undefined, which the loop below reports as missing; a
 * file that is not valid JSON throws.
 */
const read = (file) => (existsSync(`bench-results/${file}`) ? JSON.parse(readFileSync(`bench-results/${file}`, 'utf8')) : undefined);
const ms = (value, digits = 1) => `${value.toFixed(digits)} ms`;
/**
 * Decimal kilobytes, unlike mb below, which divides by 1024 twice: 150000 bytes reads 150.0 kB,
 * and 3145728 bytes reads 3.00 MB.
 */
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const times = (ratio) => `${ratio.toFixed(2)}×`;
const noBare = 'no bare page';

/** One row: what, measured, the bare page's figure, their ratio, the target, met (true, false or undefined for none). */
const row = (what, measured, bare, ratio, target, met) => ({ what, measured, bare, ratio, target, met });

/**
 * One function per benchmark name, turning that benchmark's parsed JSON into table rows. They
 * depend on the field names the benchmark writes, so a field renamed there must be renamed here.
 * Verdicts come from the file where it holds them; only tts is judged here.
 */
const sections = {
  start(figures) {
    const { targets, initialJavaScript: js, initialCss: css, coldStart, met } = figures;
    const startTarget = `< ${targets.startMs} ms and < ${targets.startRatio}×`;
    // Times are rounded to whole milliseconds for display, but the ratio is the stored one, so it
    // may differ slightly from dividing the two figures shown.
    const start = (what, figure, target, isMet) =>
      row(what, ms(figure.medianAppMs, 0), ms(figure.medianBareMs, 0), times(figure.ratio), target, isMet);
    return [
      row('initial JavaScript, gzip', kb(js.gzipBytes), '—', '—', `≤ ${targets.initialJsGzipKb} kB`, met.initialJavaScript),
      row('initial JavaScript and CSS, gzip', kb(js.gzipBytes + css.gzipBytes), '—', '—', `≤ ${targets.initialJsCssGzipKb} kB`, met.initialJavaScriptAndCss),
      start('cold start → first contentful paint (median)', coldStart.plain.firstPaint, startTarget, met.firstPaint),
      start('cold start → interactive (median)', coldStart.plain.interactive, startTarget, met.interactive),
      start('cold start → first paint, CPU slowed 4×', coldStart.slowCpu.firstPaint, '—', undefined),
      start('cold start → interactive, CPU slowed 4×', coldStart.slowCpu.interactive, `< ${targets.startRatio}×`, met.slowCpuInteractive),
    ];
  },
  memory(figures) {
    const { targets, met, app, bare, scroll, many } = figures;
    // The open and closed heap rows use the first round only; growth over later rounds is shown by
    // the slope rows.
    const first = (side) => side.rounds[0];
    // Writes the sign out because a slope can go either way: 2048 gives +2.0 KB, -512 gives −0.5
    // KB, and zero gives +0.0 KB.
    const kib = (bytes) => `${bytes < 0 ? '−' : '+'}${(Math.abs(bytes) / 1024).toFixed(1)} KB`;
    const bareOpen = first(bare).open.heapBytes;
    return [
      row(`JS heap, ${figures.messages} messages open`, mb(first(app).open.heapBytes), mb(bareOpen), times(figures.openOverBare), `≤ ${targets.openOverBare}×`, met.openOverBare),
      row('JS heap, conversation closed', mb(first(app).closed.heapBytes), mb(first(bare).closed.heapBytes), times(first(app).closed.heapBytes / first(bare).closed.heapBytes), '—', undefined),
      row(
        `JS heap after closing, slope over rounds ${figures.slopeBytesPerRound.from}–${figures.rounds}`,
        `${kib(figures.slopeBytesPerRound.app)} a round`,
        `${kib(figures.slopeBytesPerRound.bare)} a round`,
        '—',
        '—',
        undefined,
      ),
      row(
        `JS heap after closing less the engine's code, slope over rounds ${figures.slopeBytesPerRound.from}–${figures.rounds}`,
        `${kib(figures.slopeBytesPerRound.appHeld)} a round`,
        '—',
        '—',
        `≤ ${(targets.slopeBytesPerRound / 1024).toFixed(0)} KB a round`,
        met.slope,
      ),
      row('DOM nodes left after closing', String(figures.nodesLeftAfterClosing), '—', '—', '0', met.nodesBack),
      row(
        `${app.all.rows.toLocaleString('en')} messages read / ${app.fewer.rows}: JS heap, DOM nodes`,
        `${times(many.heapRatio)}, ${times(many.nodesRatio)}`,
        '—',
        '—',
        `≤ ${targets.manyOverFewer}× each`,
        met.many,
      ),
      row('scroll step through all messages (median)', ms(scroll.app.median), ms(scroll.bare.median), times(scroll.app.median / scroll.bare.median), `≤ ${targets.scrollStepMs} ms`, met.scroll),
    ];
  },
  // One row for each place the history was measured in. Comparing the average insert time of the
  // first and last tenth shows whether inserts slow down as the history grows.
  db(figures) {
    return figures.results.map((result) => {
      // The last entry is taken by length because there can be more than ten: 25 messages make
      // tenths of 2, hence 12 entries.
      const tenths = result.perInsertByTenth;
      return row(
        `history: one insert, first → last tenth of ${result.total.toLocaleString('en')} (${result.where})`,
        `${tenths[0].toFixed(2)} → ${tenths[tenths.length - 1].toFixed(2)} ms; newest page ${ms(result.pageMs)}`,
        result.where.startsWith('Chromium') ? noBare : '—',
        '—',
        '—',
        undefined,
      );
    });
  },
  // The limits for the chunk row are plain text here while the verdict is read from the file, so
  // the label must be kept in step with the check in the chat benchmark.
  chat(figures) {
    return [
      row('reply chunk read → painted (median)', ms(figures.chunk.app.median), ms(figures.chunk.bare.median), times(figures.chunk.ratio), '≤ 16.7 ms and ≤ 1.5×', figures.chunk.meetsTarget),
      row(`${figures.rows.toLocaleString('en')} stored rows: start → newest 20 painted (median)`, ms(figures.start.median), noBare, '—', `≤ ${figures.start.targetMs} ms`, figures.start.meetsTarget),
    ];
  },
  // tts.json carries percentiles but no verdicts, so they are decided here. The limits are strict:
  // 4.9 ms is met and 5.0 ms is not.
  tts(figures) {
    return [
      row('speech piece due → request frame sent (95th)', ms(figures.request.p95), noBare, '—', '< 5 ms', figures.request.p95 < 5),
      row("speech: piece 0's audio in → playing (95th)", ms(figures.firstSound.p95), noBare, '—', '< 50 ms', figures.firstSound.p95 < 50),
    ];
  },
  // Shown with two decimals, as in the benchmark's own README section. The "≤ 16 ms" label repeats
  // targetMs of bench-text.mjs, which decides meetsTarget.
  text(figures) {
    return [
      row(`word tap on ${figures.words} words → callback (90th)`, ms(figures.tap.p90, 2), ms(figures.bareTap.p90, 2), times(figures.ratio), '≤ 16 ms', figures.tap.meetsTarget),
    ];
  },
};

const rows = [];
const missing = [];
// Goes through all benchmarks, not just those run now, so the table stays complete after --only
// and after a failure, using whatever results file is there.
for (const bench of benchmarks) {
  const figures = read(bench.file);
  if (!figures) {
    missing.push(bench.name);
    continue;
  }
  // Tags each row with its source and date. Results without a date get an empty string, which is
  // filtered out of the list of dates below.
  for (const each of sections[bench.name](figures)) rows.push({ ...each, bench: bench.name, date: figures.date ?? '' });
}
/**
 * Three states: undefined means the row has no target and gets a dash, so it must not be folded
 * into false.
 */
const mark = (met) => (met === undefined ? '—' : met ? 'met' : '**not met**');
const table = [
  '| figure | measured | bare page | ratio | target | |',
  '|---|---|---|---|---|---|',
  ...rows.map((each) => `| ${each.what} | ${each.measured} | ${each.bare} | ${each.ratio} | ${each.target} | ${mark(each.met)} |`),
].join('\n');
/**
 * Repeated dates collapse into one, and year-month-day strings sort by time when sorted as text.
 */
const dates = [...new Set(rows.map((each) => each.date).filter(Boolean))].sort();
/**
 * Compares with false exactly, so rows without a target are not listed as failures.
 */
const notMet = rows.filter((each) => each.met === false).map((each) => each.what);
/**
 * The clauses on missing and failed benchmarks appear only when there are some. Failed ones are
 * named because their rows may still show figures from an earlier run.
 */
const markdown = `
Written by \`npm run bench\` (benchmarks run ${dates.join(', ')}${missing.length ? `; no figures yet from ${missing.join(', ')}` : ''}${failed.length ? `; failed this run: ${failed.join(', ')}` : ''}).
Ratio: the app's figure over the bare page's, both served by the same server and measured alike.

${table}

${notMet.length ? `Not met: ${notMet.join('; ')}.` : 'Every figure with a target meets it.'}
`;
mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/figures.md', `${markdown.trim()}\n`);
// Also stores the rows as bench-results/figures.json, and throws if the README lacks the pair of
// markers for "figures". figures.md is already written by then.
writeBenchReport('figures', { rows, missing, failed }, markdown);
console.log(`\n${table}`);
// Comes last so that a failed benchmark still leaves an updated table behind. Only failed runs set
// the exit code; a target not met is reported in the table and exits normally.
if (failed.length) {
  console.error(`\nbenchmarks that failed: ${failed.join(', ')}`);
  process.exit(1);
}
