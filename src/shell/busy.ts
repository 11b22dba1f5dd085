// A control stays busy (disabled) from a tap until the work it started is over, whatever the outcome, so a
// second tap while a request is out sends nothing and a refused request frees the control again.

type Control = Element & { disabled?: boolean };

const busyControls = new WeakSet<Element>();

/** True while an earlier tap on `control` is still at work. */
export function isBusy(control: Element): boolean {
  return busyControls.has(control);
}

/**
 * Runs `work` unless `control` is still busy with an earlier tap; keeps it disabled until the promise that `work`
 * returns has settled. Without a control the work simply runs.
 */
export async function busyWhile(control: EventTarget | null | undefined, work: () => unknown): Promise<void> {
  const element = control instanceof Element ? (control as Control) : undefined;
  if (!element) {
    await work();
    return;
  }
  if (busyControls.has(element)) return;
  busyControls.add(element);
  const couldDisable = 'disabled' in element;
  if (couldDisable) element.disabled = true;
  element.setAttribute('aria-busy', 'true');
  try {
    await work();
  } finally {
    busyControls.delete(element);
    if (couldDisable) element.disabled = false;
    element.removeAttribute('aria-busy');
  }
}

/** A click listener that keeps the tapped control busy while `work` runs. */
export function busyClick(work: () => unknown): (event: Event) => void {
  return (event) => void busyWhile(event.currentTarget, work);
}

/** A form's submit listener: the browser sends nothing, and the form's submit button stays busy while `work` runs. */
export function busySubmit(work: () => unknown): (event: Event) => void {
  return (event) => {
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    const submitter = (event as SubmitEvent).submitter ?? form.querySelector('button[type="submit"]') ?? form;
    void busyWhile(submitter, work);
  };
}
