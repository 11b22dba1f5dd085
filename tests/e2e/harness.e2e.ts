// The harness itself: an error that the page does not catch fails the test that opened the page.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it, onTestFailed } from 'vitest';
import { expectPageError, useStack } from './harness.ts';

const stack = useStack();

const THROWS: Record<string, () => void> = {
  thrown: () => setTimeout(() => {
    throw new Error('probe thrown');
  }),
  rejected: () => void Promise.reject(new Error('probe rejected')),
};

/** Runs the page's faulty code and waits until the browser has reported it. */
async function fault(page: Page, kind: string): Promise<void> {
  await page.goto(stack.url);
  const reported = page.waitForEvent('pageerror');
  await page.evaluate(`(${THROWS[kind]!.toString()})()`);
  await reported;
}

// what made the expected failures fail: checked once they have run, so that no other fault passes for them
const failures: string[] = [];
afterAll(() => {
  expect(failures).toEqual([expect.stringMatching(/uncaught in the page:\n.*probe thrown/), expect.stringMatching(/uncaught in the page:\n.*probe rejected/)]);
});

describe('an error the page does not catch', () => {
  it.fails.each(Object.keys(THROWS))('%s, fails the test', async (kind) => {
    onTestFailed(({ task }) => {
      failures.push(...(task.result?.errors ?? []).map((error) => error.message));
    });
    await fault(await stack.newPage(), kind);
  });

  it.each(Object.keys(THROWS))('%s, passes when the test declared it', async (kind) => {
    const page = await stack.newPage();
    expectPageError(page, /^probe /);
    await fault(page, kind);
  });
});
