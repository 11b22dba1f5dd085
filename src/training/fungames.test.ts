/*
 * Boots the test app with a stored session, opens the fun-contest window and checks its fixed
 * content, the windows behind the bottom bar and the alert of "发现". Each test boots its own app
 * through a shared helper that returns the app and the root of the inner frame. The header is
 * looked up in the window's root, the rest in the frame's.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../shell/testing.ts';

const HAS_KEY = 'wexa-appcore/coreController/redis/hasKey';

/**
 * The key check gets its reply before the window opens, so that a later tap on the bar can pass
 * the login check.
 */
async function funContest(): Promise<{ app: TestApp; root: HTMLElement }> {
  const app = bootTestApp({ storage: sessionStorage('42') });
  app.http.reply(HAS_KEY, 'true');
  await app.open('Fungames_win');
  return { app, root: app.root('Fungames_win', 'Fungames_frame')! };
}

/**
 * The final `!` is a compile-time promise only: a label that matches no button comes back as
 * undefined and fails at the click.
 */
const barButton = (root: HTMLElement, label: string) => [...root.querySelectorAll<HTMLElement>('.legacy-bar button')].find((button) => button.textContent!.trim() === label)!;

describe('fun-contest screen', () => {
  it('shows its fixed content and asks the server for nothing', async () => {
    const { app, root } = await funContest();
    expect(app.root('Fungames_win')!.querySelector('h1')!.textContent).toBe('趣味竞赛');
    expect(root.querySelectorAll('.carousel-slide')).toHaveLength(3);
    expect(root.textContent).toContain('您还有8节课未完成');
    expect([...root.querySelectorAll('.fungames-course-title')].map((title) => title.textContent)).toEqual(Array(3).fill('电焊工安全基础课程'));
    expect(app.http.requests).toEqual([]);
  });

  it.each([
    ['工作', 'job_win'],
    ['乐学', 'happy_learning_Win'],
    ['我的', 'my_win'],
  ])('"%s" opens %s after the login check', async (label, win) => {
    const { app, root } = await funContest();
    barButton(root, label).click();
    await settle();
    expect(app.http.sent(HAS_KEY).length).toBeGreaterThan(0);
    expect(app.container.querySelector(`[data-win="${win}"]`)).not.toBeNull();
  });

  it('"乐学" opens the feed without a type', async () => {
    const { app, root } = await funContest();
    barButton(root, '乐学').click();
    await settle();
    // Without a type, `feedKind` finds no matching code and returns its default kind, whose title
    // this is.
    expect(app.root('happy_learning_Win')!.querySelector('h1')!.textContent).toBe('专项培训');
  });

  it('"发现" alerts and opens nothing', async () => {
    const { app, root } = await funContest();
    barButton(root, '发现').click();
    await settle();
    expect(app.dialogs.alerts).toEqual(['正在研发中，敬请期待']);
    expect(app.container.querySelector('[data-win="find_win"]')).toBeNull();
    // The empty list also shows that no login check ran: `onFind` replaces the opener and does not
    // run ahead of it.
    expect(app.http.requests).toEqual([]);
  });
});
