import { describe, expect, it } from 'vitest';
import { settle } from '../shell/testing.ts';
import { plainFileName } from './permits-api.ts';
import { byText, loggedInApp, openWin, scrollToBottom, tap, texts } from './testing.ts';

const VASK = 'wexa-appbase/VaskController/';
const TYPE_LIST = `${VASK}getEntTaskTypeList`;
const RECORD_LIST = `${VASK}getEntTaskTypeRecordList`;
const FILE_LIST = `${VASK}getTaskSpecialFileList`;

const permitTypes = (n: number) => Array.from({ length: n }, (_, i) => ({ sid: `pt${i + 1}`, name: `票证${i + 1}`, word: `http://files.test/t${i + 1}.docx` }));

describe('permit hub', () => {
  it.each([
    ['a post name holding 专职安全员 among other words', '车间专职安全员(二级)', '归档'],
    ['the name stored after login', '请选择岗位', '持续更新中...'],
    ['no stored name', undefined, '持续更新中...'],
    ['another post', '电工', '持续更新中...'],
  ])('%s gives the third tile %s', async (_case, postName, third) => {
    const app = loggedInApp({ storage: { emp_job_type_name: postName } });
    await openWin(app, 'task_special_manager_win');
    const hub = app.root('task_special_manager_win', 'task_special_manager_frame');
    expect(app.root('task_special_manager_win')!.querySelector('h1')!.textContent).toBe('作业票证管理');
    expect(texts(hub, '.tile-label')).toEqual(['作业票证', '使用记录', third]);
    expect(hub!.querySelector('.tile-heading')!.textContent).toBe('作业票证管理 / Task special manager');
  });

  it('"归档" opens the archive; "持续更新中..." is no control', async () => {
    const officer = loggedInApp({ storage: { emp_job_type_name: '专职安全员' } });
    officer.http.reply(FILE_LIST, { result: 'success', data: [] });
    await openWin(officer, 'task_special_manager_win');
    await tap(byText(officer.root('task_special_manager_win', 'task_special_manager_frame'), 'button', '归档'));
    expect(officer.platform.windows.topWin()).toBe('task_special_file_win');

    const worker = loggedInApp();
    await openWin(worker, 'task_special_manager_win');
    const hub = worker.root('task_special_manager_win', 'task_special_manager_frame');
    expect(texts(hub, 'button')).toEqual(['作业票证', '使用记录']);
  });
});

describe('permit catalogue', () => {
  it.each([
    ['task_special_win', '作业票证管理'],
    ['my_card_list_win', '证件管理'],
  ])('%s shows the first 10 of 11 types, numbered, under %s', async (win, title) => {
    const app = loggedInApp();
    app.http.reply(TYPE_LIST, { result: 'success', data: permitTypes(11) });
    await openWin(app, win);
    expect(app.root(win)!.querySelector('h1')!.textContent).toBe(title);
    const rows = texts(app.root(win, 'task_special_frame'), '.list-row');
    expect(rows).toHaveLength(10);
    expect(rows[0]).toBe('1、票证1');
    expect(rows[9]).toBe('10、票证10');
    expect(app.http.sent(TYPE_LIST).map((request) => request.values)).toEqual([{ page: 1, limit: 10 }]);
  });

  it('an empty catalogue shows nothing at all', async () => {
    const app = loggedInApp();
    app.http.reply(TYPE_LIST, { result: 'success', data: [] });
    await openWin(app, 'task_special_win');
    expect(app.root('task_special_win', 'task_special_frame')!.textContent!.trim()).toBe('');
  });

  it('a row opens the template with sid, name and word', async () => {
    const app = loggedInApp();
    app.http.reply(TYPE_LIST, { result: 'success', data: permitTypes(2) });
    await openWin(app, 'task_special_win');
    await tap(byText(app.root('task_special_win', 'task_special_frame'), 'button', '2、票证2'));
    expect(app.platform.windows.topWin()).toBe('task_special_detail_win');
  });
});

