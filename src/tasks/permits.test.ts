/*
 * Tests the permit area from the outside: the hub, the catalogue, the template download, the usage
 * records, the archive and its form, then the file name rule and the gateway calls. A screen test
 * logs in a fake app, sets replies for the routes, opens a window, taps as a user would and
 * compares texts, requests and open windows. Answers for pickers, dialogs and the action sheet are
 * queued, so each must be pushed before the tap that uses it. The last two groups call the
 * functions directly, without a window.
 */
import { describe, expect, it } from 'vitest';
import type { PageRuntime } from '../shell/runtime.ts';
import { probeRuntime, sessionStorage, settle } from '../shell/testing.ts';
import { UPLOAD_PATH } from '../shell/upload.ts';
import { getEntTaskTypeById, getEntTaskTypeList, getEntTaskTypeRecordList, getTaskSpecialFileById, getTaskSpecialFileList, plainFileName } from './permits-api.ts';
import { byText, loggedInApp, openWin, scrollToBottom, tap, texts } from './testing.ts';

/**
 * The paths are written out again instead of being taken from the calls, so a changed path there
 * fails here.
 */
const VASK = 'wexa-appbase/VaskController/';
const TYPE_LIST = `${VASK}getEntTaskTypeList`;
const RECORD_LIST = `${VASK}getEntTaskTypeRecordList`;
const FILE_LIST = `${VASK}getTaskSpecialFileList`;
const TYPE_BY_ID = `${VASK}getEntTaskTypeById`;
const FILE_BY_ID = `${VASK}getTaskSpecialFileById`;
const ADD_FILE = `${VASK}getAddTaskSpecialFile`;

/**
 * Numbering starts at 1 to match the rows on screen: the first type is pt1 with the name 票证1.
 */
const permitTypes = (n: number) => Array.from({ length: n }, (_, i) => ({ sid: `pt${i + 1}`, name: `票证${i + 1}`, word: `http://files.test/t${i + 1}.docx` }));

describe('permit hub', () => {
  // The first case holds the post's name in the middle of a longer text and still gets the
  // archive. The other three, one with nothing stored, get the placeholder.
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
    // The heading joins the two texts the hub passes to the tile grid.
    expect(hub!.querySelector('.tile-heading')!.textContent).toBe('作业票证管理 / Task special manager');
  });

  it('"归档" opens the archive; "持续更新中..." is no control', async () => {
    const officer = loggedInApp({ storage: { emp_job_type_name: '专职安全员' } });
    // The archive window loads its list on opening, so the reply has to be there before the tap.
    officer.http.reply(FILE_LIST, { result: 'success', data: [] });
    await openWin(officer, 'task_special_manager_win');
    await tap(byText(officer.root('task_special_manager_win', 'task_special_manager_frame'), 'button', '归档'));
    expect(officer.platform.windows.topWin()).toBe('task_special_file_win');

    // A second app with the default storage, so the officer's post cannot carry over.
    const worker = loggedInApp();
    await openWin(worker, 'task_special_manager_win');
    const hub = worker.root('task_special_manager_win', 'task_special_manager_frame');
    // The third tile is missing among the buttons though it is on screen: it has no tap action.
    expect(texts(hub, 'button')).toEqual(['作业票证', '使用记录']);
  });
});

