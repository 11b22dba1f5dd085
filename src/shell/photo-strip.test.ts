/*
 * Runs the photo strip inside a booted test app and checks it from the outside: the tiles in the
 * DOM, the toasts and dialogs, the recorded requests and the resulting image list. Uploads are
 * held, so a test decides when each one reports progress, succeeds or fails, and in which order.
 * Answers for the action sheet, the camera and the confirm dialog are queued before the tap that
 * needs them, and settle lets the asynchronous steps finish before anything is checked. Single
 * strips share one host page, while the group test builds its own with two lists.
 */
import { describe, expect, it } from 'vitest';
import { html, render } from 'lit-html';
import { definePage } from './page.ts';
import { photoStripGroup, photoStripUpload, type PhotoStrip, type PhotoStripGroup, type PhotoStripOptions } from './photo-strip.ts';
import { bootTestApp, sessionStorage, settle, type TestApp } from './testing.ts';
import { UPLOAD_PATH } from './upload.ts';

const A = 'http://files.test/ostk-filesystem/a.jpg';
const B = 'http://files.test/ostk-filesystem/b.jpg';

/**
 * The strip is created in the page's setup, which runs during app.open, so it can be handed out
 * only after that await. tiles and add query the DOM anew on each call, because a draw can add,
 * remove or replace the elements found before.
 */
async function hostWith(options: PhotoStripOptions = {}): Promise<{ app: TestApp; strip: PhotoStrip; tiles(): HTMLElement[]; add(): HTMLButtonElement | null }> {
  let strip: PhotoStrip | undefined;
  const app = bootTestApp({
    storage: sessionStorage('42'),
    pages: [
      definePage('host_frame', (page) => {
        render(html`<h2>现场照片</h2><div class="strip"></div>`, page.root);
        strip = photoStripUpload(page, page.root.querySelector<HTMLElement>('.strip')!, options);
      }),
    ],
  });
  // Must come before the first pick, so that uploads stay pending until the test answers them.
  app.http.hold(UPLOAD_PATH);
  await app.open('host_frame');
  const root = (): HTMLElement => app.root('host_frame')!;
  return {
    app,
    strip: strip!,
    tiles: () => [...root().querySelectorAll<HTMLElement>('.photo-tile')],
    add: () => root().querySelector<HTMLButtonElement>('.photo-strip-add'),
  };
}

/** Picks `count` pictures from the camera through the add control. */
async function pick(app: TestApp, add: () => HTMLButtonElement | null, count = 1): Promise<void> {
  // Each round needs the add control on screen. On a one-photo strip that holds only until the
  // first report, after which add() returns null.
  for (let index = 0; index < count; index++) {
    app.actionSheet.answers.push('拍照');
    add()!.click();
    await settle();
  }
}

describe('choosing a picture', () => {
  // No answer is queued, so the sheet ends without a choice of 1 or 2 and fnUploadImg returns
  // before it reaches the camera.
  it('offers camera and album in the sheet "上传照片"', async () => {
    const { app, add } = await hostWith();
    add()!.click();
    await settle();
    expect(app.actionSheet.shown).toEqual([{ title: '上传照片', cancelTitle: '取消', buttons: ['拍照', '手机相册'] }]);
    expect(app.camera.requests).toEqual([]);
  });

  // The last two columns are the expected qualities for camera and album. The hazard report row
  // sets only the camera, so its album picture falls back to the default of 50.
  it.each([
    ['default', {}, 50, 50],
    ['hazard report', { quality: { camera: 60 } }, 60, 50],
    ['feedback', { quality: { camera: 100, album: 100 } }, 100, 100],
  ])('%s quality: camera jpg without editing, album png with editing', async (_host, options, camera, album) => {
    const { app, add } = await hostWith(options);
    app.actionSheet.answers.push('拍照', '手机相册');
    add()!.click();
    await settle();
    add()!.click();
    await settle();
    expect(app.camera.requests).toEqual([
      { sourceType: 'camera', encodingType: 'jpg', quality: camera, allowEdit: false },
      { sourceType: 'album', encodingType: 'png', quality: album, allowEdit: true },
    ]);
  });

  it('backing out of the camera toasts "图像获取失败" at the bottom and adds no tile', async () => {
    const { app, add, tiles } = await hostWith();
    // Queues a camera result without a picture; the strip stops at the missing path, before
    // saveImg could create a tile or start an upload.
    app.camera.next.push(undefined);
    await pick(app, add);
    expect(app.dialogs.toasts).toEqual([{ msg: '图像获取失败', duration: 3000, location: 'bottom' }]);
    expect(tiles()).toEqual([]);
    expect(app.http.uploads).toEqual([]);
  });
});

