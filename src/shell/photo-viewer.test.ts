/*
 * Checks the stamp that names a saved picture and the path from a tap on a thumbnail to a copy in
 * the album. Each viewer test boots an app with a one-button page, taps the button and then fires
 * the photo browser's long press by hand. Answers and failures are queued on the app before the
 * press; what was requested, saved or toasted is read from it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { html, render } from 'lit-html';
import { definePage, type Page } from './page.ts';
import { formatDate, showphoto } from './photo-viewer.ts';
import { bootTestApp, sessionStorage, settle, type TestApp } from './testing.ts';

const PHOTO = 'http://files.test/ostk-filesystem/permit.jpg';

describe('formatDate', () => {
  // Hour and millisecond have no fixed width: 9:07:04.045 on 5 March 2024 joins 2024, 03, 05, 9,
  // 07, 04 and 45. Date counts months from 0, so the 2 in the first row is March.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 4, 45), '202403059070445'],
    [new Date(2024, 10, 25, 10, 5, 9, 7), '202411251005097'],
    [new Date(2024, 10, 25, 10, 15, 9, 7), '202411251015097'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), '20240101000000'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '20241231235959999'],
  ])('%s gives %s', (date, stamp) => {
    expect(formatDate(date)).toBe(stamp);
  });
});

describe('showphoto', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  async function viewer(): Promise<{ app: TestApp; longPress(): Promise<void> }> {
    const app = bootTestApp({
      storage: sessionStorage('42'),
      pages: [
        definePage('detail_frame', (page: Page) => {
          render(html`<button type="button" @click=${() => showphoto(page, PHOTO)}><img src=${PHOTO} alt="作业票模板" /></button>`, page.root);
        }),
      ],
    });
    await app.open('detail_frame');
    app.root('detail_frame')!.querySelector('button')!.click();
    return {
      app,
      async longPress() {
        // The handler returns at once while savePhoto runs on behind it, so a test may look at the
        // outcome only after settling.
        app.photoBrowser.opened!.onLongPress!(0);
        await settle();
      },
    };
  }

  it('opens the one picture full screen', async () => {
    const { app } = await viewer();
    expect(app.photoBrowser.opened).toMatchObject({ images: [PHOTO], index: 0 });
  });

  it('a long press offers "保存图片"; cancelling downloads nothing', async () => {
    const { app, longPress } = await viewer();
    await longPress();
    expect(app.actionSheet.shown).toEqual([{ cancelTitle: '取消', buttons: ['保存图片'] }]);
    expect(app.downloads.requests).toEqual([]);
  });

  it('saving downloads to a time-stamped file, copies it to the album, toasts and closes the loading frame', async () => {
    const { app, longPress } = await viewer();
    // Faked only once the page is up, and only for the date and time-outs; the stamp then comes
    // from the moment set below.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2024, 10, 25, 10, 5, 9, 7));
    app.actionSheet.answers.push('保存图片');
    await longPress();
    expect(app.downloads.requests[0]).toMatchObject({ url: PHOTO, path: '/vtrl/download/202411251005097.jpg' });
    expect(app.album.saved).toEqual(['fs:///vtrl/download/202411251005097.jpg']);
    expect(app.downloads.delivered).toEqual([]);
    expect(app.dialogs.toasts).toEqual([{ msg: '保存图片成功', duration: 2000, location: 'bottom' }]);
    expect(app.frameNames('detail_frame')).not.toContain('loadding_fram');
    // Saving closes the loading frame but not the viewer, so the user is still looking at the
    // picture.
    expect(app.photoBrowser.opened).toBeDefined();
  });

  it('two moments whose stamps read the same never share a file', async () => {
    const { app, longPress } = await viewer();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // 1:02:03.045 gives 1, 02, 03, 45 and 10:20:34.005 gives 10, 20, 34, 5; behind 20240102 both
    // read 1020345.
    for (const moment of [new Date(2024, 0, 2, 1, 2, 3, 45), new Date(2024, 0, 2, 10, 20, 34, 5)]) {
      vi.setSystemTime(moment);
      app.actionSheet.answers.push('保存图片');
      await longPress();
    }
    expect(app.downloads.requests.map((request) => request.path)).toEqual(['/vtrl/download/202401021020345.jpg', '/vtrl/download/202401021020345.jpg']);
    // Both requests ask for the same path, so the album has to be given the path the download
    // reports back, here with -2, and not the one requested.
    expect(app.album.saved).toEqual(['fs:///vtrl/download/202401021020345.jpg', 'fs:///vtrl/download/202401021020345-2.jpg']);
  });

  // A refused album is toasted with its reason, while a failed download ends savePhoto early
  // without a toast of its own. Either way the loading frame must go, or it would stay over the
  // page.
  it.each([
    ['the album refuses', (app: TestApp) => app.album.failures.push('没有相册权限'), [{ msg: '保存图片失败,失败原因：没有相册权限', duration: 2000, location: 'bottom' }]],
    ['the download fails', (app: TestApp) => app.downloads.failures.push('HTTP 404'), []],
  ])('when %s the loading frame closes and the screen is usable again', async (_case, script, toasts) => {
    const { app, longPress } = await viewer();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    script(app);
    app.actionSheet.answers.push('保存图片');
    await longPress();
    expect(app.dialogs.toasts).toEqual(toasts);
    expect(app.frameNames('detail_frame')).not.toContain('loadding_fram');
  });
});
