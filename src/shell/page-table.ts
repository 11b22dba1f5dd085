// Every page that is not part of a start, by its source path (src/<subsystem>/pages/<page>.ts), each a lazily
// loaded chunk. The table with the chunks each page needs is a chunk of its own, loaded on first use, so that
// a start neither loads nor parses it.
import type { PageDefinition } from './page.ts';

export type PageModule = { default: PageDefinition };

export const pageModules = import.meta.glob<PageModule>([
  '../*/pages/*.ts',
  '!../*/pages/*.test.ts',
  '!./pages/index.ts',
  '!./pages/login_win.ts',
  '!./pages/login_frame.ts',
  '!./pages/loadding_frame.ts',
  '!./pages/workMain_win.ts',
  '!./pages/workMain_frame.ts',
]);