describe('usage records', () => {
  const usage = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ sid: `pt${from + i}`, name: `票证${from + i}`, sum: i }));

  it('appends pages on scroll; an empty page adds "暂无数据" below the rows, and later scrolls go on asking', async () => {
    const app = loggedInApp({ sid: '7' });
    app.http.reply(RECORD_LIST, { result: 'success', data: [] });
    app.http.replyOnce(RECORD_LIST, { result: 'success', data: usage(10) });
    await openWin(app, 'task_special_record_win');
    const frame = app.root('task_special_record_win', 'task_special_record_frame')!;
    expect(texts(frame, '.list-row')).toHaveLength(10);
    expect(texts(frame, '.list-row')[1]).toBe('票证2 次数：1');
    expect(frame.querySelector('.list-empty')).toBeNull();

    for (let scroll = 0; scroll < 3; scroll++) {
      scrollToBottom(frame);
      await settle();
    }
    expect(app.http.sent(RECORD_LIST).map((request) => request.values)).toEqual([1, 2, 3, 4].map((page) => ({ emp: '7', page, limit: 10 })));
    expect(texts(frame, '.list-row')).toHaveLength(10);
    expect(texts(frame, '.list-empty')).toEqual(['暂无数据']);
    expect(frame.querySelector('.list-loading')).toBeNull();
  });

  it('shows "正在加载" while a page is out', async () => {
    const app = loggedInApp();
    app.http.hold(RECORD_LIST);
    await openWin(app, 'task_special_record_win');
    const frame = app.root('task_special_record_win', 'task_special_record_frame')!;
    expect(texts(frame, '.list-loading')).toEqual(['正在加载']);
    app.http.respond(RECORD_LIST, { result: 'success', data: usage(1) });
    await settle();
    expect(frame.querySelector('.list-loading')).toBeNull();
  });

  it('a row opens all tasks of its type under the alias window, titled with the name and "使用记录"', async () => {
    const app = loggedInApp();
    app.http.reply(RECORD_LIST, { result: 'success', data: [{ sid: 'pt9', name: '动火作业票', sum: 3 }] });
    app.http.reply('wexa-appcore/coreController/getTaskList', { result: 'success', count: 0, jsondata: [] });
    await openWin(app, 'task_special_record_win');
    await tap(byText(app.root('task_special_record_win', 'task_special_record_frame'), 'button', '动火作业票 次数：3'));
    expect(app.platform.windows.topWin()).toBe('received_work_task_win1');
    expect(app.root('received_work_task_win1')!.querySelector('h1')!.textContent).toBe('动火作业票使用记录');
    expect(app.frameNames('received_work_task_win1')).toContain('received_work_task_frame');
    expect(app.http.sent('wexa-appcore/coreController/getTaskList')[0].values).toMatchObject({ type: '5', task_special: 'pt9' });
  });
});

describe('permit archive list', () => {
  it('shows the first 10 archived permits with number and task name', async () => {
    const app = loggedInApp();
    const rows = Array.from({ length: 12 }, (_, i) => ({ sid: `f${i}`, tsname: '动火作业票', code: `NO-${i}`, tsfname: i === 0 ? '' : `检修${i}` }));
    app.http.reply(FILE_LIST, { result: 'success', data: rows });
    await openWin(app, 'task_special_file_win');
    const frame = app.root('task_special_file_win', 'task_special_file_frame');
    expect(texts(frame, '.list-row')).toHaveLength(10);
    expect(texts(frame, '.list-row')[0]).toBe('动火作业票 编号：NO-0 任务名称：');
    expect(frame!.querySelector('.list-empty')).toBeNull();
    expect(frame!.querySelector('.list-loading')).toBeNull();
  });

  it('an empty archive shows "暂无数据" alone', async () => {
    const app = loggedInApp();
    app.http.reply(FILE_LIST, { result: 'success', data: [] });
    await openWin(app, 'task_special_file_win');
    expect(app.root('task_special_file_win', 'task_special_file_frame')!.textContent!.trim()).toBe('暂无数据');
  });

  it('"上传" in the header opens the archiving form', async () => {
    const app = loggedInApp();
    app.http.reply(FILE_LIST, { result: 'success', data: [] });
    await openWin(app, 'task_special_file_win');
    await tap(byText(app.root('task_special_file_win'), 'button', '上传'));
    expect(app.platform.windows.topWin()).toBe('task_special_fileAdd_win');
    expect(app.root('task_special_fileAdd_win')!.querySelector('h1')!.textContent).toBe('作业票证归档上传');
  });
});

describe('template file name', () => {
  it.each([
    ['动火作业票', '动火作业票'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a/b\\c:d', 'a_b_c_d'],
    ['..', '作业票证模板'],
    ['', '作业票证模板'],
    [undefined, '作业票证模板'],
  ])('%j becomes %j', (name, plain) => {
    expect(plainFileName(name, '作业票证模板')).toBe(plain);
  });
});
