import { describe, expect, it, vi } from 'vitest';
import { busyClick, busySubmit, busyWhile, isBusy } from './busy.ts';

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('busyWhile', () => {
  it('keeps the control disabled until the work is over, and runs a second tap meanwhile not at all', async () => {
    const button = document.createElement('button');
    const call = deferred();
    let runs = 0;
    const work = () => {
      runs += 1;
      return call.promise;
    };
    const first = busyWhile(button, work);
    const second = busyWhile(button, work);
    await second;
    expect(runs).toBe(1);
    expect(button.disabled).toBe(true);
    expect(button.getAttribute('aria-busy')).toBe('true');
    call.resolve();
    await first;
    expect(button.disabled).toBe(false);
    expect(button.hasAttribute('aria-busy')).toBe(false);
    expect(isBusy(button)).toBe(false);
  });

  it('frees the control when the work fails', async () => {
    const button = document.createElement('button');
    await expect(busyWhile(button, () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(button.disabled).toBe(false);
    let ran = false;
    await busyWhile(button, () => {
      ran = true;
    });
    expect(ran).toBe(true);
  });

  it('runs the work without a control', async () => {
    let ran = false;
    await busyWhile(null, () => {
      ran = true;
    });
    expect(ran).toBe(true);
  });
});

describe('listeners', () => {
  it.each([
    ['a click', (work: () => Promise<void>) => {
      const button = document.createElement('button');
      button.addEventListener('click', busyClick(work));
      document.body.append(button);
      return { button, tap: () => button.dispatchEvent(new MouseEvent('click')) };
    }],
    ['a form submission', (work: () => Promise<void>) => {
      const form = document.createElement('form');
      const button = document.createElement('button');
      button.type = 'submit';
      form.append(button);
      form.addEventListener('submit', busySubmit(work));
      document.body.append(form);
      return { button, tap: () => form.dispatchEvent(new Event('submit', { cancelable: true })) };
    }],
  ])('%s taps twice quickly: one run, the control busy until it is over', async (_case, build) => {
    const call = deferred();
    let runs = 0;
    const { button, tap } = build(() => {
      runs += 1;
      return call.promise;
    });
    tap();
    tap();
    expect(runs).toBe(1);
    expect(button.disabled).toBe(true);
    call.resolve();
    await vi.waitFor(() => expect(button.disabled).toBe(false));
    tap();
    expect(runs).toBe(2);
  });
});
