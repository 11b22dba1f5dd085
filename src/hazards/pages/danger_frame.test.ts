/*
 * Runs the hazard report window in a test app and checks its form, the report it sends and what
 * remains after success, refusal or a missing position. openReport holds every upload, so a test
 * decides which photos finish and in what order. The order on sending is fixed by these tests: the
 * text is checked first, then the position is asked for, and only then does the report go out.
 */
import { describe, expect, it } from 'vitest';
import { LOADING_FRAME } from '../../shell/runtime.ts';
import { closed, settle } from '../../shell/testing.ts';
import { UPLOAD_PATH } from '../../shell/upload.ts';
import { buttonByText, hazardApp, ME } from '../risk-fixtures.ts';

const ADD = 'wexa-appbase/baseController/addDanger';

async function openReport() {
  const app = hazardApp();
  app.http.hold(UPLOAD_PATH);
  // A position is available by default; the test without a fix clears it after opening.
  app.location.fix = { lat: 32.33, lng: 121.19, timestamp: 0 };
  await app.open('danger_win');
  const form = () => app.root('danger_win', 'danger_frame')!;
  const field = () => form().querySelector<HTMLTextAreaElement>('textarea')!;
  return {
    app,
    form,
    field,
    type(text: string) {
      field().value = text;
      // This event does not bubble, so it reaches only listeners on the field itself.
      field().dispatchEvent(new Event('input'));
    },
    counter: () => form().querySelector('.danger-count')!.textContent!.trim(),
    async submit() {
      buttonByText(form(), '上报隐患')!.click();
      await settle();
    },
    async addPhoto(source: '拍照' | '手机相册' = '拍照') {
      // The answer is queued before the tap, because the action sheet takes it as soon as it
      // opens.
      app.actionSheet.answers.push(source);
      form().querySelector<HTMLButtonElement>('.photo-strip-add')!.click();
      await settle();
    },
    // The index counts the uploads still held, so 0 stands for a different photo after each
    // answer.
    async finishUpload(url: string, which = 0) {
      app.http.respond(UPLOAD_PATH, { url }, which);
      await settle();
    },
  };
}

