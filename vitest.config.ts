import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['test/unit/**/*.test.ts'],
          environment: 'node',
          // Password hashing, model files and page builds take seconds on a busy machine.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'browser',
          include: ['test/browser/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/browser/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A condition polled for waits as long as a page on a busy machine may take to reach it
          // (the one second it would otherwise wait is often too short there).
          expect: { poll: { timeout: 20_000 } },
          fileParallelism: true,
          maxWorkers: 4,
          // A page test that times out on a busy machine gets one more try; a real fault fails
          // both times.
          retry: 1,
        },
      },
    ],
  },
});
