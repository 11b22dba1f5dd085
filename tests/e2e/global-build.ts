// Builds the app once for all browser test files into a temporary folder (never dist/, which bin/start serves),
// named to the test processes by E2E_DIST_DIR.
import { rmSync } from 'node:fs';
import { buildApp } from './test-build.ts';

export default async function setup(): Promise<() => void> {
  const dist = await buildApp('app-for-browser-tests');
  process.env.E2E_DIST_DIR = dist;
  return () => rmSync(dist, { recursive: true, force: true });
}
