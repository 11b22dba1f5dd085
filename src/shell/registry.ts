// Maps page names to screen modules: every src/<subsystem>/pages/<page>.ts is one page.
import type { PageFactory, PageLoader } from '../platform/windows.ts';
import type { PageDefinition } from './page.ts';
import type { PageModule } from './page-table.ts';
import { pageNameOf } from './values.ts';

// The pages of a first start come with the app's own bundle, so the login form needs no further round trip;
// so do the main window and its work home, which every start with a live session and every login opens next.
// Every other page is found in the page table (page-table.ts), loaded the first time one of them opens.
const startPages = import.meta.glob<PageModule>(
  ['./pages/index.ts', './pages/login_win.ts', './pages/login_frame.ts', './pages/loadding_frame.ts', './pages/workMain_win.ts', './pages/workMain_frame.ts'],
  { eager: true },
);

/** The pages that a first start draws: the start page and the login form. */
export const FIRST_START_PAGES: ReadonlySet<string> = new Set(['index', 'login_win', 'login_frame']);

const byName = new Map<string, () => Promise<PageModule>>(Object.entries(startPages).map(([path, module]) => [pageNameOf(path), async () => module]));

let otherPages: Promise<Map<string, () => Promise<PageModule>>> | undefined;

function pageTable(): Promise<Map<string, () => Promise<PageModule>>> {
  otherPages ??= import('./page-table.ts').then(({ pageModules }) => new Map(Object.entries(pageModules).map(([path, load]) => [pageNameOf(path), load])));
  return otherPages;
}

/** Starts loading the page a url names, so that it is there once its window may open. */
export function preloadPage(url: string): void {
  const name = pageNameOf(url);
  if (byName.has(name)) return;
  // a failed load is reported when the page opens
  pageTable()
    .then((pages) => pages.get(name)?.())
    .catch(() => undefined);
}

// Every page root carries its source folder ("shell" for ./pages) as data-scope: the build scopes that folder's
// style sheets to it (build/css-scope.ts), so this table must keep knowing each page's folder.
const scopes = new Map<string, string>(
  [...Object.keys(modules), ...Object.keys(startPages)].map((path) => [pageNameOf(path), /^\.\.\/([^/]+)\//.exec(path)?.[1] ?? 'shell']),
);

function scoped(factory: PageFactory, scope: string | undefined): PageFactory {
  if (scope === undefined) return factory;
  return (host) => {
    host.root.dataset.scope = scope;
    return factory(host);
  };
}

const emptyPage: PageFactory = () => undefined;

/** Loads the page a url names; a name that is not registered opens an empty page. */
export function createPageLoader(extra: Map<string, PageDefinition> = new Map()): PageLoader {
  return async (url) => {
    const name = pageNameOf(url);
    const own = extra.get(name);
    if (own) return own.factory;
    const load = byName.get(name) ?? (await pageTable()).get(name);
    if (!load) {
      console.warn(`page ${name} is not built; an empty page opens`);
      return emptyPage;
    }
    return scoped((await load()).default.factory, scopes.get(name));
  };
}
