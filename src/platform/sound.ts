import type { SoundPort } from './types.ts';

export function createBrowserSound(): SoundPort {
  return {
    play(src) {
      // a fresh player per sound; the browser may refuse to play before the user has touched the page
      new Audio(src).play().catch(() => undefined);
    },
  };
}
