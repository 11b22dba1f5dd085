// How a screen is defined: a named page whose setup gets the window manager's host and its own runtime,
// and returns the functions that call texts from other pages may run.
import type { PageExports, PageFactory, PageHost } from '../platform/windows.ts';
import { PageRuntime } from './runtime.ts';

export interface Page extends PageHost {
  rt: PageRuntime;
}

export interface PageOptions {
  /** Pages that load the shared units open a notification socket and bind push; a few plain pages don't. */
  shared?: boolean;
}

export interface PageDefinition {
  name: string;
  factory: PageFactory;
}

export function definePage(name: string, setup: (page: Page) => PageExports | void, options: PageOptions = {}): PageDefinition {
  const shared = options.shared ?? true;
  return {
    name,
    factory(host) {
      const rt = new PageRuntime(host);
      if (shared) {
        rt.openWebSocket();
        rt._init_push();
      }
      return setup({ ...host, rt });
    },
  };
}
