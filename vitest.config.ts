import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    environmentOptions: {
      happyDOM: {
        // an iframe keeps its address and loads as an empty page: nothing is fetched, and nothing is logged
        settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } },
      },
    },
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'gateway/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['tests/unit-setup.ts', 'tests/quiet-lit.ts'],
    // generous for a loaded machine; the benchmarks, not the tests, measure speed
    testTimeout: 15_000,
  },
});
