/*
 * Runs the directory screens in a booted test app: contacts tab, staff manager, group search,
 * business card and visitor page. Each test sets gateway replies first, opens a window or frame,
 * acts on its DOM, and lets `settle` finish the pending work before it checks the requests sent
 * and the windows opened. The departments that `app` replies with differ in their employee counts,
 * and the contacts tests depend on those differences.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../shell/testing.ts';

const R = {
  hasKey: 'wexa-appcore/coreController/redis/hasKey',
  departs: 'wexa-appcore/coreController/getDeparsByEntsid',
  groups: 'wexa-appcore/coreController/getDepartGroups',
  card: 'wexa-appcore/coreController/getEmpBySid',
};
const ok = (payload: Record<string, unknown>) => ({ result: 'success', ...payload });

/**
 * The job title goes into the stored user before the boot, so the screens see it from their first
 * read. The counts 1, '1' and 0 cover a number, text and an empty department.
 */
function app(job_zw = '班组长'): TestApp {
  const storage = sessionStorage('42');
  (storage.userInfo as { user: Record<string, unknown> }).user.job_zw = job_zw;
  const test = bootTestApp({ storage });
  test.http.reply(R.hasKey, 'true');
  test.http.reply(R.departs, ok({ ent: { name: '华岳化工' }, jsondata: [
    { sid: 'd1', name: '生产部', empCount: 1 },
    { sid: 'd2', name: '设备部', empCount: '1' },
    { sid: 'd3', name: '仓储部', empCount: 0 },
  ] }));
  return test;
}

/**
 * Returns the first button whose text matches. The `!` hides a miss from the compiler, so a
 * missing button fails at the click that follows.
 */
const button = (root: HTMLElement, text: RegExp) => [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => text.test(b.textContent ?? ''))!;

/**
 * Tabs are frames of workMain_win, so that window has to be open before the frame is added, and
 * the frame's root exists only once the app has settled.
 */
async function inMain(test: TestApp, frame: string): Promise<HTMLElement> {
  test.platform.windows.openWin({ name: 'workMain_win', url: 'job_test_host', pageParam: {} });
  test.platform.windows.openFrame('workMain_win', { name: frame, url: frame, rect: {}, pageParam: {} });
  await settle();
  return test.root('workMain_win', frame)!;
}

describe('contacts tab', () => {
  // A department with one employee, whether counted as 1 or '1', goes straight to the employee
  // list; the empty one opens the group list.
  it.each([
    [/生产部\(1\)/, 'personnel_list_win', { job_name: '生产部', depart_sid: 'd1' }],
    [/设备部\(1\)/, 'personnel_list_win', { job_name: '设备部', depart_sid: 'd2' }],
    [/仓储部\(0\)/, 'body_under_win', { depart_sid: 'd3', depart_name: '仓储部' }],
  ] as [RegExp, string, Record<string, string>][])('%s opens %s', async (row, win, params) => {
    // The department's own name is sent as job_name when the employee list is opened directly from
    // a row.
    const test = app();
    const tab = await inMain(test, 'contact_frame');
    expect(tab.textContent).toContain('华岳化工');
    button(tab, row).click();
    await settle();
    expect(test.root(win)).not.toBeNull();
    const route = win === 'body_under_win' ? R.groups : 'wexa-appcore/coreController/getEmpsByDepartsid';
    const { depart_sid } = params;
    // The group request carries the sid, while the department's name only appears on the page,
    // which the next line checks.
    expect(test.http.sent(route)[0].values).toMatchObject(win === 'body_under_win' ? { depart_sid } : params);
    if (win === 'body_under_win') expect(test.root(win, 'body_under_frame')!.textContent).toContain(params.depart_name);
  });

  it('reloads the departments when its list, which scrolls beside the SOS button, reaches its end', async () => {
    const test = app();
    const tab = await inMain(test, 'contact_frame');
    const list = tab.querySelector<HTMLElement>('.sos-scroll')!;
    expect(list.contains(tab.querySelector('.sos-button'))).toBe(false);
    // The first scroll event reports a list far from its end and the second one at its end, so the
    // test covers both positions without real layout.
    Object.defineProperty(list, 'scrollHeight', { value: 10000, configurable: true });
    list.dispatchEvent(new Event('scroll'));
    Object.defineProperty(list, 'scrollHeight', { value: 0, configurable: true });
    list.dispatchEvent(new Event('scroll'));
    await settle();
    // One request from opening the tab and one from reaching the end; the scroll far from the end
    // adds none.
    expect(test.http.sent(R.departs)).toHaveLength(2);
  });
});

