import { describe, expect, it, vi } from 'vitest';
import type { Settings } from '../config/settings.ts';
import { definePage } from '../shell/page.ts';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../shell/testing.ts';
import { maskIdNumber } from './id-mask.ts';

const ME = '42';
/**
 * Request paths, used both to register a reply and to look up what was sent. A path that differs
 * between the two sides would make a lookup come back empty, which a check for zero requests would
 * wrongly accept.
 */
const R = {
  hasKey: 'wexa-appcore/coreController/redis/hasKey',
  tasks: 'wexa-appcore/coreController/getTaskList',
  cards: 'wexa-appbase/baseController/getEmpCardList',
  updateEmp: 'wexa-appbase/baseController/updateEmp',
  uppass: 'wexa-appcore/coreController/uppass',
  professions: 'wexa-appbase/baseController/getProfessionList',
  rz: 'wexa-appbase/baseController/getCardRzList',
  addCard: 'wexa-appbase/baseController/addEmpCard',
  feedback: 'wexa-appbase/baseController/addEmpFeedback',
  upload: 'wexa-fileupload/fileuploadController/upload',
};

/**
 * A record that passes the profile checks as it stands. The empty nickname is deliberate data: a
 * save goes through without it, and a refused save can be seen to leave it empty in storage.
 */
const USER = {
  sid: ME,
  realname: '赵磊',
  nickname: '',
  headimg: 'http://files.test/head.png',
  sex: '男',
  phone: '13912340104',
  idcard_num: '320623199607080055',
  position_province: '32',
  position_province_name: '江苏省',
  position_city: '3206',
  position_city_name: '南通市',
  position_county: '320623',
  position_county_name: '如东县',
  jg_address: '江苏省,南通市,如东县',
};

/** Windows the screens open, standing in to record their page parameters. */
const openedWith = new Map<string, unknown>();
const standIns = ['task_list_win', 'my_certificates_win', 'my_certificates_work_win', 'my_certificates_detail_win', 'login_win', 'cover_win', 'camera_list_win', 'notice_list_win'].map((name) =>
  definePage(name, (page) => void openedWith.set(name, page.params), { shared: false }),
);

function app(user: Record<string, unknown> = USER, screen?: string, settings: Partial<Settings> = {}): TestApp {
  openedWith.clear();
  // The user record lies one level down, under `userInfo.user`, and tests that replace or read the
  // stored user have to keep that nesting.
  const session = sessionStorage(ME, { userInfo: { result: 'success', accessToken: 'token-1', user }, emp_job_type_sid: 'p1' });
  const test = bootTestApp({ pages: standIns.filter((page) => page.name !== screen), storage: session, settings });
  test.http.reply(R.hasKey, 'true');
  return test;
}

/**
 * The success envelope. `extra` is spread last, so a `result` passed in it would replace
 * 'success'.
 */
const ok = (extra: Record<string, unknown> = {}) => ({ result: 'success', ...extra });
/**
 * Finds the first button in document order whose name contains the text. An aria-label takes
 * precedence over the visible text, and a part of the name is enough: '电工作业' finds a whole
 * certificate row. When nothing matches, the result is undefined despite the `!`, and the
 * following click throws.
 */
const button = (root: HTMLElement, name: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent!.trim()).includes(name))!;
const input = (root: HTMLElement, name: string) => root.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
/**
 * Sets the value without firing an input event, so a screen sees it only by reading the field
 * later, as at submission. Where a reaction to typing is tested, the event is dispatched by hand.
 */
function type(root: HTMLElement, name: string, value: string): void {
  input(root, name).value = value;
}

/** Another window opens over the screen and closes again, so that the screen comes back to the front. */
async function comeBackToFront(test: TestApp): Promise<void> {
  await test.open('cover_win');
  test.platform.windows.closeWin('cover_win');
  await settle();
}

