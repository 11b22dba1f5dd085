// A build of the app with extra pages that only browser tests open (hosts of shared widgets), into a temporary folder.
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

/** Builds the app with the test pages; resolves with the folder to serve. */
export async function buildWithTestPages(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'app-with-test-pages-'));
  await build({ root: ROOT, logLevel: 'warn', plugins: [testPages()], build: { outDir, emptyOutDir: true, sourcemap: false } });
  return outDir;
}
