import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A busy machine may take seconds where an idle one takes milliseconds: a poll waits for its state that long.
    expect: { poll: { timeout: 15_000 } },
    maxWorkers: 4,
  },
});