describe('personal tab', () => {
  // Opens the tab with counts keyed by the request's `type` and with `cards` passed through as
  // given, null included. The returned root is that of `my_frame`, the frame below the header,
  // since the tiles and entries are there and not in the window's own root.
  async function openTab(counts: Record<string, unknown>, cards: unknown) {
    const test = app();
    // A type without an entry gets a success that has no `count` at all. With `{ '1': 3 }`, type
    // '1' answers 3 and type '4' answers a bare success, which the tile has to show as 0.
    test.http.handle(R.tasks, (request) => ({ ok: true, body: ok(counts[String(request.values.type)] === undefined ? {} : { count: counts[String(request.values.type)] }) }));
    test.http.reply(R.cards, ok({ jsondata: cards }));
    await test.open('my_win');
    return { test, root: test.root('my_win', 'my_frame')! };
  }

  it('sends the four counter requests and shows each count; a tile at 0 opens nothing', async () => {
    // The counts mix numbers with the text '0' and leave out type '4', so number, text and absent
    // count are covered by one opening.
    const { test, root } = await openTab({ '1': 3, '': '0', '0': 2 }, []);
    expect(test.http.sent(R.tasks).map((r) => r.values)).toEqual([
      { type: '1', op_status: '1', emp_sid: ME },
      { type: '', op_status: '1', emp_sid: ME },
      { type: '0', op_status: '1', emp_sid: ME },
      { type: '4', op_status: '1', emp_sid: ME },
    ]);
    // The tiles follow the order of the requests: 3 for '1', 0 for the empty type, 2 for '0', and
    // 0 for '4', whose reply held no count.
    expect([...root.querySelectorAll('.my-counter-number')].map((n) => n.textContent)).toEqual(['3', '0', '2', '0']);
    // Both tiles read 0, one from the text '0' and the other from the absent count. The text
    // matters here, because '0' is truthy in JavaScript and a plain truth test would open the
    // list.
    button(root, '参与中').click();
    button(root, '已完成').click();
    await settle();
    expect(openedWith.has('task_list_win')).toBe(false);
    button(root, '进行中').click();
    await settle();
    expect(openedWith.get('task_list_win')).toEqual({ type: '1', duty_name: '进行中工作任务' });
    // The entry for the whole list opens although the count of the empty type is 0, so the rule
    // about zero holds for the tiles and not for this entry.
    button(root, '查看全部任务').click();
    await settle();
    expect(openedWith.get('task_list_win')).toEqual({ type: '', duty_name: '全部工作任务' });
  });

  // A null list has to lead to the same mark and the same window as an empty one: the form for a
  // new certificate. One row is enough to switch to the list window.
  it.each([
    ['no certificate', [], 'card-mark-missing', 'my_certificates_work_win'],
    ['a missing list', null, 'card-mark-missing', 'my_certificates_work_win'],
    ['one certificate', [{ sid: 'c1', card_name: '电工' }], 'card-mark-complete', 'my_certificates_win'],
  ])('with %s shows its mark, and the entry opens the right window', async (_case, cards, mark, target) => {
    const { test, root } = await openTab({}, cards);
    expect(root.querySelector('.card-mark')!.classList.contains(mark)).toBe(true);
    button(root, '证件管理').click();
    await settle();
    // The tab sends page and limit as text, while the certificate list sends them as numbers.
    // `toEqual` tells '1' from 1, so the two expectations can't be swapped.
    expect(test.http.sent(R.cards).at(-1)!.values).toEqual({ emp_sid: ME, page: '1', limit: '10' });
    expect(openedWith.has(target)).toBe(true);
  });

  it('back in front it reads the stored user again and counts again: a tile at 0 that reads 3 opens its list', async () => {
    // Type '4' starts at 0, which would block its tile. That the tile opens at the end shows that
    // the click uses the new count and not the one from the first rendering.
    const { test, root } = await openTab({ '4': 0 }, []);
    expect(root.querySelector('.my-head')!.getAttribute('src')).toBe(USER.headimg);
    // The new record goes straight into storage while the tab is open, so the tab can learn of it
    // only by reading the storage again.
    test.storage.set('userInfo', { result: 'success', accessToken: 'token-1', user: { ...USER, realname: '赵新', headimg: 'http://files.test/b.png' } });
    test.http.handle(R.tasks, (request) => ({ ok: true, body: ok({ count: request.values.type === '4' ? 3 : 0 }) }));
    await comeBackToFront(test);
    // Four requests from the opening and four from the return make eight. More would mean that one
    // return to the front counts twice.
    expect(test.http.sent(R.tasks)).toHaveLength(8);
    expect(root.querySelector('.my-name')!.textContent).toContain('赵新');
    expect(root.querySelector('.my-head')!.getAttribute('src')).toBe('http://files.test/b.png');
    button(root, '已完成').click();
    await settle();
    expect(openedWith.get('task_list_win')).toEqual({ type: '4', duty_name: '已完成工作任务' });
  });

  it('"服务" and "考核" only alert', async () => {
    const { test, root } = await openTab({}, []);
    button(root, '服务').click();
    button(root, '考核').click();
    await settle();
    expect(test.dialogs.alerts).toEqual(['功能正在研发中', '功能正在研发中']);
  });

  // The session's own id is '42', so the list holding it shows both entries and the list with '7'
  // shows none.
  it.each([
    [[ME], ['视频监控', '行动轨迹']],
    [['7'], []],
  ])('the older page with monitor viewers %j shows the monitor entries %j', async (viewers, shown) => {
    const test = app(USER, undefined, { MONITOR_VIEWER_SIDS: viewers });
    // The older page is loaded directly as a window of its own, not as a frame, so its root is
    // found by the window name alone.
    test.platform.windows.openWin({ name: 'my_old', url: 'my_frame0', pageParam: {} });
    await settle();
    const root = test.root('my_old')!;
    const labels = [...root.querySelectorAll('.my-menu-entry')].map((entry) => entry.textContent!.trim());
    // Other menu entries are filtered out first, so the comparison covers the presence and order
    // of the two monitor entries and doesn't break when the menu gains another one.
    expect(labels.filter((label) => ['视频监控', '行动轨迹'].includes(label))).toEqual(shown);
    button(root, '通知').click();
    await settle();
    expect(openedWith.get('notice_list_win')).toEqual({ type: '5' });
  });

  it.each([
    ['an unread notice', [{ sid: 'n1' }], true],
    ['none', [], false],
  ])('the older page shows the dot beside 通知 for %s', async (_case, rows, dot) => {
    const test = app(USER);
    // The rows and their count agree in both cases, so the test doesn't settle which of the two
    // the dot depends on.
    test.http.reply('wexa-appcore/qntController/getNotice_List', { result: 'success', jsondata: { data: rows, count: rows.length } });
    test.platform.windows.openWin({ name: 'my_old', url: 'my_frame0', pageParam: {} });
    await settle();
    const notice = [...test.root('my_old')!.querySelectorAll('.my-menu-entry')].find((entry) => entry.textContent!.includes('通知'))!;
    expect(notice.querySelector('.notice-tip') !== null).toBe(dot);
    // The dot asks for unread notices with `isread` '0', under the field name `emp` rather than
    // the `emp_sid` used by the other requests here.
    expect(test.http.sent('wexa-appcore/qntController/getNotice_List')[0].values).toEqual({ emp: ME, isread: '0', page: 1, limit: 10 });
    test.platform.windows.closeWin('my_old');
  });

  it('logout clears the whole storage and the request cache and leaves the login window with id 0 as the only window, without a request', async () => {
    const { test, root } = await openTab({}, []);
    // A cached reply is planted by hand, so that the empty file store afterwards shows a deletion
    // and not merely a cache that was never filled.
    test.files.set('/coreController-getTaskList/a1b2.json', '{"result":"success"}');
    // Taken after the tab has loaded, so the requests of the opening are already counted and a
    // later difference can come only from the logout.
    const sentBefore = test.http.requests.length;
    button(root, '退出登陆').click();
    await settle();
    expect(test.storage.dump()).toEqual({});
    expect(test.files.size).toBe(0);
    expect(openedWith.get('login_win')).toEqual({ id: 0 });
    expect(test.platform.windows.winNames()).toEqual(['login_win']);
    // False means that the back key found nothing to close: the login window is alone and stays
    // open.
    expect(test.platform.windows.keyBack()).toBe(false);
    expect(test.http.requests.length).toBe(sentBefore);
  });
});

