// `npm test`: the type check, the linter, the unit tests and the end-to-end tests, in order, each
// timed; stops at the first that fails. The summary then prints the counts and the times.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';

const layers = [
  ['type check', 'typecheck'],
  ['lint', 'lint'],
  ['unit', 'test:unit'],
  ['end-to-end', 'test:e2e'],
];

// Reports of an earlier run would count in this run's summary.
for (const report of ['unit', 'e2e', 'layers']) rmSync(`test-results/${report}.json`, { force: true });

const npm = process.env.npm_execpath;
const times = [];
let status = 0;
for (const [name, script] of layers) {
  const started = performance.now();
  // npm's own CLI, when npm runs this script; else the npm on PATH.
  const result = npm === undefined ? spawnSync('npm', ['run', script], { stdio: 'inherit' }) : spawnSync(process.execPath, [npm, 'run', script], { stdio: 'inherit' });
  times.push({ name, seconds: (performance.now() - started) / 1000, passed: result.status === 0 });
  if (result.status !== 0) {
    status = result.status ?? 1;
    break;
  }
}
mkdirSync('test-results', { recursive: true });
writeFileSync('test-results/layers.json', JSON.stringify(times, null, 2));
const summary = spawnSync(process.execPath, ['scripts/test-summary.mjs'], { stdio: 'inherit' });
process.exit(status || (summary.status ?? 1));
