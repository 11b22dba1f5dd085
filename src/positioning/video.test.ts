import { describe, expect, it } from 'vitest';
import { bootTestApp, probeRuntime, sessionStorage } from '../shell/testing.ts';
import { CAMERA_LIST_PATH, getEntCameraList } from './api.ts';

const camera = (n: number, autoplay: number | string = 0) => ({ lc_url: `http://cam.test/${n}.mp4`, location: `<b>${n}号</b>`, autoplay });

describe('camera list', () => {
  it('can be awaited until its screen has been called back', async () => {
    const { app, rt } = await probeRuntime();
    app.http.reply(CAMERA_LIST_PATH, { result: 'success', data: [camera(1)] });
    const seen: unknown[] = [];
    await getEntCameraList(rt, 'ent1', (cameras) => seen.push(...cameras));
    expect(seen).toEqual([camera(1)]);
  });

  it('asks for the first page of the enterprise and shows three tiles, autoplaying 1 and "1" only', async () => {
    const app = bootTestApp({ storage: sessionStorage() });
    app.http.reply(CAMERA_LIST_PATH, { result: 'success', data: [camera(1, 1), camera(2, '1'), camera(3, 2)] });
    await app.open('camera_list_win');
    expect(app.http.sent(CAMERA_LIST_PATH)[0]!.values).toMatchObject({ ent_sid: 'ent1', page: 1, limit: 10 });
    const frame = app.root('camera_list_win', 'camera_list_frame')!;
    expect(app.root('camera_list_win')!.querySelector('h1')!.textContent).toBe('企业监控');
    const videos = [...frame.querySelectorAll('video')];
    expect(videos.map((video) => [video.getAttribute('src'), video.hasAttribute('autoplay'), video.hasAttribute('controls')])).toEqual([
      ['http://cam.test/1.mp4', true, true],
      ['http://cam.test/2.mp4', true, true],
      ['http://cam.test/3.mp4', false, true],
    ]);
    expect([...frame.querySelectorAll('li p')].map((caption) => caption.textContent)).toEqual(['<b>1号</b>', '<b>2号</b>', '<b>3号</b>']);
  });

  it.each([
    ['no cameras', { result: 'success', data: [] }, 0],
    ['more than a page', { result: 'success', data: Array.from({ length: 12 }, (_, n) => camera(n)) }, 10],
    ['a failed request', { result: 'fail', errcode: 'err_001', errmsg: '失败' }, 0],
  ])('with %s shows the heading and %d tiles, without "暂无数据"', async (_case, reply, tiles) => {
    const app = bootTestApp({ storage: sessionStorage() });
    app.http.reply(CAMERA_LIST_PATH, reply);
    await app.open('camera_list_win');
    const frame = app.root('camera_list_win', 'camera_list_frame')!;
    expect(frame.querySelector('.camera-heading')!.textContent).toContain('视频监控');
    expect(frame.querySelectorAll('video')).toHaveLength(tiles);
    expect(frame.textContent).not.toContain('暂无数据');
  });
});

describe('live page', () => {
  it.each([
    [{ type: 'wz' }, '直播'],
    [{ type: 'sb' }, '直播'],
    [{ type: 'x' }, ''],
    [{}, ''],
  ])('with %o is titled "%s" and shows the live page', async (params, title) => {
    const app = bootTestApp({ storage: sessionStorage(), settings: { LIVE_PAGE_URL: 'https://live.test/room/1' } });
    await app.open('live_Win', params);
    expect(app.root('live_Win')!.querySelector('h1')!.textContent).toBe(title);
    expect(app.root('live_Win', 'live_frame')!.querySelector('iframe')!.getAttribute('src')).toBe('https://live.test/room/1');
    expect(app.socket.connections).toHaveLength(0);
  });

  it('shows no page for an address that is not a web address', async () => {
    const app = bootTestApp({ storage: sessionStorage(), settings: { LIVE_PAGE_URL: 'javascript:alert(1)' } });
    await app.open('live_Win', { type: 'wz' });
    expect(app.root('live_Win', 'live_frame')!.querySelector('iframe')).toBeNull();
  });
});
