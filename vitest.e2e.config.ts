import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/require-chromium.ts'],
    testTimeout: 60_000,
    // A journey that fails once on CI is run again; locally every failure shows.
    retry: process.env.CI ? 1 : 0,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
