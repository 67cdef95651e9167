import { defineConfig } from 'vitest/config';
import unit from './vitest.config';

// The fuzz properties alone, each with many runs (`npm run fuzz`); the unit run makes a few hundred.
export default defineConfig({
  ...unit,
  test: {
    ...unit.test,
    include: ['src/**/*.fuzz.test.ts', 'src/**/*.fuzz.node.test.ts', 'server/**/*.fuzz.node.test.ts'],
    provide: { fuzzRuns: Number(process.env.FUZZ_RUNS) || 100_000 },
    testTimeout: 60 * 60_000,
  },
});
