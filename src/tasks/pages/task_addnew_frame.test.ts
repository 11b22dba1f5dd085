import { describe, expect, it } from 'vitest';
import { closed, settle, type TestApp } from '../../shell/testing.ts';
import { UPLOAD_PATH } from '../../shell/upload.ts';
import { buttonByText, ME, ROUTES, taskApp, taskRecord } from '../task-fixtures.ts';

const HERE = '江苏省南通市如东县纬一路18号';
const THERE = '江苏省南通市如东县黄海大道66号';

async function openForm(arrange: (app: TestApp) => void = () => undefined) {
  const app = taskApp();
  app.geocoder.answer = ({ lat }) => (lat === 1 ? HERE : THERE);
  app.location.fix = { lat: 1, lng: 1, timestamp: 0 };
  app.http.hold(UPLOAD_PATH);
  arrange(app);
  await app.open('task_addnew_win', { task_detail_sid: 't1' });
  const form = () => app.root('task_addnew_win', 'task_addnew_frame')!;
  return {
    app,
    form,
    line: () => form().querySelector('.task-location')!.textContent,
    type(text: string) {
      form().querySelector<HTMLTextAreaElement>('textarea')!.value = text;
    },
    async submit() {
      buttonByText(form(), '添加进展')!.click();
      await settle();
    },
    async addPhoto() {
      app.actionSheet.answers.push('拍照');
      form().querySelector<HTMLButtonElement>('.photo-strip-add')!.click();
      await settle();
    },
  };
}

describe('progress form', () => {
  it('shows the header, the form and the address of the fix taken at opening, without a loading frame', async () => {
    const { app, form, line } = await openForm();
    expect(app.root('task_addnew_win')!.querySelector('h1')!.textContent).toBe('添加任务进展');
    expect(form().querySelector('textarea')!.placeholder).toBe('请输入任务进展');
    expect(form().querySelector('textarea')!.getAttribute('rows')).toBe('6');
    expect(form().querySelector('.task-section-title')!.textContent).toBe('进展照片');
    expect(line()).toBe(`当前位置：${HERE}`);
    expect(app.frameNames('task_addnew_win')).toEqual(['task_addnew_frame']);
  });

  it('without a fix at opening alerts and says the place is unknown', async () => {
    const { app, line } = await openForm((app) => (app.location.fix = undefined));
    expect(app.dialogs.alerts).toEqual(['未获取到位置信息，请开启权限。']);
    expect(line()).toBe('当前位置：未获取到位置');
  });

  it('an empty text stops with "请输入进展内容！" before any fix is taken', async () => {
    const { app, submit } = await openForm();
    await submit();
    expect(app.dialogs.toasts.at(-1)).toEqual({ msg: '请输入进展内容！', duration: 1500, location: 'middle' });
    expect(app.location.requests).toHaveLength(1);
    expect(app.dialogs.confirms).toEqual([]);
  });

  it('sends the text as typed, the address of a fresh fix and the photos last finished first, without a removed one', async () => {
    const { app, type, submit, addPhoto, form, line } = await openForm();
    for (let n = 0; n < 3; n++) await addPhoto();
    for (const url of ['P1', 'P2', 'P3']) {
      app.http.respond(UPLOAD_PATH, { url: `http://files.test/${url}.jpg` });
      await settle();
    }
    app.dialogs.confirmAnswers = [1];
    const p2 = [...form().querySelectorAll('.photo-tile')].find((tile) => tile.querySelector('img')!.getAttribute('src')!.endsWith('P2.jpg'))!;
    p2.querySelector<HTMLButtonElement>('button')!.click();
    await settle();

    app.location.fix = { lat: 2, lng: 2, timestamp: 0 };
    app.http.reply(ROUTES.op, { result: 'success' });
    app.dialogs.confirmAnswers = [1];
    type('  更换完两个阀门 ');
    await submit();
    expect(app.dialogs.confirms.at(-1)).toEqual({ title: '提示信息', msg: '确定操作吗？', buttons: ['确定', '取消'] });
    const [sent] = app.http.sent(ROUTES.op);
    expect(Object.entries(sent.values)).toEqual([
      ['emp_sid', ME],
      ['op_status', 7],
      ['task_sid', 't1'],
      ['address', THERE],
      ['info', '  更换完两个阀门 '],
      ['imgs', 'http://files.test/P3.jpg@ostk@http://files.test/P1.jpg@ostk@'],
    ]);
    expect(line()).toBe(`当前位置：${HERE}`);
  });

  it('no photos send an empty image list', async () => {
    const { app, type, submit } = await openForm();
    app.http.reply(ROUTES.op, { result: 'success' });
    app.dialogs.confirmAnswers = [1];
    type('巡检完毕');
    await submit();
    expect(app.http.sent(ROUTES.op)[0].values.imgs).toBe('');
  });

  it('取消 sends nothing and keeps the form; the next tap takes a new fix', async () => {
    const { app, type, submit, form } = await openForm();
    type('巡检完毕');
    await submit();
    expect(app.http.sent(ROUTES.op)).toEqual([]);
    expect(form().querySelector('textarea')!.value).toBe('巡检完毕');
    expect(app.platform.windows.topWin()).toBe('task_addnew_win');
    await submit();
    expect(app.location.requests).toHaveLength(3);
  });

  it('no fix at submission: the alert, nothing sent, the line keeps its address', async () => {
    const { app, type, submit, line } = await openForm();
    app.location.fix = undefined;
    type('巡检完毕');
    await submit();
    expect(app.dialogs.alerts).toEqual(['未获取到位置信息，请开启权限。']);
    expect(app.dialogs.confirms).toEqual([]);
    expect(line()).toBe(`当前位置：${HERE}`);
  });

  it('after "操作成功" the form closes and the detail beneath reloads', async () => {
    const app = taskApp();
    app.http.reply(ROUTES.bySid, { result: 'success', jsondata: taskRecord({ status: 1 }) });
    app.http.reply(ROUTES.op, { result: 'success' });
    await app.open('task_detail_win', { task_detail_sid: 't1' });
    await app.open('task_addnew_win', { task_detail_sid: 't1' });
    const form = app.root('task_addnew_win', 'task_addnew_frame')!;
    form.querySelector<HTMLTextAreaElement>('textarea')!.value = '完成一半';
    app.dialogs.confirmAnswers = [1];
    buttonByText(form, '添加进展')!.click();
    await settle();
    const dialog = app.root('task_addnew_win', 'alert_frame')!;
    expect(dialog.querySelector('.result-text')!.textContent).toBe('操作成功');
    const windowClosed = closed(app, 'task_addnew_win');
    buttonByText(dialog, '确定')!.click();
    await windowClosed;
    expect(app.platform.windows.topWin()).toBe('task_detail_win');
    await settle();
    expect(app.http.sent(ROUTES.bySid)).toHaveLength(2);
  });
});