describe('uploading', () => {
  it('posts the file alone with the session header and shows the progress, then the picture', async () => {
    const { app, add, tiles, strip } = await hostWith();
    await pick(app, add);
    const [upload] = app.http.uploaded(UPLOAD_PATH);
    expect(upload).toMatchObject({ url: `http://gateway.test/${UPLOAD_PATH}`, timeoutSec: 30, headers: { 'X-Access-Token': 'token-1' } });
    expect(upload.file.path).toBe('fs://camera/1.jpg');
    // No form values travel with the file.
    expect(upload.values).toBeUndefined();
    expect(tiles()[0].textContent!.trim()).toBe('0%');
    // The tile's id comes from genID(11), hence eleven characters.
    expect(tiles()[0].id).toMatch(/^[0-9A-Za-z]{11}$/);
    expect(strip.isUploading()).toBe(true);

    app.http.progress(UPLOAD_PATH, 45);
    await settle();
    expect(tiles()[0].textContent!.trim()).toBe('45%');

    app.http.respond(UPLOAD_PATH, { url: A });
    await settle();
    expect(tiles()[0].querySelector('img')!.getAttribute('src')).toBe(A);
    // A finished tile holds only the image, so the percentage text is gone.
    expect(tiles()[0].textContent!.trim()).toBe('');
    expect(app.dialogs.toasts).toEqual([{ msg: '上传图片成功', duration: 2000, location: 'bottom' }]);
    // The separator follows every URL, including the last, so even a single photo ends in it.
    expect(strip.imageList()).toBe(`${A}@ostk@`);
    expect(strip.isUploading()).toBe(false);
  });

  it('the image list follows the finish order: the second finishing first leaves the first picture first', async () => {
    const { app, add, tiles, strip } = await hostWith();
    expect(strip.imageList()).toBe('');
    await pick(app, add, 2);
    // The default order puts the newest tile first; reversing gives the ids in the order the
    // pictures were picked.
    const [first, second] = tiles()
      .reverse()
      .map((tile) => tile.id);
    // The last argument picks among the pending uploads: 1 is the second picture. Once it is
    // answered only the first is left, at index 0.
    app.http.respond(UPLOAD_PATH, { url: B }, 1);
    await settle();
    app.http.respond(UPLOAD_PATH, { url: A }, 0);
    await settle();
    // The entries are stored as B, A in finish order, and imageListOf reverses them, which gives A
    // before B.
    expect(strip.imageList()).toBe(`${A}@ostk@${B}@ostk@`);
    const srcOf = (id: string) => tiles().find((tile) => tile.id === id)!.querySelector('img')!.getAttribute('src');
    expect([srcOf(first), srcOf(second)]).toEqual([A, B]);
    expect(strip.entries().map((entry) => entry.id)).toEqual([second, first]);
  });

  it.each([
    ['newest-first', undefined, ['2', '1']],
    ['oldest-first', 'oldest-first' as const, ['1', '2']],
  ])('%s puts tiles in order before the add control', async (_case, order, expected) => {
    const { app, add, tiles } = await hostWith({ order });
    await pick(app, add, 2);
    expect(tiles().map((tile) => tile.querySelector('img')!.getAttribute('src')!.match(/(\d)\.jpg$/)![1])).toEqual(expected);
    expect(add()!.closest('li')!.previousElementSibling).toBe(tiles().at(-1));
  });

  // Two ways to fail: without a reply the error object goes into the toast, and with a reply that
  // has no url its body does. Both leave the tile in the state "failed".
  it.each([
    ['no reply', (app: TestApp) => app.http.respondFailure(UPLOAD_PATH, 1), { statusCode: 0, code: 1, msg: '请求超时', body: '' }],
    ['an answer without url', (app: TestApp) => app.http.respond(UPLOAD_PATH, { msg: 'saved' }), { msg: 'saved' }],
  ])('%s: the tile keeps its last percentage, shows the failure and stays out of the list', async (_case, end, detail) => {
    const { app, add, tiles, strip } = await hostWith();
    await pick(app, add);
    app.http.progress(UPLOAD_PATH, 30);
    end(app);
    await settle();
    const toast = app.dialogs.toasts.at(-1)!;
    expect(toast).toMatchObject({ duration: 3000, location: 'bottom' });
    expect(toast.msg.startsWith('上传失败：')).toBe(true);
    // The detail is appended as JSON, so it is parsed back and compared as an object instead of as
    // text.
    expect(JSON.parse(toast.msg.slice('上传失败：'.length))).toEqual(detail);
    expect(tiles()[0].classList.contains('failed')).toBe(true);
    // Failing doesn't touch the tile's progress, so the 30 reported before stays visible.
    expect(tiles()[0].textContent).toContain('30%');
    expect(strip.imageList()).toBe('');
  });
});

