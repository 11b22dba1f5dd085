import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/global-build.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a screen on a loaded machine can take seconds to draw; polls wait on it instead of failing after one second
    expect: { poll: { timeout: 15_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
