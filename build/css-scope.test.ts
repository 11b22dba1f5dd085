// @vitest-environment node
import { join, resolve } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { appSheets, compoundClasses, sharedClasses, styleRules } from './app-sheets.ts';
import { scopeOfSheet, scopeSelector, scopeSheets } from './css-scope.ts';

const SRC = resolve(import.meta.dirname, '..', 'src');
/**
 * `:where()` adds no specificity, so a scoped rule keeps the weight it had unscoped. The `*` asks
 * for a descendant: the element that carries `data-scope` is not matched itself.
 */
const IN_SCOPE = ':where([data-scope="emergency"] *)';

describe('scopeOfSheet', () => {
  it.each([
    ['emergency/emergency.css', 'emergency'],
    ['tasks/permits.css', 'tasks'],
    ['shell/pages/home.css', 'shell'],
    ['shell/search-bar.css', undefined],
    ['platform/prompt.css', undefined],
    ['styles.css', undefined],
    ['../node_modules/some-library/src/widget/style.css', undefined],
    ['personal/personal.css?direct', 'personal'],
  ])('%s → %s', (file, scope) => {
    expect(scopeOfSheet(join(SRC, file), SRC)).toBe(scope);
  });
});

describe('scopeSelector', () => {
  // The condition goes once per selector of a list, on its last compound, and before a
  // pseudo-element, since a compound selector can't follow one. `:before` with one colon counts as
  // a pseudo-element too, while `:active` stays in front of the condition.
  it.each([
    ['.form-row', `.form-row${IN_SCOPE}`],
    ['.a .b > .c', `.a .b>.c${IN_SCOPE}`],
    ['.a, .b:active', `.a${IN_SCOPE},.b:active${IN_SCOPE}`],
    ['.picker-cell::after', `.picker-cell${IN_SCOPE}::after`],
    ['.dot:before', `.dot${IN_SCOPE}:before`],
    ['.list::-webkit-scrollbar', `.list${IN_SCOPE}::-webkit-scrollbar`],
    ['.a:not(.b) [hidden]', `.a:not(.b) [hidden]${IN_SCOPE}`],
  ])('%s', (selector, scoped) => {
    expect(scopeSelector(selector, 'emergency')).toBe(scoped);
  });

  it.each([':root', 'body .form-row', 'html'])('refuses %s, which styles the document', (selector) => {
    expect(() => scopeSelector(selector, 'emergency')).toThrow(/styles the document/);
  });
});

describe('scopeSheets', () => {
  // `from` alone tells the plugin which scope applies; the CSS comes from the string, so the named
  // file need not exist.
  const run = (css: string, file: string) => postcss([scopeSheets(SRC)]).process(css, { from: join(SRC, file) }).css;

  it('scopes rules inside at-rules and names the keyframes after the scope', () => {
    const css = '@media (min-width: 400px) { .a { color: red; } }\n@keyframes up { from { top: 0; } 50% { top: 1px; } }\n.b { animation: up 1s ease; }';
    expect(run(css, 'emergency/x.css')).toBe(
      `@media (min-width: 400px) { .a${IN_SCOPE} { color: red; } }\n@keyframes up--emergency { from { top: 0; } 50% { top: 1px; } }\n.b${IN_SCOPE} { animation: up--emergency 1s ease; }`,
    );
  });

  it('leaves shared sheets as they are', () => {
    const css = '.a .b::after { color: red; }\n@keyframes spin { to { rotate: 1turn; } }';
    expect(run(css, 'shell/paged-list.css')).toBe(css);
  });
});

describe("the app's sheets", () => {
  const sheets = appSheets(SRC);
  const shared = sharedClasses(sheets);

  it('all build under their scope', () => {
    for (const { file, root } of sheets) {
      // Processing the printed text builds a new tree, so the roots that the next tests read stay
      // unscoped.
      expect(() => postcss([scopeSheets(SRC)]).process(root.toString(), { from: join(SRC, file) }).css, file).not.toThrow();
    }
  });

  it('use a shared class on an element only together with a class of their own', () => {
    // With `row` shared and `wide` not, `.x .row` is reported for its second compound, but
    // `.row.wide` passes. The length check is needed because `every` is true for an empty list,
    // which would report compounds without a class, such as `li`.
    const restyled = sheets
      .filter((sheet) => sheet.scope !== undefined)
      .flatMap(({ file, root }) =>
        styleRules(root)
          .filter((rule) => compoundClasses(rule.selector).some((classes) => classes.length > 0 && classes.every((name) => shared.has(name))))
          .map((rule) => `${file}: ${rule.selector}`),
      );
    expect(restyled).toEqual([]);
  });

  // a modifier such as "current" styles nothing on its own, so two sheets may each pair it with a class of their own
  it('style each class of a scope that stands alone on an element in one sheet only', () => {
    const owners = new Map<string, Set<string>>();
    for (const { file, scope, root } of sheets) {
      if (scope === undefined) continue;
      const alone = styleRules(root).flatMap((rule) => compoundClasses(rule.selector).filter((classes) => classes.length === 1).flat());
      for (const name of new Set(alone)) {
        if (shared.has(name)) continue;
        // The scope is part of the key, so two scopes may each style the same class name.
        const key = `${scope} .${name}`;
        owners.set(key, new Set([...(owners.get(key) ?? []), file]));
      }
    }
    expect([...owners].filter(([, files]) => files.size > 1).map(([key, files]) => `${key}: ${[...files].join(', ')}`)).toEqual([]);
  });
});
