import { describe, expect, it } from 'vitest';
import { definePage } from '../page.ts';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../testing.ts';
import { UPLOAD_PATH } from '../upload.ts';
import { clipBoxFor } from './imageClipFrame.ts';

const PICKED = 'blob:http://app.test/picked';

async function cropApp(): Promise<{ app: TestApp; avatars: unknown[][]; press(label: string): Promise<void> }> {
  const avatars: unknown[][] = [];
  const app = bootTestApp({
    storage: sessionStorage('42'),
    pages: [
      definePage('my_center_win', (page) => {
        page.windows.openFrame(page.winName, { name: 'my_center_frame', url: 'my_center_frame', rect: {} });
      }),
      definePage('my_center_frame', () => ({ headImgCallback: (...args: unknown[]) => void avatars.push(args) })),
    ],
  });
  await app.open('my_center_win');
  app.platform.windows.openFrame('my_center_win', { name: 'imageClipFrame', url: 'imageClipFrame', rect: {}, pageParam: { img_src: PICKED } });
  await settle();
  return {
    app,
    avatars,
    async press(label) {
      const root = app.root('my_center_win', 'imageClipFrame')!;
      [...root.querySelectorAll('button')].find((button) => button.textContent === label)!.click();
      await settle();
    },
  };
}

describe('clip box', () => {
  it.each([
    [375, 667, { x: 0, y: 132, w: 373, h: 373 }],
    [360.5, 640, { x: 0, y: 126, w: 358, h: 358 }],
  ])('a %d x %d window gets %j', (width, height, box) => {
    expect(clipBoxFor(width, height)).toEqual(box);
  });
});

describe('avatar crop frame', () => {
  it('shows the picked picture in the crop module with its mask and green border', async () => {
    const { app } = await cropApp();
    expect(app.crop.opened).toMatchObject({ src: PICKED, maskColor: 'rgba(0,0,0,.7)', borderColor: '#0f0', borderWidth: 1 });
    expect(app.crop.opened!.container).toBe(app.root('my_center_win', 'imageClipFrame'));
  });

  it('"取消裁剪" right away uploads nothing, leaves the avatar and closes module and frame', async () => {
    const { app, avatars, press } = await cropApp();
    await press('取消裁剪');
    expect(app.crop.closed).toBeGreaterThan(0);
    expect(app.crop.opened).toBeUndefined();
    expect(app.frameNames('my_center_win')).not.toContain('imageClipFrame');
    expect(app.http.uploads).toEqual([]);
    expect(avatars).toEqual([]);
  });

  it('"重置选取" resets the module', async () => {
    const { app, press } = await cropApp();
    await press('重置选取');
    expect(app.crop.resets).toBe(1);
  });

  it('"裁剪头像" uploads the square and hands an address with quotes to headImgCallback unchanged', async () => {
    const { app, avatars, press } = await cropApp();
    const url = `http://files.test/ostk-filesystem/it's "me"\\);alert(1);//.png`;
    app.http.reply(UPLOAD_PATH, { url });
    await press('裁剪头像');
    expect(app.crop.saves).toEqual([{ path: 'fs://imageClip/result.png', quality: 1 }]);
    const [upload] = app.http.uploads;
    expect(upload).toMatchObject({ timeoutSec: 300, onProgress: undefined, headers: { 'X-Access-Token': 'token-1' } });
    expect(upload.file.path).toBe('fs://imageClip/result.png');
    expect(avatars).toEqual([[url]]);
    expect(app.frameNames('my_center_win')).not.toContain('imageClipFrame');
    expect(app.crop.opened).toBeUndefined();
  });

  it('a second tap on "裁剪头像" while the upload is out sends nothing more', async () => {
    const { app, avatars, press } = await cropApp();
    app.http.hold(UPLOAD_PATH);
    await press('裁剪头像');
    await press('裁剪头像');
    expect(app.http.uploads).toHaveLength(1);
    app.http.respond(UPLOAD_PATH, { url: 'http://files.test/a.png' });
    await settle();
    expect(avatars).toEqual([['http://files.test/a.png']]);
  });

  it('a crop error toasts "服务器繁忙，请稍后再试" and uploads nothing', async () => {
    const { app, press } = await cropApp();
    app.crop.nextSave.push({ ok: false, error: { msg: 'no image' } });
    await press('裁剪头像');
    expect(app.dialogs.toasts).toEqual([{ msg: '服务器繁忙，请稍后再试', duration: 2000, location: 'bottom' }]);
    expect(app.http.uploads).toEqual([]);
    expect(app.frameNames('my_center_win')).toContain('imageClipFrame');
  });

  it.each([
    ['no reply', (app: TestApp) => app.http.fail(UPLOAD_PATH, 1), { statusCode: 0, code: 1, msg: '请求超时', body: '' }],
    ['an answer without url', (app: TestApp) => app.http.reply(UPLOAD_PATH, { msg: 'ok' }), { msg: 'ok' }],
  ])('%s: toasts the failure, hands nothing back and lets the user try again', async (_case, script, detail) => {
    const { app, avatars, press } = await cropApp();
    script(app);
    await press('裁剪头像');
    const toast = app.dialogs.toasts.at(-1)!;
    expect(toast).toMatchObject({ duration: 3000, location: 'bottom' });
    expect(JSON.parse(toast.msg.replace(/^上传失败：/, ''))).toEqual(detail);
    expect(avatars).toEqual([]);
    expect(app.frameNames('my_center_win')).toContain('imageClipFrame');

    app.http.reply(UPLOAD_PATH, { url: 'http://files.test/second.png' });
    await press('裁剪头像');
    expect(app.crop.saves.map((save) => save.path)).toEqual(['fs://imageClip/result.png', 'fs://imageClip/result.png']);
    expect(await app.http.uploads[1].file.blob!.text()).toBe('crop 2');
    expect(avatars).toEqual([['http://files.test/second.png']]);
  });
});
