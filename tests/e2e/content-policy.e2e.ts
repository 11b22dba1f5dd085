// The app under the stand-in's Content-Security-Policy: a walk through the main screens reports no violation.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frame, loginByForm, openByNotice, useStack, win } from './harness.ts';

const stack = useStack();

/** A fresh phone whose policy violations (the browser's reports and its console lines) land in the list. */
async function watchedPhone(): Promise<{ page: Page; violations: string[] }> {
  const page = await stack.newPage();
  const violations: string[] = [];
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) => console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`)),
  );
  page.on('console', (message) => {
    if (/policy violation|Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return { page, violations };
}

/** Waits until every picture and video in the window has loaded or failed, so that a refused one has been reported. */
async function settledMedia(page: Page, winName: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll(`[data-win="${name}"] img, [data-win="${name}"] video`)].every((element) =>
        element instanceof HTMLImageElement ? element.complete : (element as HTMLVideoElement).readyState > 0 || (element as HTMLVideoElement).error !== null || !element.getAttribute('src'),
      ),
    winName,
  );
}

describe('content security policy', () => {
  it('is in force: a script that the page did not load is refused and reported', async () => {
    const { page, violations } = await watchedPhone();
    await page.goto(stack.url);
    await frame(page, 'login_frame').waitFor({ state: 'attached' });
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inline_ran = true';
      document.head.append(script);
      return (window as { __inline_ran?: boolean }).__inline_ran ?? false;
    });
    expect(ran).toBe(false);
    await expect.poll(() => violations.length).toBeGreaterThan(0);
  });

  it('refuses nothing the app does on its main screens', async () => {
    const { page, violations } = await watchedPhone();
    await page.goto(stack.url);
    const phone = await loginByForm(page, stack.demo, '专职安全员岗');
    const main = win(page, 'workMain_win');
    const tabBar = main.getByRole('navigation', { name: '主菜单' });
    for (const [tab, frameName] of [
      ['信息', 'info_frame'],
      ['联系人', 'contact_frame'],
      ['我的', 'my_frame'],
      ['发现', 'find_frame'],
    ]) {
      // an unread dot adds "有未读" to the tab's name
      await tabBar.getByRole('button').filter({ hasText: tab }).click();
      await frame(page, frameName).waitFor();
      await settledMedia(page, 'workMain_win');
    }
    await frame(page, 'find_frame').locator('.find-card').first().click();
    await frame(page, 'find_detil_frame').locator('.msg-article-body').waitFor();
    await settledMedia(page, 'find_detil_win');

    for (const [link, winName] of [
      ['task_list_win.html?type=&duty_name=全部工作任务', 'task_list_win'],
      ['IndoorMap_win.html', 'IndoorMap_win'],
      ['accidents_win.html', 'accidents_win'],
      ['my_attendance_install_win.html', 'my_attendance_install_win'],
      ['Specialtraining_win.html', 'Specialtraining_win'],
      ['job_win.html', 'job_win'],
      ['happy_learning_Win.html', 'happy_learning_Win'],
    ]) {
      await openByNotice(stack, phone, link);
      await win(page, winName).locator('[data-frame]').first().waitFor();
      await settledMedia(page, winName);
    }
    // the last window opened, the learning feed, leads to an article with its player
    await frame(page, 'happy_learning_frame').getByRole('button', { name: /危险化学品泄漏应急处置演练/ }).click();
    await frame(page, 'happy_learning_detil_frame').locator('.article-body').waitFor();
    await settledMedia(page, 'happy_learning_detil_win');
    expect(violations).toEqual([]);
  });
});
