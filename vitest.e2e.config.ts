import { defineConfig } from 'vitest/config';

// End-to-end tests: the built app in Chromium against the stand-in server. One file at a time,
// since all files share one stand-in.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