describe('profile', () => {
  // `root` is a function here, so every use looks the frame up again instead of holding on to an
  // element found before a click.
  async function openProfile(user: Record<string, unknown> = USER) {
    const test = app(user);
    await test.open('my_center_win');
    return { test, root: () => test.root('my_center_win', 'my_center_frame')! };
  }

  it('saves the stored record unchanged and writes the typed fields back, never a password', async () => {
    const { test, root } = await openProfile();
    test.http.reply(R.updateEmp, ok());
    type(root(), 'nickname', '小赵');
    // Confirm answers count buttons from 1. The 2 answers the success message with its second
    // button, not with the first.
    test.dialogs.confirmAnswers = [2];
    button(root(), '确认并提交').click();
    await settle();
    const sent = test.http.sent(R.updateEmp)[0].values;
    // `Object.keys` keeps insertion order, so this fixes the names and their order. A password or
    // the stored `sid` among the fields would fail it.
    expect(Object.keys(sent)).toEqual(['headimg', 'nickname', 'sex', 'phone', 'realname', 'idcard_num', 'emp_sid', 'position_province', 'position_province_name', 'position_city', 'position_city_name', 'position_county', 'position_county_name', 'jg_address']);
    expect(sent).toMatchObject({ nickname: '小赵', emp_sid: ME, jg_address: USER.jg_address, headimg: USER.headimg });
    const stored = (test.storage.get('userInfo') as { user: Record<string, unknown> }).user;
    // The whole old record must still be there with just the nickname changed, including `sid`,
    // which is not among the sent fields.
    expect(stored).toMatchObject({ ...USER, nickname: '小赵' });
    // `emp_sid` is the name used in the request. Storing the request body as it was sent would
    // leave it in the user record.
    expect(stored.emp_sid).toBeUndefined();
    expect(test.dialogs.confirms.at(-1)).toMatchObject({ title: '成功信息', msg: '个人信息修改成功！' });
  });

  // Each case blanks one field of an otherwise complete record, so the message can come only from
  // that field's check. The nickname is not listed because a save with an empty one is accepted.
  it.each([
    ['headimg', '请上传头像'],
    ['sex', '请选择性别'],
    ['phone', '请输入手机号'],
    ['position_province_name', '请选择地址'],
    ['realname', '请输入真是姓名'],
    ['idcard_num', '请输入身份证号'],
    ['jg_address', '请选择籍贯'],
  ])('without %s stops at "%s" and sends nothing', async (missing, message) => {
    const { test, root } = await openProfile({ ...USER, [missing]: '' });
    button(root(), '确认并提交').click();
    await settle();
    expect(test.dialogs.lastToast()).toBe(message);
    expect(test.http.sent(R.updateEmp)).toHaveLength(0);
  });

  // The server's `errmsg` is shown as it came. When the reply carries none, the screen falls back
  // to its own text.
  it.each([
    ['its reason', { errmsg: '该手机号已被其他员工使用' }, '该手机号已被其他员工使用'],
    ['that it failed, when it names no reason', {}, '个人信息修改失败'],
  ])('a refused save tells %s, keeps the form and writes nothing to storage', async (_case, reason, message) => {
    const { test, root } = await openProfile();
    test.http.reply(R.updateEmp, { result: 'fail', errcode: 'err_001', ...reason });
    type(root(), 'nickname', '小赵');
    button(root(), '确认并提交').click();
    await settle();
    expect(test.dialogs.lastToast()).toBe(message);
    expect(root().querySelector<HTMLInputElement>('[name="nickname"]')?.value).toBe('小赵');
    // Storage still holds the empty nickname while the field holds the typed one: the record is
    // written after a success, not before the reply.
    expect((test.storage.get('userInfo') as { user: Record<string, unknown> }).user.nickname).toBe('');
  });

  it('a camera picture opens the crop frame over the window, revealed from the right in 300 ms', async () => {
    const { test, root } = await openProfile();
    // The spy keeps the real `animate` running and records the element as the call's context,
    // which is how the crop frame's call is told from other animations.
    const animate = vi.spyOn(HTMLElement.prototype, 'animate');
    test.actionSheet.answers = ['拍照'];
    root().querySelector<HTMLButtonElement>('.avatar-button')!.click();
    await settle();
    expect(test.frameNames('my_center_win')).toContain('imageClipFrame');
    const frame = animate.mock.contexts.find((element) => (element as HTMLElement).dataset.frame === 'imageClipFrame');
    expect(frame).toBeDefined();
    // `contexts` and `calls` run in parallel, so the index of the frame in the first finds its
    // arguments in the second.
    expect(animate.mock.calls[animate.mock.contexts.indexOf(frame)]).toEqual([[{ transform: 'translateX(100%)' }, { transform: 'none' }], { duration: 300, easing: 'ease-out' }]);
  });

  it('the crop frame hands back the uploaded avatar, and a new address replaces codes and names', async () => {
    const { test, root } = await openProfile({ ...USER, headimg: '' });
    // The crop frame's result arrives as script text run in the profile frame, so
    // `headImgCallback` must be reachable there under exactly this name.
    test.platform.windows.execScript({ winName: 'my_center_win', frameName: 'my_center_frame' }, "headImgCallback('http://files.test/new.png')");
    await settle();
    expect(root().querySelector<HTMLImageElement>('.avatar-cell')!.getAttribute('src')).toBe('http://files.test/new.png');
    // One answer carries three codes separated by slashes. '11/1101/110101' becomes province 11,
    // city 1101 and county 110101, and the three names sent along must change with them; an old
    // name beside a new code would be a false address.
    test.pickers.answers = ['11/1101/110101'];
    button(root(), '现住址').click();
    await settle();
    expect(test.pickers.shown.at(-1)!.title).toBe('选择现住址');
    test.http.reply(R.updateEmp, ok());
    button(root(), '确认并提交').click();
    await settle();
    expect(test.http.sent(R.updateEmp)[0].values).toMatchObject({
      headimg: 'http://files.test/new.png',
      position_province: '11',
      position_province_name: '北京市',
      position_city: '1101',
      position_city_name: '市辖区',
      position_county: '110101',
      position_county_name: '东城区',
      jg_address: USER.jg_address,
    });
  });
});