describe('permit catalogue', () => {
  // Two windows share the one catalogue frame, and only the title differs.
  it.each([
    ['task_special_win', '作业票证管理'],
    ['my_card_list_win', '证件管理'],
  ])('%s shows the first 10 of 11 types, numbered, under %s', async (win, title) => {
    const app = loggedInApp();
    // One more than the limit, to show that the page itself cuts the list even if the server does
    // not.
    app.http.reply(TYPE_LIST, { result: 'success', data: permitTypes(11) });
    await openWin(app, win);
    expect(app.root(win)!.querySelector('h1')!.textContent).toBe(title);
    const rows = texts(app.root(win, 'task_special_frame'), '.list-row');
    expect(rows).toHaveLength(10);
    expect(rows[0]).toBe('1、票证1');
    expect(rows[9]).toBe('10、票证10');
    // Comparing the whole list of requests also proves that the catalogue asks once.
    expect(app.http.sent(TYPE_LIST).map((request) => request.values)).toEqual([{ page: 1, limit: 10 }]);
  });

  // The catalogue draws an empty list without a notice, unlike the usage records, which say
  // "暂无数据".
  it('an empty catalogue shows nothing at all', async () => {
    const app = loggedInApp();
    app.http.reply(TYPE_LIST, { result: 'success', data: [] });
    await openWin(app, 'task_special_win');
    expect(app.root('task_special_win', 'task_special_frame')!.textContent!.trim()).toBe('');
  });

  it('a row opens the template, whose frame asks for the type by sid', async () => {
    const app = loggedInApp();
    app.http.reply(TYPE_LIST, { result: 'success', data: permitTypes(2) });
    // The detail reply carries its fields at the top level, not under `data`.
    app.http.reply(TYPE_BY_ID, { result: 'success', sid: 'pt2', img: 'http://files.test/t2.png' });
    await openWin(app, 'task_special_win');
    await tap(byText(app.root('task_special_win', 'task_special_frame'), 'button', '2、票证2'));
    expect(app.platform.windows.topWin()).toBe('task_special_detail_win');
    // The detail call adds page 1 and limit 10 on its own; the row gives just the sid.
    expect(app.http.sent(TYPE_BY_ID)[0].values).toEqual({ sid: 'pt2', page: 1, limit: 10 });
    const picture = app.root('task_special_detail_win', 'task_special_detail_frame')!.querySelector<HTMLElement>('.template-picture')!;
    expect(picture.querySelector('img')!.getAttribute('src')).toBe('http://files.test/t2.png');
    // Tapping the picture opens it full screen, with this one address as the whole set.
    await tap(picture);
    expect(app.photoBrowser.opened?.images).toEqual(['http://files.test/t2.png']);
  });
});

describe('template download', () => {
  // `name` and `word` are passed as the catalogue passes them. The reply holds no `word`, so the
  // address to download comes from the params.
  async function template(name: string, word = 'http://files.test/t.docx') {
    const app = loggedInApp();
    app.http.reply(TYPE_BY_ID, { result: 'success', sid: 'pt1', img: '' });
    await openWin(app, 'task_special_detail_win', { sid: 'pt1', name, word });
    return { app, download: () => tap(byText(app.root('task_special_detail_win'), 'button', '下载')) };
  }

  // Covers the order of events as well as the result: the toast must come after the loading frame
  // has closed.
  it('asks for storage, saves the document under the type name, hands it to the person and names it for 10 seconds once the loading frame is gone', async () => {
    const { app, download } = await template('动火作业票');
    expect(app.http.sent(TYPE_BY_ID)[0].values.sid).toBe('pt1');
    const toastsAtLoaderClose: number[] = [];
    // Notes how many toasts had been shown each time a loading frame closed.
    app.platform.windows.observe((change) => {
      if (change.type === 'close' && change.frame === 'loadding_fram') toastsAtLoaderClose.push(app.dialogs.toasts.length);
    });
    await download();
    expect(app.permissions.requests.at(-1)).toEqual({ list: ['storage'], code: 100001 });
    expect(app.downloads.requests[0]).toMatchObject({ url: 'http://files.test/t.docx', path: '/vtrl/download/动火作业票.docx', deliver: true });
    expect(app.downloads.delivered).toEqual(['动火作业票.docx']);
    expect(app.dialogs.toasts.at(-1)).toMatchObject({ msg: '下载成功,文件保存到动火作业票.docx', duration: 10000 });
    // Zero toasts at the first closing means that the success toast followed it.
    expect(toastsAtLoaderClose[0]).toBe(0);
    // A second download goes to the same path and does not ask to keep the file already there.
    await download();
    expect(app.downloads.requests[1].path).toBe('/vtrl/download/动火作业票.docx');
    expect(app.downloads.requests[1].keepExisting).toBeFalsy();
  });

  // Slashes become underscores, giving ".._.._cache_x"; then the dots in front are cut, leaving
  // "_.._cache_x". The extension is added after that.
  it('a name from the server cannot lead out of the download folder', async () => {
    const { app, download } = await template('../../cache/x');
    await download();
    expect(app.downloads.requests[0].path).toBe('/vtrl/download/_.._cache_x.docx');
  });

  it('a failed download says "下载失败" and the button works again', async () => {
    const { app, download } = await template('吊装作业票', '');
    // One failure is queued for the first download.
    app.downloads.failures.push('HTTP 404');
    await download();
    expect(app.dialogs.lastToast()).toBe('下载失败');
    // The loading frame has to go after a failure too, or it would cover the button.
    expect(app.frameNames('task_special_detail_win')).not.toContain('loadding_fram');
    await download();
    // The second tap reaches the downloader, so the button was not left locked.
    expect(app.downloads.requests).toHaveLength(2);
  });
});

