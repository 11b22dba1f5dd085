import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html, render } from 'lit-html';
import { definePage } from './page.ts';
import { sosButton } from './accident.ts';
import { bootTestApp, sessionStorage, settle, type TestApp } from './testing.ts';
import { ROUTES, ok, replyPlant } from './home.fixtures.ts';
import { imageListOf } from './photo-strip.ts';

/** A host screen with uploaded photos, as a report form would have. */
const photoHost = definePage('photo_host_win', (page) => {
  const strip = { imageList: () => imageListOf(['http://files.test/A.jpg', 'http://files.test/B.jpg']) };
  render(html`<main>${sosButton(page, strip)}</main>`, page.root);
});

const CONFIRM = 1;
const CANCEL = 2;

describe('one-key accident report', () => {
  let app: TestApp;

  beforeEach(async () => {
    vi.useFakeTimers();
    app = bootTestApp({ pages: [photoHost], storage: sessionStorage('42', { emp_job_type_sid: 'post-1', emp_job_type_name: '电工' }) });
    replyPlant(app.http);
    app.location.fix = { lat: 31.2304, lng: 121.4737, accuracy: 12, timestamp: 0 };
    await app.open('workMain_win', {});
  });
  afterEach(() => vi.useRealTimers());

  const workHome = () => app.root('workMain_win', 'workMain_frame')!;

  async function tapSos(host = workHome, answer = CONFIRM): Promise<void> {
    app.dialogs.confirmAnswers.push(answer);
    host().querySelector<HTMLButtonElement>('button[aria-label="SOS 一键报警"]')!.click();
    await settle();
  }

  it('"取消" sends nothing and opens no loading frame', async () => {
    await tapSos(workHome, CANCEL);
    expect(app.dialogs.confirms).toEqual([{ title: '提示信息', msg: '确认上报事故吗？虚假上报将受到相应处罚', buttons: ['确定', '取消'] }]);
    expect(app.location.requests).toEqual([]);
    expect(app.http.sent(ROUTES.addAccidents)).toEqual([]);
    expect(app.frameNames('workMain_win')).not.toContain('loadding_fram');
  });

  it('without a fix alerts, sends nothing and leaves no loading frame behind', async () => {
    app.location.fix = undefined;
    await tapSos();
    expect(app.dialogs.alerts).toEqual(['请开启手机定位权限!']);
    expect(app.http.sent(ROUTES.addAccidents)).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(app.frameNames('workMain_win')).not.toContain('loadding_fram');
  });

  it('reports the user and the fix behind the loading frame, then confirms the report', async () => {
    await tapSos();
    expect(app.location.requests).toEqual([{ accuracy: 100 }]);
    expect(app.http.sent(ROUTES.addAccidents).map((request) => request.values)).toEqual([
      { accident_type: '', level: '0', imgs: '', emp_sid: '42', lat: 31.2304, lng: 121.4737 },
    ]);
    expect(app.dialogs.confirms.at(-1)).toEqual({ title: '成功信息', msg: '事故上报成功,我们会在第一时间处理您的上报信息，请在保证自身安全的情况下帮助其他人员脱离危险！', buttons: ['确定', '取消'] });
    await vi.advanceTimersByTimeAsync(500);
    expect(app.frameNames('workMain_win')).not.toContain('loadding_fram');
  });

  it('a second tap while the report is out sends nothing more; after it, a tap reports again', async () => {
    app.http.hold(ROUTES.addAccidents);
    await tapSos();
    await tapSos();
    expect(app.http.sent(ROUTES.addAccidents)).toHaveLength(1);
    app.http.respond(ROUTES.addAccidents, ok({}));
    await settle();
    app.http.reply(ROUTES.addAccidents, ok({}));
    await tapSos();
    expect(app.http.sent(ROUTES.addAccidents)).toHaveLength(2);
  });

  it('a refused report shows no success dialog and closes the loading frame', async () => {
    app.http.reply(ROUTES.addAccidents, { result: 'fail', errmsg: '出错了' });
    await tapSos();
    expect(app.dialogs.confirms).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(app.frameNames('workMain_win')).not.toContain('loadding_fram');
  });

  it("another host sends the same values, with its photos as an image list, last finished first", async () => {
    await tapSos();
    app.http.reply(ROUTES.hasKey, 'true').reply(ROUTES.addAccidents, ok({}));
    await app.open('photo_host_win');
    await tapSos(() => app.root('photo_host_win')!);
    const [fromHome, fromHost] = app.http.sent(ROUTES.addAccidents).map((request) => request.values);
    expect(fromHost).toEqual({ ...fromHome, imgs: 'http://files.test/B.jpg@ostk@http://files.test/A.jpg@ostk@' });
    expect(app.frameNames('photo_host_win')).toContain('loadding_fram');
    await vi.advanceTimersByTimeAsync(500);
    expect(app.frameNames('photo_host_win')).not.toContain('loadding_fram');
  });
});