describe('removing', () => {
  // A finishes before B, so the image list starts out as B, then A.
  async function twoDone() {
    const host = await hostWith();
    await pick(host.app, host.add, 2);
    host.app.http.respond(UPLOAD_PATH, { url: A });
    host.app.http.respond(UPLOAD_PATH, { url: B });
    await settle();
    return host;
  }

  it('asks first; "取消" keeps the photo, "确定" drops its tile and its URL', async () => {
    const { app, tiles, strip } = await twoDone();
    // Finds a tile by its picture, since the position changes when another one is removed.
    const tileOf = (url: string) => tiles().find((tile) => tile.querySelector('img')!.getAttribute('src') === url)!;
    // Confirm answers count the buttons from 1: 1 is "确定" and 2 is "取消".
    app.dialogs.confirmAnswers.push(2);
    tileOf(A).querySelector('button')!.click();
    await settle();
    expect(app.dialogs.confirms.at(-1)).toEqual({ title: '提示信息', msg: '确定要删除该图片吗？', buttons: ['确定', '取消'] });
    expect(strip.imageList()).toBe(`${B}@ostk@${A}@ostk@`);

    app.dialogs.confirmAnswers.push(1);
    tileOf(A).querySelector('button')!.click();
    await settle();
    expect(tiles()).toHaveLength(1);
    expect(strip.imageList()).toBe(`${B}@ostk@`);

    app.dialogs.confirmAnswers.push(1);
    tileOf(B).querySelector('button')!.click();
    await settle();
    expect(tiles()).toEqual([]);
    expect(strip.imageList()).toBe('');
    // Removing a photo is purely local: it takes the URL out of the list and sends no request to
    // the upload path.
    expect(app.http.sent(UPLOAD_PATH)).toEqual([]);
  });

  it('an uploading tile does not react to taps; a failed one can be removed', async () => {
    const { app, add, tiles } = await hostWith();
    await pick(app, add);
    // An uploading tile is drawn without a button, so there is nothing to tap until it has
    // finished or failed.
    expect(tiles()[0].querySelector('button')).toBeNull();
    app.http.respondFailure(UPLOAD_PATH);
    await settle();
    app.dialogs.confirmAnswers.push(1);
    tiles()[0].querySelector('button')!.click();
    await settle();
    expect(tiles()).toEqual([]);
  });

  it('reset empties the strip and drops answers of uploads still running', async () => {
    const { app, add, tiles, strip } = await twoDone();
    await pick(app, add);
    // reset raises the strip's generation and clears its tiles. The pending upload still carries
    // the old number, so its answer "late" is ignored and adds neither an entry nor a toast.
    strip.reset();
    app.http.respond(UPLOAD_PATH, { url: 'late' });
    await settle();
    expect(tiles()).toEqual([]);
    expect(strip.imageList()).toBe('');
  });
});

