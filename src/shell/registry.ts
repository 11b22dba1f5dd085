// Maps page names to lazily loaded screen modules: every src/<subsystem>/pages/<page>.ts is one page.
import type { PageFactory, PageLoader } from '../platform/windows.ts';
import type { PageDefinition } from './page.ts';
import { pageNameOf } from './values.ts';

type PageModule = { default: PageDefinition };

// The pages of a first start come with the app's own bundle, so the login form needs no further round trip.
const startPages = import.meta.glob<PageModule>(['./pages/index.ts', './pages/login_win.ts', './pages/login_frame.ts', './pages/loadding_frame.ts'], {
  eager: true,
});

const modules = import.meta.glob<PageModule>([
  '../*/pages/*.ts',
  '!../*/pages/*.test.ts',
  '!./pages/index.ts',
  '!./pages/login_win.ts',
  '!./pages/login_frame.ts',
  '!./pages/loadding_frame.ts',
]);

const byName = new Map<string, () => Promise<PageModule>>([
  ...Object.entries(modules).map(([path, load]) => [pageNameOf(path), load] as const),
  ...Object.entries(startPages).map(([path, module]) => [pageNameOf(path), async () => module] as const),
]);

const emptyPage: PageFactory = () => undefined;

export function registeredPages(): string[] {
  return [...byName.keys()];
}

/** Loads the page a url names; a name that is not registered opens an empty page. */
export function createPageLoader(extra: Map<string, PageDefinition> = new Map()): PageLoader {
  return async (url) => {
    const name = pageNameOf(url);
    const own = extra.get(name);
    if (own) return own.factory;
    const load = byName.get(name);
    if (!load) {
      console.warn(`page ${name} is not built; an empty page opens`);
      return emptyPage;
    }
    return (await load()).default.factory;
  };
}
