// Maps page names to screen modules: every src/<subsystem>/pages/<page>.ts is one page.
import type { PageFactory, PageLoader } from '../platform/windows.ts';
import type { PageDefinition } from './page.ts';
import type { PageModule } from './page-table.ts';
import { pageNameOf } from './values.ts';
import indexPage from './pages/index.ts';
import loginWinPage from './pages/login_win.ts';
import loginFramePage from './pages/login_frame.ts';
import loadingFramePage from './pages/loadding_frame.ts';
import workMainWinPage from './pages/workMain_win.ts';
import workMainFramePage from './pages/workMain_frame.ts';

// The pages of a first start come with the app's own bundle, so the login form needs no further round trip;
// so do the main window and its work home, which every start with a live session and every login opens next.
// Every other page is found in the page table (page-table.ts), loaded the first time one of them opens.
const startPages: PageDefinition[] = [indexPage, loginWinPage, loginFramePage, loadingFramePage, workMainWinPage, workMainFramePage];

/** The pages that a first start draws: the start page and the login form. */
export const FIRST_START_PAGES: ReadonlySet<string> = new Set(['index', 'login_win', 'login_frame']);

const byName = new Map<string, () => Promise<PageModule>>(startPages.map((page) => [page.name, async () => ({ default: page })]));
const startScopes = new Map<string, string>(startPages.map((page) => [page.name, 'shell']));

// Every page root carries its source folder ("shell" for ./pages) as data-scope: the build scopes that folder's
// style sheets to it (build/css-scope.ts), so the registry must keep knowing each page's folder.
function scopeOf(path: string): string {
  return /^\.\.\/([^/]+)\//.exec(path)?.[1] ?? 'shell';
}

interface TablePage {
  scope: string;
  load: () => Promise<PageModule>;
}

let otherPages: Promise<Map<string, TablePage>> | undefined;

function pageTable(): Promise<Map<string, TablePage>> {
  otherPages ??= import('./page-table.ts').then(
    ({ pageModules }) => new Map(Object.entries(pageModules).map(([path, load]) => [pageNameOf(path), { scope: scopeOf(path), load }])),
  );
  return otherPages;
}

/** Every page name the app knows. */
export async function registeredPages(): Promise<string[]> {
  return [...new Set([...byName.keys(), ...(await pageTable()).keys()])];
}

/** Starts loading the page a url names, so that it is there once its window may open. */
export function preloadPage(url: string): void {
  const name = pageNameOf(url);
  if (byName.has(name)) return;
  // a failed load is reported when the page opens
  pageTable()
    .then((pages) => pages.get(name)?.load())
    .catch(() => undefined);
}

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
    const startPage = byName.get(name);
    if (startPage) return scoped((await startPage()).default.factory, startScopes.get(name));
    const page = (await pageTable()).get(name);
    if (!page) {
      console.warn(`page ${name} is not built; an empty page opens`);
      return emptyPage;
    }
    return scoped((await page.load()).default.factory, page.scope);
  };
}