describe('password change', () => {
  // Fills the three fields in the order current, new, repeated, and submits. Reply and cached
  // files are set before the window opens, so a test reads the result from the returned app.
  async function submit(fields: [string, string, string], reply: unknown = ok(), cachedFiles: string[] = []) {
    const test = app();
    for (const path of cachedFiles) test.files.set(path, '{}');
    test.http.reply(R.uppass, reply);
    await test.open('my_uppass_win');
    const root = test.root('my_uppass_win', 'my_uppass_frame')!;
    type(root, 'old_password', fields[0]);
    type(root, 'password', fields[1]);
    type(root, 'confirmation', fields[2]);
    // `requestSubmit` fires the submit event as a real button would; `form.submit()` would skip
    // the page's handler.
    root.querySelector('form')!.requestSubmit();
    await settle();
    return test;
  }

  // The two passwords are compared as typed: 'Abc' differs from 'abc', and 'abc ' with a trailing
  // space differs from 'abc'. Nothing is trimmed or changed in case.
  it.each([
    [['', 'a', 'a'], '旧密码输入不正确'],
    [['old', '', ''], '新密码不能为空'],
    [['old', 'Abc', 'abc'], '两次输入的密码不一致'],
    [['old', 'abc', 'abc '], '两次输入的密码不一致'],
  ] as [[string, string, string], string][])('%j stops at "%s"', async (fields, message) => {
    const test = await submit(fields);
    expect(test.dialogs.lastToast()).toBe(message);
    expect(test.http.sent(R.uppass)).toHaveLength(0);
  });

  it('sends a one-character password, and a success empties the storage and the request cache', async () => {
    const test = await submit(['old', 'x', 'x'], ok(), ['/coreController-getTaskList/a1b2.json']);
    // The repeated password serves the comparison on the screen and is not sent.
    expect(test.http.sent(R.uppass)[0].values).toEqual({ emp_sid: ME, password: 'x', old_password: 'old' });
    expect(test.dialogs.alerts).toContain('修改密码成功，你需要重新登录账号！');
    expect(test.storage.dump()).toEqual({});
    expect(openedWith.get('login_win')).toEqual({ id: 0 });
    expect([...test.files.keys()]).toEqual([]);
  });

  it('a refused current password shows the server text and keeps the session', async () => {
    const test = await submit(['wrong', 'x', 'x'], { result: 'fail', errcode: 'err_001', errmsg: '旧密码输入不正确' });
    expect(test.dialogs.lastToast()).toBe('旧密码输入不正确');
    // The stored user id is still there, so a refusal must not go through the cleanup that follows
    // a success.
    expect(test.storage.get('usersid')).toBe(ME);
  });
});