describe('staff manager', () => {
  // The title 员工 is refused with an alert and no window, while the other case opens the menu
  // without an alert.
  it.each([
    ['员工', true],
    ['', false],
  ])('job_zw %j: the issuing tile alerts %s; the task list tiles open', async (job_zw, refused) => {
    const test = app(job_zw);
    await test.open('personnel_manager_win');
    const frame = test.root('personnel_manager_win', 'personnel_manager_frame')!;
    // Anchored at both ends so that only a tile with exactly this text matches.
    button(frame, /^下达工作任务$/).click();
    await settle();
    expect(test.dialogs.alerts).toEqual(refused ? ['权限不够，不能下达任务'] : []);
    expect(test.root('assign_task_menu_win') !== null).toBe(!refused);
    button(frame, /^待完成工作$/).click();
    await settle();
    expect(test.root('received_work_task_win')).not.toBeNull();
  });

  it('every department opens the group list, one with a single employee too', async () => {
    const test = app();
    // Added here because `app` sets no reply for the groups route.
    test.http.reply(R.groups, ok({ jsondata: [] }));
    await test.open('personnel_manager_win');
    const frame = test.root('personnel_manager_win', 'personnel_manager_frame')!;
    expect(frame.querySelector<HTMLElement>('.dir-list')!.hidden).toBe(true);
    button(frame, /查看部门信息/).click();
    await settle();
    expect(frame.querySelector<HTMLElement>('.dir-list')!.hidden).toBe(false);
    // This department has one employee, which on the contacts tab would open the employee list;
    // here the request must go to the groups route.
    button(frame, /生产部/).click();
    await settle();
    expect(test.http.sent(R.groups)[0].values).toMatchObject({ depart_sid: 'd1', searchInput: '', page: 1 });
  });
});

describe('group list search', () => {
  // Opening asks with '', typing 员 asks with '员', and emptying the field asks nothing until the
  // blur sends '' again.
  it('an emptied field keeps the last filter until it loses the focus', async () => {
    const test = app();
    test.http.reply(R.groups, ok({ jsondata: [{ job_name: '员工', empCount: 2 }] }));
    await test.open('body_under_win', { depart_sid: 'd1', depart_name: '生产部' });
    const frame = test.root('body_under_win', 'body_under_frame')!;
    const input = frame.querySelector<HTMLInputElement>('[data-search="input"]')!;
    input.value = '员';
    // Both input events are sent before the app settles, so the emptied field must not cancel the
    // search for 员 either.
    input.dispatchEvent(new Event('input'));
    input.value = '';
    input.dispatchEvent(new Event('input'));
    await settle();
    expect(test.http.sent(R.groups).map((r) => r.values.searchInput)).toEqual(['', '员']);
    input.dispatchEvent(new Event('blur'));
    await settle();
    expect(test.http.sent(R.groups).map((r) => r.values.searchInput)).toEqual(['', '员', '']);
    // Three replies of one row each leave one row, so a new search replaces the list instead of
    // adding to it.
    expect(frame.querySelectorAll('[role="listitem"]')).toHaveLength(1);
  });
});

describe('business card', () => {
  it('shows the record, dials with a prompt, chats with the card and starts a task of the picked kind', async () => {
    const test = app();
    // Here jsondata is a single record, not a list as on the departments and groups routes.
    test.http.reply(R.card, ok({ jsondata: { sid: 'e5', realname: '赵磊', phone: '139', ent_name: '华岳化工', depart_name: '生产部', headimg: '' } }));
    await test.open('personnel_detail_win', { emp_sid: 'e5' });
    const card = test.root('personnel_detail_win', 'personnel_detail_frame')!;
    // Whitespace is stripped so that the template's layout doesn't matter. The record has no work
    // status, and the card shows 今日未排班.
    expect(card.querySelector('[aria-label="名片"]')!.textContent!.replace(/\s+/g, '')).toBe('企业/组织华岳化工姓名赵磊电话139工作状态今日未排班›部门生产部›');
    button(card, /普通电话/).click();
    expect(test.phone.dialled).toEqual([{ number: '139', prompt: true }]);
    // The answer is queued before the click because the picker takes it as soon as it is shown;
    // '2' leads to the special task window.
    test.pickers.answers = ['2'];
    button(card, /发任务/).click();
    await settle();
    expect(test.pickers.shown[0]).toMatchObject({ title: '选择任务类型' });
    expect(test.root('task_assign_special_win')).not.toBeNull();
    button(card, /发消息/).click();
    await settle();
    expect(test.root('Asingle_win')!.querySelector('h1')!.textContent).toBe('赵磊');
  });
});

describe('visitor page', () => {
  it('shows the sample visitor with the track picture and asks for nothing', async () => {
    const test = app();
    await test.open('outside_staff_win');
    const page = test.root('outside_staff_win', 'outside_staff_frame')!;
    // The picture is a data URI within the page, so showing it needs no gateway request.
    expect(page.querySelector('img[alt="行踪轨迹示意图"]')!.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    expect(page.querySelectorAll('[aria-label="轨迹数据"] p')).toHaveLength(6);
    // The hasKey requests are left out of the comparison, so it covers the requests beyond that
    // key check.
    expect(test.http.requests.filter((request) => !request.url.endsWith('redis/hasKey'))).toEqual([]);
  });
});
