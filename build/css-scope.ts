// Scopes the style sheets of each subsystem folder to that subsystem's pages, so that a screen's styles can never
// match the elements of another subsystem whatever was opened before. The page registry marks every page root with
// its source folder in `data-scope`; each rule of a scoped sheet styles only elements inside a root of its scope
// (a `:where()` on the element it styles, so the rule keeps its specificity; the root itself carries only the
// shell's class `page`, which no scoped sheet restyles). Shared sheets (src/styles.css, src/platform/, the shell's
// widgets and the libraries') stay global; the shell's own screens (src/shell/pages/) have the scope "shell".
import { relative, sep } from 'node:path';
import type { AtRule, Container, Plugin, Rule } from 'postcss';
import selectorParser from 'postcss-selector-parser';

const SCOPE_ATTRIBUTE = 'data-scope';

/** The scope of the sheet at `file` below the app's source folder `srcDir`, or undefined for a shared sheet. */
export function scopeOfSheet(file: string, srcDir: string): string | undefined {
  const parts = relative(srcDir, file.split('?')[0]).split(sep);
  if (parts.length < 2 || parts[0] === '..') return undefined;
  const [folder, next] = parts;
  if (folder === 'platform') return undefined;
  if (folder === 'shell') return next === 'pages' ? 'shell' : undefined;
  return folder;
}

const PSEUDO_ELEMENTS = new Set([':before', ':after', ':first-line', ':first-letter']);
const DOCUMENT_SELECTORS = new Set([':root', 'html', 'body']);

function isPseudoElement(node: selectorParser.Node): boolean {
  return node.type === 'pseudo' && (node.value.startsWith('::') || PSEUDO_ELEMENTS.has(node.value));
}

/** `selector` restricted to elements inside a page root of `scope`; throws on selectors of the document itself. */
export function scopeSelector(selector: string, scope: string): string {
  const attribute = `[${SCOPE_ATTRIBUTE}="${scope}"]`;
  return selectorParser((selectors) => {
    selectors.each((complex) => {
      complex.walk((node) => {
        if ((node.type === 'tag' || node.type === 'pseudo') && DOCUMENT_SELECTORS.has(node.value.toLowerCase())) {
          throw new Error(`"${selector}" styles the document; a sheet of ${scope} styles only its own pages`);
        }
      });
      const nodes = complex.nodes;
      let start = nodes.length;
      while (start > 0 && nodes[start - 1].type !== 'combinator') start -= 1;
      const pseudoElement = nodes.slice(start).find(isPseudoElement);
      const restriction = selectorParser.pseudo({ value: ':where' });
      restriction.append(selectorParser().astSync(`${attribute} *`).first);
      if (pseudoElement) complex.insertBefore(pseudoElement, restriction);
      else complex.append(restriction);
    });
  }).processSync(selector, { lossless: false });
}

/** A step of a keyframes rule ("from", "50%"), which is no selector. */
export function isKeyframeStep(rule: Rule): boolean {
  const parent = rule.parent;
  return parent?.type === 'atrule' && /keyframes$/i.test((parent as AtRule).name);
}

const ANIMATION_PROPERTIES = new Set(['animation', 'animation-name']);

/** Gives the sheet's keyframes names of its scope and points its animations at them. */
function scopeKeyframes(root: Container, scope: string): void {
  const renamed = new Map<string, string>();
  root.walkAtRules(/keyframes$/i, (rule) => {
    const name = `${rule.params.trim()}--${scope}`;
    renamed.set(rule.params.trim(), name);
    rule.params = name;
  });
  if (renamed.size === 0) return;
  root.walkDecls((decl) => {
    if (!ANIMATION_PROPERTIES.has(decl.prop.toLowerCase())) return;
    decl.value = decl.value.replace(/[\w-]+/g, (word) => renamed.get(word) ?? word);
  });
}

/** The PostCSS step that scopes every sheet below `srcDir` that is not shared. */
export function scopeSheets(srcDir: string): Plugin {
  return {
    postcssPlugin: 'scope-sheets',
    Once(root, { result }) {
      const file = root.source?.input.file ?? result.opts.from;
      const scope = file === undefined ? undefined : scopeOfSheet(file, srcDir);
      if (scope === undefined) return;
      scopeKeyframes(root, scope);
      root.walkRules((rule) => {
        if (!isKeyframeStep(rule)) rule.selector = scopeSelector(rule.selector, scope);
      });
    },
  };
}