describe('certificates', () => {
  // The first six and the last four characters stay, with four stars between them whatever the
  // hidden length: 18 characters hide eight, 15 hide five. Ten characters come back whole, as does
  // a number with a letter at its seventh place, while an X among the last four doesn't prevent
  // masking.
  it.each([
    ['320623199607080055', '320623****0055'],
    ['32062319960708X', '320623****708X'],
    ['320623199607088X', '320623****088X'],
    ['1234567890', '1234567890'],
    ['320623A99607080055', '320623A99607080055'],
    ['3206231996070800X5', '320623****00X5'],
    ['', ''],
  ])('masks %s as %s', (id, shown) => {
    expect(maskIdNumber(id)).toBe(shown);
  });

  it('the list shows the user card with the masked number and one row per certificate, reloading when back in front', async () => {
    const test = app(USER, 'my_certificates_win');
    test.http.reply(R.cards, ok({ jsondata: [{ sid: 'c1', card_name: '电工作业' }] }));
    await test.open('my_certificates_win');
    const root = test.root('my_certificates_win', 'my_certificates_frame')!;
    expect(root.querySelector('.cert-idcard')!.textContent).toBe('320623****0055');
    expect(root.querySelector('.cert-rows')!.textContent).toContain('电工作业');
    expect(test.http.sent(R.cards)[0].values).toEqual({ emp_sid: ME, page: 1, limit: 10 });
    button(root, '电工作业').click();
    await settle();
    expect(openedWith.get('my_certificates_detail_win')).toEqual({ card_sid: 'c1' });
    // The empty reply has to be in place before the detail closes, because closing it brings the
    // list to the front and starts the reload.
    test.http.reply(R.cards, ok({ jsondata: [] }));
    test.platform.windows.closeWin('my_certificates_detail_win');
    await settle();
    expect(root.querySelectorAll('.cert-rows li')).toHaveLength(0);
    // Several markers may be in the DOM at once, so the hidden ones are dropped before the text is
    // compared.
    const markers = [...root.querySelectorAll<HTMLElement>('.list-marker')];
    expect(markers.filter((marker) => !marker.hidden).map((marker) => marker.textContent)).toEqual(['暂无数据']);
  });

  it('the detail deletes only after the confirmation, and "确定" of the success closes it', async () => {
    const test = app(USER, 'my_certificates_detail_win');
    test.http.reply('wexa-appbase/baseController/getCardBySid', ok({ jsondata: { card_name: '电工作业', rz_name: '应急管理局', certificate: 'N1', imgs: [{ img: 'http://files.test/c.png' }] } }));
    test.http.reply('wexa-appbase/baseController/delEmpCard', ok());
    await test.open('my_certificates_detail_win', { card_sid: 'c1' });
    const root = test.root('my_certificates_detail_win', 'my_certificates_detail_frame')!;
    expect(root.textContent).toContain('应急管理局');
    expect(root.querySelectorAll('.cert-photos img')).toHaveLength(1);
    // The second button declines, and no delete request may have left by then.
    test.dialogs.confirmAnswers = [2];
    button(root, '删除证件').click();
    await settle();
    expect(test.http.sent('wexa-appbase/baseController/delEmpCard')).toHaveLength(0);
    // Two confirms follow each other: the first 1 agrees to the deletion, the second acknowledges
    // the success message, and that one closes the window.
    test.dialogs.confirmAnswers = [1, 1];
    button(root, '删除证件').click();
    await settle();
    expect(test.http.sent('wexa-appbase/baseController/delEmpCard')[0].values).toEqual({ card_sid: 'c1' });
    expect(test.dialogs.confirms.at(-1)).toMatchObject({ title: '成功信息', msg: '删除成功！' });
    expect(test.root('my_certificates_detail_win')).toBeNull();
  });

  async function openForm() {
    const test = app(USER, 'my_certificates_work_win');
    await test.open('my_certificates_work_win');
    return { test, root: () => test.root('my_certificates_work_win', 'my_certificates_work_frame')! };
  }

  it('the untouched form stops at the first check; an empty category list offers "无数据" and keeps the value empty', async () => {
    const { test, root } = await openForm();
    button(root(), '确认并提交').click();
    await settle();
    expect(test.dialogs.lastToast()).toBe('请输入处领时间！');
    test.http.reply(R.professions, ok({ jsondata: [] }));
    // The answer is the empty value of the placeholder row, so picking "无数据" must leave the
    // category as unset as before.
    test.pickers.answers = [''];
    button(root(), '持证类别').click();
    await settle();
    expect(test.pickers.shown.at(-1)!.rows).toEqual([{ label: '无数据', value: '' }]);
    // Dates and number are filled to get past their own checks. What then stops the form is the
    // category, which proves that the placeholder didn't count as a choice.
    type(root(), 'firstTime', '2020-01-02');
    type(root(), 'endTime', '2026-01-02');
    type(root(), 'certificate', 'NO-1');
    button(root(), '确认并提交').click();
    await settle();
    expect(test.dialogs.lastToast()).toBe('请选择持证类别！');
  });

  it('sends the picked values and the dates, and the empty text without photos', async () => {
    const { test, root } = await openForm();
    test.http.reply(R.professions, ok({ jsondata: [{ label: '电工作业', value: 'p1' }] }));
    test.http.reply(R.rz, ok({ jsondata: [{ label: '应急管理局', value: 'rz1' }] }));
    test.http.reply(R.addCard, ok());
    // The answers are used up in order, 'p1' by the category and 'rz1' by the department, so the
    // two clicks below can't be exchanged.
    test.pickers.answers = ['p1', 'rz1'];
    button(root(), '持证类别').click();
    await settle();
    button(root(), '认证部门').click();
    await settle();
    type(root(), 'firstTime', '2020-01-02');
    type(root(), 'endTime', '2026-01-02');
    type(root(), 'certificate', 'NO-1');
    button(root(), '确认并提交').click();
    await settle();
    // Without photos `imgUrl` is sent as an empty text and not left out; `toEqual` would notice
    // either a missing or an additional field.
    expect(test.http.sent(R.addCard)[0].values).toEqual({
      emp_sid: ME,
      imgUrl: '',
      firstTime: '2020-01-02',
      endTime: '2026-01-02',
      certificate: 'NO-1',
      profession: 'p1',
      emp_card_rz: 'rz1',
      task_special: '',
    });
    expect(test.dialogs.confirms.at(-1)).toMatchObject({ title: '成功信息', msg: '提交成功！' });
  });
});

