// Sheets and dialogs that a screen draws itself stand on the platform's overlay stack like the platform's own:
// the back key closes the topmost one before the screen or its window hears it.
import { trackOverlay } from '../platform/overlay-stack.ts';
import type { PageHost } from '../platform/windows.ts';

/** Registers the screen's overlay that `close` closes; call the result when it closes. The page's unload forgets it too. */
export function pageOverlay(page: Pick<PageHost, 'onUnload'>, close: () => void): () => void {
  const forget = trackOverlay(close);
  page.onUnload(forget);
  return forget;
}

/**
 * For an overlay that opens and closes many times: `shown(true)` puts it on the stack with `close` as the back
 * key's step (once, however often it is called), `shown(false)` takes it off; the page's unload takes it off too.
 */
export function pageOverlaySwitch(page: Pick<PageHost, 'onUnload'>, close: () => void): (shown: boolean) => void {
  let forget: (() => void) | undefined;
  const shown = (open: boolean): void => {
    if (open) {
      forget ??= trackOverlay(() => {
        forget = undefined;
        close();
      });
    } else {
      forget?.();
      forget = undefined;
    }
  };
  page.onUnload(() => shown(false));
  return shown;
}
