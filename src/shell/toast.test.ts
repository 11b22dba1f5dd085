/*
 * Each case shows one toast on a freshly booted fake platform and compares the whole recorded
 * list, so a wrong length, a wrong place or a second toast fails it.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp } from './testing.ts';
import { toast } from './toast.ts';

describe('toasts', () => {
  it.each([
    ['validation', () => toast.validation('t'), 4000, 'top'],
    ['brief', () => toast.brief('t'), 1500, 'top'],
    ['brief at a named place', () => toast.brief('t', 'bottom'), 1500, 'bottom'],
    ['standard', () => toast.standard('t'), 2000, 'bottom'],
    ['notice', () => toast.notice('t'), 2000, 'middle'],
    ['failure', () => toast.failure('t'), 3000, 'bottom'],
    ['quick in the middle', () => toast.quick('t', 'middle'), 1000, 'middle'],
  ] as const)('a %s toast keeps its length and place; only the settings toasts follow the settings', (_kind, show, duration, location) => {
    // In this table no fixed length is 4000 and no fixed place is 'top'.
    const app = bootTestApp({ settings: { TOAST_DURATION: 4000, TOAST_LOCATION: 'top' } });
    show();
    expect(app.dialogs.toasts).toEqual([{ msg: 't', duration, location }]);
  });
});