describe('usage records', () => {
  // `sum` counts from 0 while names count from `from`, so the second row reads "票证2 次数：1".
  const usage = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ sid: `pt${from + i}`, name: `票证${from + i}`, sum: i }));

  it('appends pages on scroll; an empty page adds "暂无数据" below the rows, and later scrolls go on asking', async () => {
    const app = loggedInApp({ sid: '7' });
    // The empty page is the standing reply and the ten rows answer just the first request, so each
    // later page is empty.
    app.http.reply(RECORD_LIST, { result: 'success', data: [] });
    app.http.replyOnce(RECORD_LIST, { result: 'success', data: usage(10) });
    await openWin(app, 'task_special_record_win');
    const frame = app.root('task_special_record_win', 'task_special_record_frame')!;
    expect(texts(frame, '.list-row')).toHaveLength(10);
    expect(texts(frame, '.list-row')[1]).toBe('票证2 次数：1');
    // A full first page must not yet show the notice.
    expect(frame.querySelector('.list-empty')).toBeNull();

    // Each scroll is settled before the next, so the requests go out one after another.
    for (let scroll = 0; scroll < 3; scroll++) {
      scrollToBottom(frame);
      await settle();
    }
    // The first load and three scrolls make pages 1 to 4: an empty page does not stop the asking.
    expect(app.http.sent(RECORD_LIST).map((request) => request.values)).toEqual([1, 2, 3, 4].map((page) => ({ emp: '7', page, limit: 10 })));
    expect(texts(frame, '.list-row')).toHaveLength(10);
    // Three empty pages still leave a single notice.
    expect(texts(frame, '.list-empty')).toEqual(['暂无数据']);
    expect(frame.querySelector('.list-loading')).toBeNull();
  });

  it('shows "正在加载" while a page is out', async () => {
    const app = loggedInApp();
    // With the reply held back, the state during loading can be seen.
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
    // The opened window asks for its tasks at once and needs a reply of its own.
    app.http.reply('wexa-appcore/coreController/getTaskList', { result: 'success', count: 0, jsondata: [] });
    await openWin(app, 'task_special_record_win');
    await tap(byText(app.root('task_special_record_win', 'task_special_record_frame'), 'button', '动火作业票 次数：3'));
    // The window carries the alias name, not the name of the page it loads.
    expect(app.platform.windows.topWin()).toBe('received_work_task_win1');
    expect(app.root('received_work_task_win1')!.querySelector('h1')!.textContent).toBe('动火作业票使用记录');
    expect(app.frameNames('received_work_task_win1')).toContain('received_work_task_frame');
    // The row's sid is passed as the param `taskspecial` and reaches the gateway as
    // `task_special`; '5' asks for tasks in every state.
    expect(app.http.sent('wexa-appcore/coreController/getTaskList')[0].values).toMatchObject({ type: '5', task_special: 'pt9' });
  });
});