describe('one-photo strip', () => {
  // The control depends on the tiles, not on success: a tile that has reported once keeps it
  // hidden, even after a failure, until that tile is removed.
  it.each([
    ['progress, then removal of the photo', (app: TestApp) => app.http.respond(UPLOAD_PATH, { url: A })],
    ['progress, then a failure and removal of the failed tile', (app: TestApp) => app.http.respondFailure(UPLOAD_PATH)],
  ])('hides the add control at the first report and gets it back after %s', async (_case, end) => {
    const { app, add, tiles } = await hostWith({ single: true, order: 'oldest-first' });
    await pick(app, add);
    // The tile already exists here, but has not reported yet, so the control is still shown.
    expect(add()).not.toBeNull();
    app.http.progress(UPLOAD_PATH, 10);
    await settle();
    expect(add()).toBeNull();
    end(app);
    await settle();
    expect(add()).toBeNull();
    app.dialogs.confirmAnswers.push(1);
    tiles()[0].querySelector('button')!.click();
    await settle();
    expect(add()).not.toBeNull();
  });
});

describe('per-list photos', () => {
  it('keeps {tile id: URL} per list in finish order, and a removal empties and drops its list', async () => {
    let group: PhotoStripGroup | undefined;
    const strips: PhotoStrip[] = [];
    const app = bootTestApp({
      storage: sessionStorage('42'),
      pages: [
        definePage('host_frame', (page) => {
          render(html`<div class="a"></div><div class="b"></div>`, page.root);
          group = photoStripGroup(page);
          strips.push(group.strip('task-1', page.root.querySelector<HTMLElement>('.a')!, { quality: { camera: 100, album: 100 } }));
          strips.push(group.strip('task-2', page.root.querySelector<HTMLElement>('.b')!));
        }),
      ],
    });
    app.http.hold(UPLOAD_PATH);
    await app.open('host_frame');
    expect(group!.uploadJsonUrls()).toEqual({});
    // saveImg is called directly, which skips the sheet and the camera and starts all three
    // uploads in a known order.
    strips[0].saveImg({ path: 'p1', name: 'p1.jpg' });
    strips[0].saveImg({ path: 'p2', name: 'p2.jpg' });
    strips[1].saveImg({ path: 'p3', name: 'p3.jpg' });
    await settle();
    // With p1, p2 and p3 pending, index 1 answers p2. Index 0 then answers p1, and index 0 again
    // answers p3, the only one left.
    app.http.respond(UPLOAD_PATH, { url: B }, 1);
    app.http.respond(UPLOAD_PATH, { url: A }, 0);
    app.http.respond(UPLOAD_PATH, { url: 'C' }, 0);
    await settle();
    // p2 finished first, so it is entry 0 and p1 is entry 1; the names follow the order of
    // picking.
    const [first, second] = [strips[0].entries()[1].id, strips[0].entries()[0].id];
    expect(group!.uploadJsonUrls()).toEqual({ 'task-1': [{ [second]: B }, { [first]: A }], 'task-2': [{ [strips[1].entries()[0].id]: 'C' }] });

    app.dialogs.confirmAnswers.push(1);
    await strips[1].fnDeleteLi(strips[1].entries()[0].id);
    // A list without entries is left out of the result altogether, so "task-2" disappears instead
    // of mapping to an empty array. "task-1" is unchanged because it doesn't hold the removed URL.
    expect(group!.uploadJsonUrls()).toEqual({ 'task-1': [{ [second]: B }, { [first]: A }] });
  });
});
