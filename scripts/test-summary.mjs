// Prints the closing lines of `npm test`: "tests: N passed, N failed, N skipped" over the unit and
// end-to-end runs, each layer's time (test-results/layers.json, written by scripts/test.mjs) and
// the slowest end-to-end files.
import { existsSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
const seconds = (value) => `${value.toFixed(1)} s`;

let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of ['test-results/unit.json', 'test-results/e2e.json']) {
  const report = read(file);
  if (report === undefined) continue;
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  skipped += report.numPendingTests + (report.numTodoTests ?? 0);
}

const layers = read('test-results/layers.json');
if (layers !== undefined) {
  console.log('time by layer:');
  for (const layer of layers) console.log(`  ${layer.name.padEnd(12)} ${seconds(layer.seconds).padStart(8)}${layer.passed ? '' : '  (failed)'}`);
  console.log(`  ${'all'.padEnd(12)} ${seconds(layers.reduce((sum, layer) => sum + layer.seconds, 0)).padStart(8)}`);
}

const e2e = read('test-results/e2e.json');
if (e2e !== undefined && e2e.testResults.length > 0) {
  const slowest = e2e.testResults
    .map((file) => ({ name: relative(process.cwd(), file.name), seconds: (file.endTime - file.startTime) / 1000 }))
    .sort((a, b) => b.seconds - a.seconds)
    .slice(0, 8);
  console.log('slowest end-to-end files:');
  for (const file of slowest) console.log(`  ${seconds(file.seconds).padStart(8)}  ${file.name}`);
}

console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
