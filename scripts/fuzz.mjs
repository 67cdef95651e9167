// Runs every fuzz property with many runs (100,000 each unless FUZZ_RUNS says otherwise, or fewer where a slow property caps them) and prints
// how many runs each property made, as fast-check counted them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/**
 * A missing or non-numeric FUZZ_RUNS gives NaN, an empty one 0; both fall to 100,000.
 */
const wanted = Number(process.env.FUZZ_RUNS) || 100_000;
const report = 'test-results/fuzz.json';
const vitest = spawnSync(
  process.execPath,
  ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.fuzz.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, FUZZ_RUNS: String(wanted) } },
);

// `||` and not `??`: with no report, even a vitest status of 0 must end as 1.
if (!existsSync(report)) process.exit(vitest.status || 1);
const results = JSON.parse(readFileSync(report, 'utf8'));
const rows = [];
for (const file of results.testResults) {
  for (const test of file.assertionResults) {
    // Tests without `fuzzRuns` in their meta are ordinary tests and are left out of the table.
    const runs = test.meta?.fuzzRuns;
    if (runs === undefined) continue;
    rows.push({ runs, wanted: test.meta?.fuzzWanted ?? wanted, status: test.status, name: test.fullName });
  }
}
/**
 * A failed property may stop early, so only passed ones are held to their count. With 100,000
 * wanted and a `fuzzWanted` of 5,000, a property that made 5,000 runs is not short.
 */
const short = rows.filter((row) => row.status === 'passed' && row.runs < row.wanted);
console.log(`\nfuzz properties (runs each, at least ${wanted.toLocaleString('en')} wanted unless a slow property asks for fewer):`);
for (const row of rows) console.log(`${row.runs.toLocaleString('en').padStart(10)}  ${row.status.padEnd(6)}  ${row.name}${row.wanted < wanted ? ` (${row.wanted.toLocaleString('en')} wanted)` : ''}`);
console.log(`${rows.length} properties, ${rows.reduce((sum, row) => sum + row.runs, 0).toLocaleString('en')} runs`);
for (const row of short) console.log(`too few runs: ${row.name}`);
// Too few runs fail the script even when vitest passed.
process.exit(vitest.status !== 0 || short.length > 0 ? 1 : 0);
