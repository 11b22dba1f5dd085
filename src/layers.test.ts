// The import rules of eslint.config.js, run on import lines placed as if in the app's folders.
// @vitest-environment node
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Runs the project's ESLint configuration on short import lines and checks which import rules they
 * break. One ESLint instance serves all tests, and importRulesBroken lints text under a given
 * path, reducing the result to import rule names. The first table must fail, the second must pass,
 * and the third adds an import to a real file to close a circle. Paths are relative to the working
 * directory, so the tests have to start in the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

async function importRulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Messages without a rule, such as a syntax error, have a null ruleId, so their text is used to
  // keep the filter working on strings. Findings of other rules are dropped, since the probe lines
  // are not meant to satisfy them.
  return result!.messages.map((message) => message.ruleId ?? message.message).filter((rule) => rule.startsWith('import-x/'));
}

describe('layer rules', () => {
  // The probe files need not exist, because their text is passed in. The imported files must, as
  // the rule reports only imports it can resolve: '../../tasks/api.ts' from src/hazards/pages
  // leads to src/tasks/api.ts.
  it.each([
    ['the platform imports the shell', 'src/platform/probe.ts', "import '../shell/values.ts';"],
    ['a platform fake imports a subsystem', 'src/platform/fakes/probe.ts', "import '../../tasks/api.ts';"],
    ['the platform imports the settings', 'src/platform/probe.ts', "import '../config/settings.ts';"],
    ['the settings import the platform', 'src/config/probe.ts', "import '../platform/types.ts';"],
    ['the shell imports a subsystem', 'src/shell/probe.ts', "import '../tasks/api.ts';"],
    ['the shell imports the start module', 'src/shell/probe.ts', "import '../main.ts';"],
    ['a subsystem imports another', 'src/tasks/probe.ts', "import '../hazards/api.ts';"],
    ["a subsystem's page imports another subsystem", 'src/hazards/pages/probe.ts', "import type { TaskRecord } from '../../tasks/api.ts';"],
    ['the app imports the stand-in gateway', 'src/shell/probe.ts', "import '../../gateway/src/replies.ts';"],
    ['the stand-in gateway imports the shell', 'gateway/src/probe.ts', "import '../../src/shell/values.ts';"],
    ['a gateway route imports another route', 'gateway/src/routes/probe.ts', "import { opTask } from './tasks.ts';"],
    ['a gateway model imports a route', 'gateway/src/models/probe.ts', "import '../routes/permits.ts';"],
  ])('%s: lint fails', async (_case, filePath, code) => {
    expect(await importRulesBroken(filePath, code)).toEqual(['import-x/no-restricted-paths']);
  });

  it.each([
    ['a subsystem imports the shell, the platform and the settings', 'src/tasks/probe.ts', "import '../shell/values.ts';\nimport '../platform/types.ts';\nimport '../config/settings.ts';"],
    ['the shell imports the platform and the settings', 'src/shell/probe.ts', "import '../platform/types.ts';\nimport '../config/settings.ts';"],
    ['the stand-in gateway imports the default settings', 'gateway/src/probe.ts', "import '../../src/config/settings.ts';"],
    ['a browser test imports across', 'tests/e2e/probe.ts', "import '../../src/tasks/api.ts';\nimport '../../gateway/src/replies.ts';"],
    ['a gateway route imports the models and the replies', 'gateway/src/routes/probe.ts', "import '../models/tasks.ts';\nimport '../replies.ts';"],
  ])('%s: lint passes', async (_case, filePath, code) => {
    expect(await importRulesBroken(filePath, code)).toEqual([]);
  });

  it.each([
    ['the runtime importing the page registry', 'src/shell/runtime.ts', './registry.ts'],
    ['the task rows importing the older tasks, as the task routes and the older-task routes did', 'gateway/src/models/tasks.ts', './older-tasks.ts'],
  ])('an import that closes a circle fails lint: %s', async (_case, filePath, imported) => {
    // A circle needs the real module: the imported file, read from disk, has to lead back to this
    // path. The extra import is put after the existing source, on a line of its own.
    const source = readFileSync(filePath, 'utf8');
    expect(await importRulesBroken(filePath, `${source}\nimport '${imported}';\n`)).toEqual(['import-x/no-cycle']);
  });
});
