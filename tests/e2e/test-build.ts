// Builds of the app for the browser tests, each into a temporary folder, so that the dist/ a running bin/start
// serves is never touched; one of them has extra pages that only browser tests open (hosts of shared widgets).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
// added at the end of the registry module: its page map and name function are in scope there
const ADD_TEST_PAGES = `
for (const [path, load] of Object.entries(import.meta.glob('/tests/e2e/pages/*.ts'))) byName.set(pageNameOf(path), load);
`;

/** Adds tests/e2e/pages/*.ts to the page registry; a test page wins over an app page of the same name. */
function testPages(): Plugin {
  return {
    name: 'test-pages',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('/src/shell/registry.ts')) return undefined;
      if (!/\bconst byName = new Map\b/.test(code) || !code.includes('pageNameOf')) {
        throw new Error('the page registry no longer keeps its pages as the test build expects');
      }
      return code + ADD_TEST_PAGES;
    },
  };
}

/** Builds the app into a new temporary folder named after `name`; resolves with the folder to serve. */
export async function buildApp(name: string, plugins: Plugin[] = []): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `${name}-`));
  await build({ root: ROOT, logLevel: 'warn', plugins, build: { outDir, emptyOutDir: true, sourcemap: false } });
  return outDir;
}

/** Builds the app with the test pages. */
export const buildWithTestPages = (): Promise<string> => buildApp('app-with-test-pages', [testPages()]);
