/*
 * Checks the project's dependency rules against small made-up source trees. Each case writes its
 * files into a temporary directory, runs dependency-cruiser there with the real rule set and
 * compares the violations, as sorted text, with the expected list. The directory is kept in one
 * shared variable for the clean-up, so the cases must run one after another and create one tree
 * each.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { cruise, type IConfiguration, type ICruiseResult } from 'dependency-cruiser';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * A file URL, because `import` does not take an absolute Windows path.
 */
const configFile = pathToFileURL(join(import.meta.dirname, '../../.dependency-cruiser.mjs')).href;
const { default: layerRules } = (await import(configFile)) as { default: Required<IConfiguration> };

/**
 * Holds one directory only: a second `violations` call in the same test would leave the first tree
 * on disk.
 */
let root: string | undefined;

afterEach(() => {
  // `force` keeps a directory that is already gone from failing the clean-up.
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** Cruises a small tree of files with the project's rules; gives "rule: from → to" per violation. */
async function violations(files: Record<string, string>): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  // Set before any file is written, so a failure half-way still gets cleaned up.
  root = dir;
  for (const [path, text] of Object.entries(files)) {
    // `recursive` creates the missing parents and accepts a directory that an earlier file already
    // made.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // The project's tsConfig is left out, since the temporary tree holds nothing but the files
  // written above. The resolve options are taken out too; their extensions go in as the separate
  // argument below.
  const { tsConfig: _projectTsConfig, enhancedResolveOptions, ...options } = layerRules.options;
  // `baseDir` makes `src` and the reported paths relative to the temporary tree, so the expected
  // texts hold wherever it lies. Only the `forbidden` rules are checked.
  const { output } = await cruise(
    ['src'],
    { ...options, baseDir: dir, validate: true, ruleSet: { forbidden: layerRules.forbidden } },
    { extensions: enhancedResolveOptions?.extensions },
  );
  const result = output as ICruiseResult;
  // Sorted, so the result does not hang on the order of the cruise. Expected lists must follow the
  // same order: `no-circular-records:` comes before `no-circular:` because a hyphen sorts before a
  // colon.
  return result.summary.violations.map(({ rule, from, to }) => `${rule.name}: ${from} → ${to}`).sort();
}

const leaf = 'export const x = 1;\n';
const uses = (path: string) => `import { x } from '${path}';\nexport const y = x;\n`;
/**
 * A type-only import disappears when compiled, yet the layer rules must still count it, as the
 * upward type import below shows.
 */
const usesType = (path: string) => `import type { x } from '${path}';\nexport const y: typeof x = 1;\n`;

describe('layer rules', () => {
  // Each row gives the case's name, its files and the violations expected; an empty list means the
  // import is allowed. One import can break two rules, and then both must be listed.
  it.each<[string, Record<string, string>, string[]]>([
    ['a downward import', { 'src/ui/a.ts': uses('../core/b'), 'src/core/b.ts': leaf }, []],
    ['an upward import', { 'src/core/a.ts': uses('../ui/b'), 'src/ui/b.ts': leaf }, ['core-imports-no-higher-layer: src/core/a.ts → src/ui/b.ts']],
    ['an upward type import', { 'src/core/a.ts': usesType('../speech/b'), 'src/speech/b.ts': leaf }, ['core-imports-no-higher-layer: src/core/a.ts → src/speech/b.ts']],
    ['the interface texts from records', { 'src/models/a.ts': uses('../ground/l10n/S'), 'src/ground/l10n/S.ts': leaf }, []],
    ['the logger from the core', { 'src/core/a.ts': uses('../ground/log/Log'), 'src/ground/log/Log.ts': leaf }, []],
    [
      'the ground reaching the app',
      { 'src/ground/log/Log.ts': uses('../../core/b'), 'src/core/b.ts': leaf },
      ['ground-imports-no-higher-layer: src/ground/log/Log.ts → src/core/b.ts', 'ground-imports-only-ground: src/ground/log/Log.ts → src/core/b.ts'],
    ],
    [
      'a record reaching the database',
      { 'src/models/a.ts': usesType('../core/db/b'), 'src/core/db/b.ts': leaf },
      ['models-import-only-records: src/models/a.ts → src/core/db/b.ts', 'models-imports-no-higher-layer: src/models/a.ts → src/core/db/b.ts'],
    ],
    [
      'a port using the logger',
      { 'src/platform/a.ts': uses('../ground/log/Log'), 'src/ground/log/Log.ts': leaf },
      ['platform-imports-no-app-code: src/platform/a.ts → src/ground/log/Log.ts', 'platform-imports-no-higher-layer: src/platform/a.ts → src/ground/log/Log.ts'],
    ],
    [
      'the shell from below',
      { 'src/pages/a.ts': uses('../app/b'), 'src/app/b.ts': leaf },
      ['app-only-from-main: src/pages/a.ts → src/app/b.ts', 'pages-imports-no-higher-layer: src/pages/a.ts → src/app/b.ts'],
    ],
    ['the gallery from a page', { 'src/pages/a.ts': uses('../dev/b'), 'src/dev/b.ts': leaf }, ['no-dev-in-production: src/pages/a.ts → src/dev/b.ts']],
    ['the gallery from its route', { 'src/app/MyApp.tsx': uses('../dev/b'), 'src/dev/b.ts': leaf }, []],
    ['a test across layers', { 'src/core/a.test.ts': uses('../app/b'), 'src/app/b.ts': leaf }, []],
  ])('%s', async (_case, files, expected) => {
    expect(await violations(files)).toEqual(expected);
  });

  // The core pair and the records p and q import each other's values, so both circles are
  // reported, once each. Between m and n the way back is a type-only import, which does not run,
  // so that circle is allowed.
  it('fails a circle, and among records only a circle of imports that run', async () => {
    expect(
      await violations({
        'src/core/a.ts': uses('./b'),
        'src/core/b.ts': `${uses('./a').replace('y', 'z')}export const x = 2;\n`,
        'src/models/m.ts': `${uses('./n')}export const w = 1;\n`,
        'src/models/n.ts': `import type { w } from './m';\nexport const x: typeof w = 1;\n`,
        'src/models/p.ts': `${uses('./q')}export const v = 1;\n`,
        'src/models/q.ts': `import { v } from './p';\nexport const x = v;\n`,
      }),
    ).toEqual([
      'no-circular-records: src/models/p.ts → src/models/q.ts',
      'no-circular: src/core/a.ts → src/core/b.ts',
    ]);
  });
});
