// The app's own style sheets with their scopes and the classes they style, for the checks of the scoping.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import postcss from 'postcss';
import selectorParser from 'postcss-selector-parser';
import { isKeyframeStep, scopeOfSheet } from './css-scope.ts';

export interface AppSheet {
  /** path below the source folder */
  file: string;
  scope: string | undefined;
  root: postcss.Root;
}

export function appSheets(srcDir: string): AppSheet[] {
  return readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.css'))
    .map((file) => ({ file, scope: scopeOfSheet(join(srcDir, file), srcDir), root: postcss.parse(readFileSync(join(srcDir, file), 'utf8')) }));
}

/** The sheet's style rules, without the steps of its keyframes. */
export function styleRules(root: postcss.Root): postcss.Rule[] {
  const rules: postcss.Rule[] = [];
  root.walkRules((rule) => {
    if (!isKeyframeStep(rule)) rules.push(rule);
  });
  return rules;
}

/** The class names of each compound (the part that one element must match) of the selector list. */
export function compoundClasses(selector: string): string[][] {
  const compounds: string[][] = [];
  selectorParser((selectors) => {
    selectors.each((complex) => {
      let current: string[] = [];
      complex.each((node) => {
        if (node.type === 'combinator') {
          compounds.push(current);
          current = [];
        } else if (node.type === 'class') current.push(node.value);
      });
      compounds.push(current);
    });
  }).processSync(selector);
  return compounds;
}

/** Every class that a shared sheet styles. */
export function sharedClasses(sheets: AppSheet[]): Set<string> {
  return new Set(
    sheets.filter((sheet) => sheet.scope === undefined).flatMap((sheet) => styleRules(sheet.root).flatMap((rule) => compoundClasses(rule.selector).flat())),
  );
}