describe('permit archive list', () => {
  it('shows the first 10 archived permits with number and task name', async () => {
    const app = loggedInApp();
    // The first row has an empty task name, to show that its label stays with nothing behind it.
    const rows = Array.from({ length: 12 }, (_, i) => ({ sid: `f${i}`, tsname: '动火作业票', code: `NO-${i}`, tsfname: i === 0 ? '' : `检修${i}` }));
    app.http.reply(FILE_LIST, { result: 'success', data: rows });
    await openWin(app, 'task_special_file_win');
    const frame = app.root('task_special_file_win', 'task_special_file_frame');
    // Twelve rows come in and ten are shown.
    expect(texts(frame, '.list-row')).toHaveLength(10);
    expect(texts(frame, '.list-row')[0]).toBe('动火作业票 编号：NO-0 任务名称：');
    expect(frame!.querySelector('.list-empty')).toBeNull();
    expect(frame!.querySelector('.list-loading')).toBeNull();
  });

  it('"上传" in the header opens the archiving form', async () => {
    const app = loggedInApp();
    app.http.reply(FILE_LIST, { result: 'success', data: [] });
    await openWin(app, 'task_special_file_win');
    // The button is looked up in the window's own root, because the header lies outside the list
    // frame.
    await tap(byText(app.root('task_special_file_win'), 'button', '上传'));
    expect(app.platform.windows.topWin()).toBe('task_special_fileAdd_win');
    expect(app.root('task_special_fileAdd_win')!.querySelector('h1')!.textContent).toBe('作业票证归档上传');
  });
});

describe('archived permit', () => {
  it('shows its six lines and the photo, which opens full screen', async () => {
    const app = loggedInApp({ sid: '7' });
    app.http.reply(FILE_BY_ID, {
      result: 'success',
      sid: 'f1',
      tsfname: '一车间检修',
      code: 'DH-001',
      name: '动火作业票',
      realname: '李安萍',
      img: 'http://files.test/f1.jpg',
      optime: '2024-05-02 10:00:00',
    });
    await openWin(app, 'task_special_file_detail_win', { sid: 'f1' });
    const frame = app.root('task_special_file_detail_win', 'task_special_file_detail_frame')!;
    // `emp` is the sid of the logged-in user, not a value from the reply.
    expect(app.http.sent(FILE_BY_ID)[0].values).toEqual({ sid: 'f1', emp: '7' });
    expect(texts(frame, 'dt')).toEqual(['任务名称', '作业票编号', '所属作业票', '作业人员', '作业图片', '时间']);
    // The fifth entry is empty because the picture has no text; it is checked by tapping it.
    expect(texts(frame, 'dd')).toEqual(['一车间检修', 'DH-001', '动火作业票', '李安萍', '', '2024-05-02 10:00:00']);
    await tap(frame.querySelector<HTMLElement>('.thumb-button')!);
    expect(app.photoBrowser.opened?.images).toEqual(['http://files.test/f1.jpg']);
  });
});

