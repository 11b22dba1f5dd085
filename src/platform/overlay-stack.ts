// The overlays open above the windows (dialogs, sheets, pickers, the photo browser), the latest on top:
// the back key cancels the topmost one before any page hears it.

const cancels: (() => void)[] = [];

/**
 * Registers an open overlay with the step that cancels it. The returned function forgets the overlay: call it
 * whenever the overlay closes, by its own buttons or by the cancel.
 */
export function trackOverlay(cancel: () => void): () => void {
  const entry = (): void => cancel();
  cancels.push(entry);
  return () => {
    const at = cancels.indexOf(entry);
    if (at >= 0) cancels.splice(at, 1);
  };
}

/** Cancels the topmost open overlay; false when none is open. */
export function cancelTopOverlay(): boolean {
  const top = cancels.pop();
  top?.();
  return top !== undefined;
}

/** Forgets every overlay, for a test that starts from a clean document. */
export function resetOverlayStack(): void {
  cancels.length = 0;
}
