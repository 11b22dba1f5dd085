import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'gateway/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['tests/unit-setup.ts', 'tests/quiet-lit.ts'],
    // generous for a loaded machine; the benchmarks, not the tests, measure speed
    testTimeout: 15_000,
  },
});
