// @vitest-environment node
// Finds exports of the app and the stand-in that nothing uses: neither another module (app, tests, browser tests, benchmarks, build,
// stand-in gateway) nor the module itself. Page modules are found by file name, so their default export counts as used.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const READERS = ['src', 'tests', 'bench', 'build', 'gateway'];
const ALL = '*';

function sourceFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.ts') && !path.split(/[\\/]/).includes('node_modules'))
    .map((path) => join(ROOT, folder, path));
}

const parse = (file: string): ts.SourceFile => ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);

/** The names each module is asked for, by its path; a namespace import, `export *` or `import()` asks for all. */
function namesAsked(files: string[]): Map<string, Set<string>> {
  const asked = new Map<string, Set<string>>();
  const ask = (from: string, specifier: string, names: string[]): void => {
    if (!specifier.startsWith('.')) return;
    const target = resolve(dirname(from), specifier);
    const set = asked.get(target) ?? new Set<string>();
    for (const name of names) set.add(name);
    asked.set(target, set);
  };
  for (const file of files) {
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const clause = node.importClause;
        const bindings = clause?.namedBindings;
        const names = [
          ...(clause?.name ? ['default'] : []),
          ...(bindings && ts.isNamespaceImport(bindings) ? [ALL] : []),
          ...(bindings && ts.isNamedImports(bindings) ? bindings.elements.map((element) => (element.propertyName ?? element.name).text) : []),
        ];
        ask(file, node.moduleSpecifier.text, names);
      } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        const clause = node.exportClause;
        const names = clause && ts.isNamedExports(clause) ? clause.elements.map((element) => (element.propertyName ?? element.name).text) : [ALL];
        ask(file, node.moduleSpecifier.text, names);
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [specifier] = node.arguments;
        if (specifier && ts.isStringLiteral(specifier)) ask(file, specifier.text, [ALL]);
      }
      ts.forEachChild(node, visit);
    };
    visit(parse(file));
  }
  return asked;
}

const isExported = (node: ts.Node): boolean =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);

/** The names a module exports by declaration (`export const`, `export function`, `export interface` …). */
function exportedNames(source: ts.SourceFile): string[] {
  return source.statements.filter(isExported).flatMap((statement) => {
    if (ts.isVariableStatement(statement)) return statement.declarationList.declarations.map((declaration) => declaration.name.getText(source));
    if ((ts.getModifiers(statement as ts.HasModifiers) ?? []).some((modifier) => modifier.kind === ts.SyntaxKind.DefaultKeyword)) return ['default'];
    const name = (statement as ts.DeclarationStatement).name;
    return name ? [name.getText(source)] : [];
  });
}

const isTestCode = (file: string): boolean => /\.test\.ts$/.test(file);
const isPage = (file: string): boolean => /[\\/]src[\\/][^\\/]+[\\/]pages[\\/][^\\/]+\.ts$/.test(file);
// the stand-in finds its route files by name, as the app finds its pages
const isRouteFile = (file: string): boolean => /[\\/]gateway[\\/]src[\\/]routes[\\/][^\\/]+\.ts$/.test(file);

function deadExports(): string[] {
  const asked = namesAsked(READERS.flatMap(sourceFiles));
  return [...sourceFiles('src'), ...sourceFiles('gateway/src')]
    .filter((file) => !isTestCode(file))
    .flatMap((file) => {
      const source = parse(file);
      const wanted = asked.get(file) ?? new Set<string>();
      if (wanted.has(ALL)) return [];
      return exportedNames(source)
        .filter((name) => !wanted.has(name) && !((isPage(file) || isRouteFile(file)) && name === 'default'))
        .filter((name) => source.text.match(new RegExp(`\\b${name}\\b`, 'g'))!.length === 1)
        .map((name) => `${file.slice(ROOT.length + 1)}: ${name}`);
    });
}

describe('exports', () => {
  it('none is dead', () => {
    expect(deadExports()).toEqual([]);
  });
});
