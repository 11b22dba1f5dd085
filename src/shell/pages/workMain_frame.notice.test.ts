// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootTestApp, sessionStorage, settle } from '../testing.ts';
import { ROUTES, deferRoute, ok, replyPlant } from '../home.fixtures.ts';
import { definePage } from '../page.ts';

/**
 * An empty page whose window covers the main window, so that the notice band is out of sight while
 * it is open.
 */
const coveringWindow = definePage('cover_win', () => undefined, { shared: false });

describe('notice band', () => {
  afterEach(() => vi.useRealTimers());

  // With a text width of 10, the first five steps shift the text by 2, 4, 6, 8 and 10 px. The
  // sixth would reach 12, which is past the width, so the offset becomes minus the track width and
  // the text stands at +100 px.
  it('moves 2 px every 100 ms, starts again from the right edge after its width, and stops while pressed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'requestAnimationFrame'] });
    // a text 10 px wide on a track of 100 px
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('notice-text') ? 10 : 0;
    });
    // jsdom does no layout and reports 0 for this width, so without the getter the text would
    // start again at 0 instead of at the right edge.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('notice-track') ? 100 : 0;
    });
    const app = bootTestApp({ storage: sessionStorage('42', { emp_job_type_sid: 'post-1', emp_job_type_name: '电工' }) });
    replyPlant(app.http);
    await app.open('workMain_win', {});
    const band = () => app.root('workMain_win', 'workMain_frame')!.querySelector<HTMLElement>('.notice-band')!;
    const shift = () => band().querySelector<HTMLElement>('.notice-text')!.style.transform;
    await vi.advanceTimersByTimeAsync(500);
    expect(shift()).toBe('translateX(-10px)');
    await vi.advanceTimersByTimeAsync(100);
    expect(shift()).toBe('translateX(100px)');
    band().dispatchEvent(new Event('pointerdown'));
    // Time for three steps passes while the band is pressed. They are not made up after the
    // release: the next step goes from 100 to 98.
    await vi.advanceTimersByTimeAsync(300);
    expect(shift()).toBe('translateX(100px)');
    band().dispatchEvent(new Event('pointerup'));
    await vi.advanceTimersByTimeAsync(100);
    expect(shift()).toBe('translateX(98px)');
  });

  it('stands still while another window covers the main window, and goes on from there once it is on top again', async () => {
    // clearInterval has to be faked too, because covering the window stops the band through it,
    // and the real one cannot stop a fake interval.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'] });
    // A width of 1000 keeps the text far from its restart, so each change of the shift comes from
    // plain 2 px steps.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('notice-text') ? 1000 : 0;
    });
    const app = bootTestApp({ pages: [coveringWindow], storage: sessionStorage('42', { emp_job_type_sid: 'post-1', emp_job_type_name: '电工' }) });
    replyPlant(app.http);
    await app.open('workMain_win', {});
    const shift = () => app.root('workMain_win', 'workMain_frame')!.querySelector<HTMLElement>('.notice-text')!.style.transform;
    await vi.advanceTimersByTimeAsync(300);
    expect(shift()).toBe('translateX(-6px)');
    await app.open('cover_win', {});
    await vi.advanceTimersByTimeAsync(1000);
    expect(shift()).toBe('translateX(-6px)');
    app.platform.windows.closeWin('cover_win');
    await vi.advanceTimersByTimeAsync(100);
    expect(shift()).toBe('translateX(-8px)');
  });

  it('shows "我是公告栏" until the notice arrives, then its sanitised markup, and keeps it when a reply has none', async () => {
    const app = bootTestApp({ storage: sessionStorage('42', { emp_job_type_sid: 'post-1', emp_job_type_name: '电工' }) });
    replyPlant(app.http);
    const notice = deferRoute(app.http, ROUTES.sysNotice);
    await app.open('workMain_win', {});
    await settle();
    const band = () => app.root('workMain_win', 'workMain_frame')!.querySelector('.notice-text')!;
    expect(band().textContent).toBe('我是公告栏');
    notice.release(0, ok({ jsondata: { content: '<b>安全生产</b>，人人有责<img src="x" onerror="alert(1)">' } }));
    await settle();
    expect(band().querySelector('b')!.textContent).toBe('安全生产');
    expect(band().querySelector('img')!.hasAttribute('onerror')).toBe(false);
    const home = app.root('workMain_win', 'workMain_frame')!;
    [...home.querySelectorAll<HTMLButtonElement>('.home-section-head button')].find((b) => b.textContent === '管理')!.click();
    await settle();
    // Adding a favourite runs the page's full loading again, and that sends the second notice
    // request, index 1 below. Entering the management mode reloads just the two lists.
    home.querySelector<HTMLButtonElement>('[aria-label="添加下达任务"]')!.click();
    await settle();
    // A reply without content returns before the notice is replaced, so the earlier markup stays
    // instead of the placeholder.
    notice.release(1, ok({ jsondata: {} }));
    await settle();
    expect(band().textContent).toBe('安全生产，人人有责');
  });
});
