import fc from 'fast-check';
import { inject, it, type TestContext } from 'vitest';
import { Log } from '../ground/log/Log';

declare module 'vitest' {
  interface ProvidedContext {
    /** Runs per property, set by the fuzz configuration (`vitest.fuzz.config.ts`). */
    fuzzRuns?: number;
  }
  interface TaskMeta {
    /** Runs the property made, as fast-check counted them; read by `npm run fuzz`. */
    fuzzRuns?: number;
    /** Runs the property asked for. */
    fuzzWanted?: number;
  }
}

/** Runs per property in the unit run; `npm run fuzz` raises them. */
const unitRuns = 200;

/** For a property whose runs are slow (a whole controller under a scheduler). */
export interface FuzzOptions {
  /** At most this many runs in `npm run fuzz`, which then asks for this many of it. */
  maxFuzzRuns?: number;
  /** The unit run's time limit for the property. */
  unitTimeoutMs?: number;
}

/** The unit run draws the same inputs every time, so a test run never turns red by chance; `npm run fuzz` draws anew. */
function runParameters({ maxFuzzRuns }: FuzzOptions): { numRuns: number; seed?: number } {
  const runs = inject('fuzzRuns');
  return runs === undefined ? { numRuns: unitRuns, seed: 20261226 } : { numRuns: Math.min(runs, maxFuzzRuns ?? runs) };
}

/** The test's own time limit: the unit run's when given; `npm run fuzz` keeps its configured one. */
function testOptions({ unitTimeoutMs }: FuzzOptions): { timeout?: number } {
  return unitTimeoutMs === undefined || inject('fuzzRuns') !== undefined ? {} : { timeout: unitTimeoutMs };
}

type Arbitraries<Ts extends unknown[]> = { [K in keyof Ts]: fc.Arbitrary<Ts[K]> };

/** Checks with the log quiet (a failing input would otherwise print its box every run). */
async function quietly<T>(check: () => T | Promise<T>): Promise<T> {
  const enabled = Log.enabled;
  Log.enabled = false;
  try {
    return await check();
  } finally {
    Log.enabled = enabled;
  }
}

function settle<Ts>({ task }: TestContext, details: fc.RunDetails<Ts>, wanted: number): void {
  task.meta.fuzzRuns = details.numRuns;
  task.meta.fuzzWanted = wanted;
  if (details.failed) throw new Error(fc.defaultReportMessage(details), { cause: details.errorInstance });
}

/** A test that checks `predicate` (it throws or gives false on a fault) over inputs drawn from `arbitraries`. */
export function fuzz<Ts extends [unknown, ...unknown[]]>(
  name: string,
  arbitraries: Arbitraries<Ts>,
  predicate: (...args: Ts) => unknown,
  parameters: fc.Parameters<Ts> = {},
  options: FuzzOptions = {},
): void {
  it(name, testOptions(options), async (context) => {
    const property = fc.property<Ts>(...arbitraries, (...args) => predicate(...args) !== false);
    const run = { ...runParameters(options), ...parameters };
    settle(context, await quietly(() => fc.check(property, run)), run.numRuns);
  });
}

/** `fuzz` for a predicate that must be awaited. */
export function fuzzAsync<Ts extends [unknown, ...unknown[]]>(
  name: string,
  arbitraries: Arbitraries<Ts>,
  predicate: (...args: Ts) => Promise<unknown>,
  parameters: fc.Parameters<Ts> = {},
  options: FuzzOptions = {},
): void {
  it(name, testOptions(options), async (context) => {
    const property = fc.asyncProperty<Ts>(...arbitraries, async (...args) => (await predicate(...args)) !== false);
    const run = { ...runParameters(options), ...parameters };
    settle(context, await quietly(() => fc.check(property, run)), run.numRuns);
  });
}
