import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { scopeSheets } from './build/css-scope.ts';

export default defineConfig({
  base: './',
  css: {
    postcss: { plugins: [scopeSheets(fileURLToPath(new URL('./src', import.meta.url)))] },
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    // the browsers the app runs in preload modules themselves
    modulePreload: { polyfill: false },
  },
});
