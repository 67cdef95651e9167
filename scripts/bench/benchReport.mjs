// Where a benchmark leaves its figures: the full result in bench-results/<name>.json and its
// table in the README, between `<!-- bench:<name> -->` and `<!-- /bench:<name> -->`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

export function writeBenchReport(name, result, markdown) {
  mkdirSync('bench-results', { recursive: true });
  writeFileSync(`bench-results/${name}.json`, `${JSON.stringify(result, null, 2)}\n`);
  const readme = readFileSync('README.md', 'utf8');
  const open = `<!-- bench:${name} -->`;
  const close = `<!-- /bench:${name} -->`;
  const start = readme.indexOf(open);
  const end = readme.indexOf(close);
  if (start < 0 || end < start) throw new Error(`README.md has no ${open} … ${close} section`);
  const updated = `${readme.slice(0, start + open.length)}\n${markdown.trim()}\n${readme.slice(end)}`;
  writeFileSync('README.md', updated);
  console.log(`\nfigures written to bench-results/${name}.json and README.md`);
}