describe('archiving form', () => {
  const PHOTO = 'http://files.test/ostk-filesystem/permit.jpg';

  // Opens the form with a user, permit types and a good reply for the archive call, and returns
  // the steps a user can take. A test can pass an empty list of types.
  async function archiveForm(types = permitTypes(2)) {
    const app = loggedInApp({ sid: '7' });
    app.http.reply(TYPE_LIST, { result: 'success', data: types });
    app.http.reply(ADD_FILE, { result: 'success', jsondata: 1 });
    await openWin(app, 'task_special_fileAdd_win');
    // Looked up on each use, so that the steps work on the form as it stands then.
    const form = () => app.root('task_special_fileAdd_win', 'task_special_fileAdd_frame')!;
    return {
      app,
      form,
      // Sets the value without an input event, so the form has to read the field itself when it is
      // submitted.
      fill(name: string, value: string) {
        form().querySelector<HTMLInputElement>(`[name="${name}"]`)!.value = value;
      },
      async chooseType(value: string) {
        // The picker opens during the tap and takes the queued answer.
        app.pickers.answers.push(value);
        await tap(form().querySelector<HTMLElement>('[data-cell="permit-type"]')!);
      },
      // May be null: the add control goes away once the form has its one photo.
      add: () => form().querySelector<HTMLButtonElement>('.photo-strip-add'),
      async addPhoto() {
        app.actionSheet.answers.push('拍照');
        await tap(form().querySelector<HTMLElement>('.photo-strip-add')!);
      },
      submit: () => tap(byText(form(), 'button', '上传')),
    };
  }

  // The cases follow the order of the checks: number, then type, then photo. Each case fills what
  // the earlier checks need, so its own check is the one that stops it.
  it.each([
    ['the empty form', '作业票编号不能为空', {}],
    ['a number without a type', '请选择所属作业票', { code: 'DH-1' }],
    ['the type "无数据"', '请选择所属作业票', { code: 'DH-1', noTypes: true }],
    ['number and type without a photo', '请上传使用图片', { code: 'DH-1', type: 'pt2' }],
  ])('%s toasts only %s', async (_case, toast, fill: { code?: string; type?: string; noTypes?: boolean }) => {
    const f = await archiveForm(fill.noTypes ? [] : permitTypes(2));
    if (fill.code) f.fill('task_code', fill.code);
    if (fill.type) await f.chooseType(fill.type);
    // With no types the picker offers "无数据", whose value is empty; choosing it must count as no
    // choice.
    if (fill.noTypes) await f.chooseType('');
    await f.submit();
    // The whole list is compared, so a second toast for a later check would fail.
    expect(f.app.dialogs.toasts.map((shown) => shown.msg)).toEqual([toast]);
    expect(f.app.http.sent(ADD_FILE)).toEqual([]);
  });

  // Twelve types are cut to ten in the picker, and the cell shows the name of the chosen type, not
  // its sid.
  it('offers the first 10 permit types under "选择作业票"', async () => {
    const f = await archiveForm(permitTypes(12));
    await f.chooseType('pt3');
    expect(f.app.pickers.shown[0].title).toBe('选择作业票');
    expect(f.app.pickers.shown[0].rows).toHaveLength(10);
    expect(f.form().querySelector('[data-cell="permit-type"]')!.textContent!.trim()).toBe('票证3');
  });

  it('sends number, type, an empty task name and the photo as an image list; "确定" closes the form', async () => {
    const f = await archiveForm();
    f.app.http.hold(UPLOAD_PATH);
    // The spaces are there on purpose: the number is sent as typed, untrimmed.
    f.fill('task_code', ' DH-7 ');
    await f.chooseType('pt2');
    await f.addPhoto();
    expect(f.app.camera.requests[0]).toMatchObject({ sourceType: 'camera', quality: 50, encodingType: 'jpg' });
    // The upload has been started but has reported no progress, and the add control is still
    // there.
    expect(f.add()).not.toBeNull();
    f.app.http.progress(UPLOAD_PATH, 40);
    await settle();
    // From the first progress on, the photo's tile takes the single place.
    expect(f.add()).toBeNull();
    f.app.http.respond(UPLOAD_PATH, { url: PHOTO });
    await settle();
    expect(f.add()).toBeNull();
    // Answer 1 is "确定" in the dialog that follows the request.
    f.app.dialogs.confirmAnswers.push(1);
    await f.submit();
    // One photo still goes out as a list, with the separator behind its address.
    expect(f.app.http.sent(ADD_FILE)[0].values).toEqual({ emp: '7', task_name: '', task_code: ' DH-7 ', special_task_sid: 'pt2', imgs: `${PHOTO}@ostk@` });
    expect(f.app.dialogs.confirms.at(-1)).toEqual({ title: '成功信息', msg: '作业票归档信息已提交，感谢您的参与！', buttons: ['确定', '取消'] });
    await settle();
    expect(f.app.platform.windows.winNames()).not.toContain('task_special_fileAdd_win');
  });

  it('"取消" keeps the form filled; a deleted photo brings back the add control and the photo check', async () => {
    const f = await archiveForm();
    f.app.http.reply(UPLOAD_PATH, { url: PHOTO });
    f.fill('task_code', 'DH-8');
    await f.chooseType('pt1');
    await f.addPhoto();
    // Answer 2 is "取消". The dialog comes after the request, so this keeps the form open but does
    // not take the archiving back.
    f.app.dialogs.confirmAnswers.push(2);
    await f.submit();
    expect(f.app.platform.windows.winNames()).toContain('task_special_fileAdd_win');
    expect(f.form().querySelector<HTMLInputElement>('[name="task_code"]')!.value).toBe('DH-8');
    // Deleting a photo asks first, and 1 agrees.
    f.app.dialogs.confirmAnswers.push(1);
    await tap(f.form().querySelector<HTMLElement>('.photo-tile-button')!);
    expect(f.add()).not.toBeNull();
    await f.submit();
    expect(f.app.dialogs.lastToast()).toBe('请上传使用图片');
    // The one request is from the first submit; the second was stopped by the photo check.
    expect(f.app.http.sent(ADD_FILE)).toHaveLength(1);
  });

  it('a failed upload does not lock the form: its tile can be removed and a new photo added', async () => {
    const f = await archiveForm();
    f.app.http.hold(UPLOAD_PATH);
    await f.addPhoto();
    f.app.http.progress(UPLOAD_PATH, 30);
    await settle();
    expect(f.add()).toBeNull();
    f.app.http.respondFailure(UPLOAD_PATH, 1);
    await settle();
    expect(f.app.dialogs.lastToast()).toMatch(/^上传失败：/);
    // The failed tile keeps the place, so it has to be removed before another photo can be added.
    expect(f.add()).toBeNull();
    f.app.dialogs.confirmAnswers.push(1);
    await tap(f.form().querySelector<HTMLElement>('.photo-tile.failed .photo-tile-button')!);
    expect(f.form().querySelectorAll('.photo-tile')).toHaveLength(0);
    // Replaces the held route with an immediate answer for the second try.
    f.app.http.reply(UPLOAD_PATH, { url: PHOTO });
    await f.addPhoto();
    f.fill('task_code', 'DH-9');
    await f.chooseType('pt1');
    await f.submit();
    // The list holds the new photo alone; the failed one leaves no trace.
    expect(f.app.http.sent(ADD_FILE)[0].values.imgs).toBe(`${PHOTO}@ostk@`);
  });
});