describe('feedback', () => {
  async function openFeedback() {
    const test = app();
    await test.open('my_feedback_win');
    return { test, root: () => test.root('my_feedback_win', 'my_feedback_frame')! };
  }

  it('shows the phone, counts the text, refuses an empty text and sends spaces unchanged', async () => {
    const { test, root } = await openFeedback();
    expect(root().textContent).toContain('13912340104');
    expect(root().querySelector('.feedback-counter')!.textContent).toBe('0/200');
    button(root(), '提交').click();
    await settle();
    expect(test.dialogs.lastToast()).toBe('请输入反馈信息！');
    expect(test.http.sent(R.feedback)).toHaveLength(0);
    const text = root().querySelector('textarea')!;
    // Three spaces count as three characters and pass the check for an empty text, so the content
    // is not trimmed before the check or in the request.
    text.value = '   ';
    // Setting `value` from script fires no event, so the counter would stay at 0 without this.
    text.dispatchEvent(new Event('input'));
    expect(root().querySelector('.feedback-counter')!.textContent).toBe('3/200');
    test.http.reply(R.feedback, ok());
    button(root(), '提交').click();
    await settle();
    expect(test.http.sent(R.feedback)[0].values).toEqual({ imgs: '', content: '   ', emp_sid: ME });
  });

  it('asks the camera and the album for pictures at quality 100', async () => {
    const { test, root } = await openFeedback();
    // Here the answer is the button's position, counted from 1, while the avatar test answers with
    // its label.
    test.actionSheet.answers = [1];
    test.camera.next = [undefined];
    button(root(), '添加照片').click();
    await settle();
    expect(test.camera.requests[0]).toMatchObject({ sourceType: 'camera', quality: 100 });
  });
});

