import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each Chromium is heavy: by default half the cores, at most four; `E2E_WORKERS` chooses.
const workers = Number(process.env.E2E_WORKERS) || Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2)));

// End-to-end tests: the built app in Chromium against the stand-in server. Files run side by side,
// each worker against its own stand-in and servers (e2e/support/globalSetup.ts).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Files side by side share the machine: a condition may take longer to come than alone.
    expect: { poll: { timeout: 5000 } },
  },
});