describe('hazard report', () => {
  it('shows the header, the field with its counter, the photo strip and the red button', async () => {
    const { app, form, field, counter, type } = await openReport();
    expect(app.root('danger_win')!.querySelector('h1')!.textContent).toBe('隐患上报');
    expect(field().placeholder).toBe('请输入隐患内容...');
    expect(field().maxLength).toBe(200);
    expect(counter()).toBe('0/200');
    expect(form().querySelector('.danger-photos-title')!.textContent).toBe('现场照片');
    type('地面油污');
    expect(counter()).toBe('4/200');
    type('😀');
    // Length is counted in UTF-16 units, as maxLength does, so one emoji counts as 2 while four
    // Chinese characters count as 4.
    expect(counter()).toBe('2/200');
  });

  it.each([
    ['without photos', false],
    ['with a photo', true],
  ])('an empty text %s: the toast "请输入隐患信息！" and no request', async (_case, withPhoto) => {
    const { app, submit, addPhoto } = await openReport();
    if (withPhoto) await addPhoto();
    await submit();
    expect(app.dialogs.toasts.at(-1)).toEqual({ msg: '请输入隐患信息！', duration: 1500, location: 'middle' });
    expect(app.http.sent(ADD)).toEqual([]);
    // No position was asked for either, so the text check comes before the location request.
    expect(app.location.requests).toEqual([]);
  });

  it('sends the text as typed, the fix and the finished photos newest first, without a removed or unfinished one', async () => {
    const { app, form, type, submit, addPhoto, finishUpload } = await openReport();
    for (let n = 0; n < 5; n++) await addPhoto();
    await finishUpload('http://files.test/A.jpg');
    await finishUpload('http://files.test/B.jpg');
    // C answers the second upload still held and D then the first, so the finishing order differs
    // from the adding order. Four of the five uploads are answered, and one stays unfinished.
    await finishUpload('http://files.test/C.jpg', 1);
    await finishUpload('http://files.test/D.jpg');
    // Answer 1 confirms the removal of B. Later, answer 2 picks "取消" on the success dialog, which
    // keeps the window open.
    app.dialogs.confirmAnswers = [1];
    const tileOf = (name: string) => [...form().querySelectorAll('.photo-tile')].find((tile) => tile.querySelector('img')?.getAttribute('src')?.endsWith(name))!;
    tileOf('B.jpg').querySelector('button')!.click();
    await settle();

    app.http.reply(ADD, { result: 'success', jsondata: 1 });
    app.dialogs.confirmAnswers = [2];
    type(' 3号泵房 地面油污 ');
    await submit();
    const [sent] = app.http.sent(ADD);
    // Newest first means by finishing time: A, B, C, D without B gives D, C, A. The separator
    // follows each address, the last one included, and the content keeps its outer spaces.
    expect(sent.values).toEqual({
      imgs: 'http://files.test/D.jpg@ostk@http://files.test/C.jpg@ostk@http://files.test/A.jpg@ostk@',
      accident_type: '',
      level: '',
      emp_sid: ME,
      lat: 32.33,
      lng: 121.19,
      content: ' 3号泵房 地面油污 ',
    });
    expect(app.location.requests).toEqual([{ accuracy: 100 }]);
    expect(app.dialogs.confirms.at(-1)).toEqual({ title: '成功信息', msg: '隐患上报成功,已经上报给您的上级领导，他会及时处理，感谢您的参与！', buttons: ['确定', '取消'] });
  });

  it('"取消" on the success dialog keeps the form, and a second tap sends a second report; "确定" closes the window', async () => {
    const { app, type, submit, field } = await openReport();
    app.http.reply(ADD, { result: 'success', jsondata: 1 });
    app.dialogs.confirmAnswers = [2];
    type('配电室门未关');
    await submit();
    expect(field().value).toBe('配电室门未关');
    expect(app.platform.windows.topWin()).toBe('danger_win');
    app.dialogs.confirmAnswers = [1];
    await submit();
    // The first report left the text in the field, so the same form could be sent again without
    // typing.
    expect(app.http.sent(ADD)).toHaveLength(2);
    expect(app.http.sent(ADD)[0].values.imgs).toBe('');
    expect(app.root('danger_win')).toBeNull();
  });

  it('without a fix: an alert, nothing sent, the form kept and the loading frame closed', async () => {
    const { app, type, submit, field } = await openReport();
    app.location.fix = undefined;
    type('配电室门未关');
    // Starts waiting before the tap, since the loading frame may already be gone by the time
    // submit returns.
    const loadingClosed = closed(app, 'danger_win', LOADING_FRAME);
    await submit();
    expect(app.dialogs.alerts).toEqual(['未获取到位置信息，请开启权限。']);
    expect(app.http.sent(ADD)).toEqual([]);
    expect(field().value).toBe('配电室门未关');
    await loadingClosed;
    expect(app.frameNames('danger_win')).toEqual(['danger_frame']);
  });

  it('keeps the button busy while the report is out; a failed request leaves the form as it was', async () => {
    const { app, type, form, field } = await openReport();
    app.http.hold(ADD);
    type('配电室门未关');
    const button = buttonByText(form(), '上报隐患')!;
    button.click();
    await settle();
    expect(button.disabled).toBe(true);
    // A click on a disabled button fires no event, so the second tap must leave just one request
    // held.
    button.click();
    await settle();
    expect(app.http.held(ADD)).toHaveLength(1);
    app.http.respond(ADD, { result: 'fail', errcode: 'err_001', errmsg: '' });
    await settle();
    expect(button.disabled).toBe(false);
    expect(app.dialogs.confirms).toEqual([]);
    expect(field().value).toBe('配电室门未关');
  });

  it('takes camera pictures at quality 60 and album pictures at the setting', async () => {
    const { app, addPhoto } = await openReport();
    await addPhoto('拍照');
    await addPhoto('手机相册');
    // The two sources differ in quality: the camera is fixed at 60, while the album's 50 comes
    // from the app's settings.
    expect(app.camera.requests.map((request) => [request.sourceType, request.quality])).toEqual([
      ['camera', 60],
      ['album', 50],
    ]);
  });
});