describe('a refused certificate or feedback write', () => {
  // Serves both as the server's reason and as the expected toast, since a reason that is not empty
  // is shown word for word.
  const SAVE_FAILED = '服务器未能保存本次操作，请稍后重试';

  /** Each window, filled and its write sent; resolves with the text the user typed and what its field holds now. */
  const screens = {
    async my_certificates_work_win(test: TestApp) {
      await test.open('my_certificates_work_win');
      const root = test.root('my_certificates_work_win', 'my_certificates_work_frame')!;
      test.http.reply(R.professions, ok({ jsondata: [{ label: '电工作业', value: 'p1' }] }));
      test.http.reply(R.rz, ok({ jsondata: [{ label: '应急管理局', value: 'rz1' }] }));
      test.pickers.answers = ['p1', 'rz1'];
      button(root, '持证类别').click();
      await settle();
      button(root, '认证部门').click();
      await settle();
      type(root, 'firstTime', '2020-01-02');
      type(root, 'endTime', '2026-01-02');
      type(root, 'certificate', 'NO-1');
      button(root, '确认并提交').click();
      await settle();
      return { kept: input(root, 'certificate').value, typed: 'NO-1' };
    },
    // This window has no text to lose, so it returns two equal empty texts and the last comparison
    // of the shared test passes by itself. The one confirm answer covers the question before the
    // deletion; a refusal asks nothing further.
    async my_certificates_detail_win(test: TestApp) {
      test.http.reply('wexa-appbase/baseController/getCardBySid', ok({ jsondata: { card_name: '电工作业', certificate: 'N1' } }));
      await test.open('my_certificates_detail_win', { card_sid: 'c1' });
      const root = test.root('my_certificates_detail_win', 'my_certificates_detail_frame')!;
      test.dialogs.confirmAnswers = [1];
      button(root, '删除证件').click();
      await settle();
      return { kept: '', typed: '' };
    },
    // The text is set without an input event, so it reaches the request by being read from the
    // field at submission.
    async my_feedback_win(test: TestApp) {
      await test.open('my_feedback_win');
      const root = test.root('my_feedback_win', 'my_feedback_frame')!;
      root.querySelector('textarea')!.value = '阀门漏气';
      button(root, '提交').click();
      await settle();
      return { kept: root.querySelector('textarea')!.value, typed: '阀门漏气' };
    },
  };

  // An empty `errmsg` counts as no reason and gives the window's own fallback, '提交失败' or '删除失败'.
  // `as const` keeps the window names as literal types, which lets `screens[win]` be indexed.
  it.each([
    ['my_certificates_work_win', R.addCard, SAVE_FAILED, SAVE_FAILED],
    ['my_certificates_work_win', R.addCard, '', '提交失败'],
    ['my_certificates_work_win', R.addCard, '最多保存200个证件', '最多保存200个证件'],
    ['my_certificates_detail_win', 'wexa-appbase/baseController/delEmpCard', SAVE_FAILED, SAVE_FAILED],
    ['my_certificates_detail_win', 'wexa-appbase/baseController/delEmpCard', '', '删除失败'],
    ['my_feedback_win', R.feedback, SAVE_FAILED, SAVE_FAILED],
    ['my_feedback_win', R.feedback, '', '提交失败'],
    ['my_feedback_win', R.feedback, '最多提交200条反馈', '最多提交200条反馈'],
  ] as const)('%s: %s refused with the reason "%s" toasts "%s" and the screen stays as it was', async (win, path, errmsg, shown) => {
    const test = app(USER, win);
    // Registered before the screen runs, because the helper sends its write before it returns.
    test.http.reply(path, { result: 'fail', errcode: 'err_507', errmsg });
    const { kept, typed } = await screens[win](test);
    expect(test.http.sent(path)).toHaveLength(1);
    expect(test.dialogs.lastToast()).toBe(shown);
    // Looks through every confirm raised, so the question before a deletion is allowed but a
    // success message is not.
    expect(test.dialogs.confirms.filter((confirm) => confirm.title === '成功信息')).toEqual([]);
    expect(test.root(win)).not.toBeNull();
    expect(kept).toBe(typed);
  });
});