describe('template file name', () => {
  // ".." loses both dots and is left empty, and a missing name starts out empty, so these take the
  // fallback. In "a/b\c:d" each refused character becomes one underscore.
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

describe('permit calls', () => {
  // Each call is wrapped to the same shape, so one test body serves all five.
  it.each([
    ['the permit types', TYPE_LIST, (rt: PageRuntime, done: () => void) => getEntTaskTypeList(rt, { page: 1, limit: 10 }, done)],
    ['one permit type', TYPE_BY_ID, (rt: PageRuntime, done: () => void) => getEntTaskTypeById(rt, 'pt1', done)],
    ['the usage records', RECORD_LIST, (rt: PageRuntime, done: () => void) => getEntTaskTypeRecordList(rt, '42', done)],
    ['the archive', FILE_LIST, (rt: PageRuntime, done: () => void) => getTaskSpecialFileList(rt, done)],
    ['one archived permit', FILE_BY_ID, (rt: PageRuntime, done: () => void) => getTaskSpecialFileById(rt, 'f1', '42', done)],
  ])('asking for %s can be awaited until its screen has been called back', async (_case, route, ask) => {
    const { app, rt } = await probeRuntime(sessionStorage('42'));
    // The same reply serves lists and single records; the single-record calls must cope with its
    // missing fields.
    app.http.reply(route, { result: 'success', data: [] });
    let calledBack = false;
    // The flag is checked straight after the await with no `settle` between, so the promise may
    // not resolve before the callback has run.
    await ask(rt, () => (calledBack = true));
    expect(calledBack).toBe(true);
  });
});
