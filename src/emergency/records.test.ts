// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { settle } from '../shell/testing.ts';
import { buttonByText, emergencyApp, GATEWAY_PATHS, lineShown, ME, ok, scrollToBottom } from './emergency-fixtures.ts';

/**
 * Drives the emergency screens through a fake app: a test sets the gateway replies, opens a window
 * by name, acts on its DOM and then checks the requests sent and the text shown. Replies are set
 * before the opening because the pages request data as they start. rows builds n records numbered
 * from + 1 upwards, which lets a test tell one page of results from the next.
 */
const rows = (n: number, from = 0, make: (i: number) => Record<string, unknown> = (i) => ({ name: `物资${i}` })) =>
  Array.from({ length: n }, (_, k) => make(from + k + 1));

describe('resources list', () => {
  // A number and a string 1 have to behave alike, and a missing assign_type has to fall to the
  // rescue forces.
  it.each([
    [{ assign_type: 1 }, '企业内部物资', GATEWAY_PATHS.supplies, false],
    [{ assign_type: '1' }, '企业内部物资', GATEWAY_PATHS.supplies, false],
    [{ assign_type: 2 }, '外部救援力量', GATEWAY_PATHS.assists, true],
    [{}, '外部救援力量', GATEWAY_PATHS.assists, true],
  ])('%j shows %s from its endpoint', async (params, title, path, tabs) => {
    const app = emergencyApp();
    app.http.reply(path, ok({ jsondata: [] }));
    await app.open('accidents_emergency_supplies_win', params);
    expect(app.root('accidents_emergency_supplies_win')!.querySelector('h1')!.textContent).toBe(title);
    const frame = app.root('accidents_emergency_supplies_win', 'accidents_emergency_supplies_frame')!;
    expect(frame.querySelector('[role="tablist"]') !== null).toBe(tabs);
    // toEqual checks the whole body: both endpoints get the same fields, so assist_type 1 goes out
    // for the supplies as well.
    expect(app.http.sent(path)[0].values).toEqual({ ent_sid: 'ent1', searchInput: '', assist_type: 1, page: 1, limit: 10 });
    expect(lineShown(frame, '暂无数据')).toBe(true);
  });

  // tel wins when it has a value; an empty string and null both fall back to phone.
  it.each([
    [{ tel: '0513-1', phone: '139' }, '0513-1'],
    [{ tel: '', phone: '139' }, '139'],
    [{ tel: null, phone: '139' }, '139'],
  ])('a rescue force %j is called on %s with the system asking first', async (numbers, dialled) => {
    const app = emergencyApp();
    app.http.reply(GATEWAY_PATHS.assists, ok({ jsondata: [{ unit: '消防站', img: 'icon-xiaofang', duty_man: '刘', ...numbers }] }));
    await app.open('accidents_emergency_supplies_win', { assign_type: 2 });
    buttonByText(app.root('accidents_emergency_supplies_win', 'accidents_emergency_supplies_frame')!, '拨打电话').click();
    expect(app.phone.dialled).toEqual([{ number: dialled, prompt: true }]);
  });

  it('a tab keeps the search text and starts at page 1; past the last page the next number is asked and 暂无数据 stays', async () => {
    const app = emergencyApp();
    // A standing reply of ten rows, equal to the limit, answers the opening, the search and both
    // tab changes below.
    app.http.reply(GATEWAY_PATHS.assists, ok({ jsondata: rows(10) }));
    await app.open('accidents_emergency_supplies_win', { assign_type: 2 });
    const frame = app.root('accidents_emergency_supplies_win', 'accidents_emergency_supplies_frame')!;
    const input = frame.querySelector<HTMLInputElement>('input')!;
    input.value = '消防';
    // Setting value fires no event by itself, so the input event has to be dispatched for the
    // search bar to notice the text.
    input.dispatchEvent(new Event('input'));
    await settle();
    buttonByText(frame, '专家库').click();
    await settle();
    // Goes to another tab and back, so the last request comes from a tab change and has to carry
    // the typed text with page 1.
    buttonByText(frame, '监管单位').click();
    await settle();
    expect(app.http.sent(GATEWAY_PATHS.assists).at(-1)!.values).toMatchObject({ searchInput: '消防', assist_type: 1, page: 1 });
    expect(frame.querySelector('[aria-selected="true"]')!.textContent!.trim()).toBe('监管单位');

    // From here each request gets an empty page.
    app.http.reply(GATEWAY_PATHS.assists, ok({ jsondata: [] }));
    await scrollToBottom(frame);
    await scrollToBottom(frame);
    // The first scroll asks for page 2 and the second for page 3: an empty answer does not stop
    // the counter.
    expect(app.http.sent(GATEWAY_PATHS.assists).slice(-2).map((request) => request.values.page)).toEqual([2, 3]);
    // The empty answers add nothing and remove nothing, so the ten rows of page 1 stay.
    expect(frame.querySelectorAll('.em-row')).toHaveLength(10);
    expect(lineShown(frame, '暂无数据')).toBe(true);
  });
});

describe('job duties', () => {
  it('asks for the stored post and the kind as given, shows the detail markup and the date, under duty_name', async () => {
    const app = emergencyApp({ emp_job_type_sid: 'post-3' });
    // The second record's date is shorter than ten characters and has to come through the cut
    // unchanged, as 2024.
    app.http.reply(GATEWAY_PATHS.jobDuties, ok({ jsondata: [{ name: 'x', detail: '<b>巡检</b>', optime: '2024-05-18 14:20:00' }, { detail: 'a', optime: '2024' }] }));
    // The window is opened as job_duty_wine with the page job_duty_win, so the lookups below use
    // the window's name and not the page's.
    await app.open('job_duty_wine', { type: '2', duty_name: '工作职责' }, 'job_duty_win');
    expect(app.root('job_duty_wine')!.querySelector('h1')!.textContent).toBe('工作职责');
    // The kind stays the string '2' it was given as; a conversion to a number would fail this
    // comparison.
    expect(app.http.sent(GATEWAY_PATHS.jobDuties)[0].values).toEqual({ emp_job_type_sid: 'post-3', type: '2', page: 1, limit: 10 });
    const frame = app.root('job_duty_wine', 'job_duty_frame')!;
    expect(frame.querySelector('.em-row b')!.textContent).toBe('巡检');
    expect([...frame.querySelectorAll('.em-row-foot')].map((foot) => foot.textContent)).toEqual(['2024-05-18', '2024']);
    // The record's name is 'x', a letter found nowhere else in the frame, which shows that the
    // name is not drawn.
    expect(frame.textContent).not.toContain('x');
  });

  it('an empty page shows 暂无数据 and a later page with rows hides it; without duty_name the header is 法定职责', async () => {
    const app = emergencyApp();
    app.http.reply(GATEWAY_PATHS.jobDuties, ok({ jsondata: [{ detail: '职责', optime: '' }] }));
    // The single reply is used before the standing one, so page 1 is empty and page 2 brings a
    // row. Its jsondata is an empty string instead of an array, which has to count as no rows.
    app.http.replyOnce(GATEWAY_PATHS.jobDuties, ok({ jsondata: '' }));
    await app.open('job_duty_win', { type: '1' });
    expect(app.root('job_duty_win')!.querySelector('h1')!.textContent).toBe('法定职责');
    const frame = app.root('job_duty_win', 'job_duty_frame')!;
    expect(lineShown(frame, '暂无数据')).toBe(true);
    await scrollToBottom(frame);
    expect(lineShown(frame, '暂无数据')).toBe(false);
    expect(app.http.sent(GATEWAY_PATHS.jobDuties).map((request) => request.values.page)).toEqual([1, 2]);
  });
});

describe('occupational-health notices', () => {
  // The number 2 and the string '2' give a text notice; 1, an empty string and a missing type give
  // a picture.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('type %j makes a text notice: %s', async (type, textual) => {
    const app = emergencyApp();
    // The list answer wraps its records in data, while the answer by id is the record itself.
    app.http.reply(GATEWAY_PATHS.health, ok({ data: [{ sid: 'n1', type, name: '噪声', detail: '<i>戴耳塞</i>', img: '/pic.svg' }] }));
    app.http.reply(GATEWAY_PATHS.healthById, ok({ name: '噪声', optime: '2024-06-01 08:30:00', type, detail: '<i>戴耳塞</i>', url: '/big.svg' }));
    await app.open('emp_job_type_health_win');
    expect(app.http.sent(GATEWAY_PATHS.health)[0].values).toEqual({ ent: 'ent1', emp: ME, page: 1, limit: 10 });
    const list = app.root('emp_job_type_health_win', 'emp_job_type_health_frame')!;
    // The detail text is in the reply for each type, but its i element reaches the list only
    // through a text notice's preview.
    expect(list.querySelector('i') !== null).toBe(textual);
    list.querySelector<HTMLButtonElement>('.em-notice')!.click();
    await settle();
    const detail = app.root('emp_job_type_health_detail_win', 'emp_job_type_health_detail_frame')!;
    // This screen shows the full time with its seconds, unlike the job duties, which cut it to the
    // day.
    expect(detail.querySelector('.em-time')!.textContent).toBe('更新时间：2024-06-01 08:30:00');
    expect(detail.querySelector('#imgurl') !== null).toBe(!textual);
  });
});

describe('notification sockets of the ledger and work-environment screens', () => {
  it.each([
    ['device_list_win', 'device_list_frame', 1],
    ['device_detail_win', 'device_detail_frame', 1],
    ['ent_depart_wp_env_win', 'ent_depart_wp_env_frame', 0],
  ])('%s opens none of its own; its frame %s holds %i', async (win, frameName, sockets) => {
    const app = emergencyApp();
    // Both device replies are set for each case, so one body serves the three windows; the
    // work-environment page requests nothing.
    app.http.reply(GATEWAY_PATHS.devices, ok({ data: [], count: 0 })).reply(GATEWAY_PATHS.device, ok({ dname: '储罐' }));
    await app.open(win, { sid: 'd1' });
    await settle();
    expect(app.root(win, frameName)).not.toBeNull();
    // The count covers the whole app, so a total of 1 leaves no room for a second socket opened by
    // the window next to its frame's.
    expect(app.socket.connections).toHaveLength(sockets);
  });
});

describe('equipment ledger', () => {
  // Holds the fields a ledger row draws, plus the sid a tap passes on.
  const device = (i: number) => ({ sid: `d${i}`, dname: `设备${i}`, location: '罐区', ename: '李' });

  it('numbers the rows on across pages, shows the total, and a search starts again at 1', async () => {
    const app = emergencyApp();
    // once-replies stack: the last one set answers first
    app.http.replyOnce(GATEWAY_PATHS.devices, ok({ data: rows(10, 10, device), count: 25 }));
    // Set last, so it answers the opening with 设备1 to 设备10; the reply above then answers the
    // scroll with 设备11 to 设备20.
    app.http.replyOnce(GATEWAY_PATHS.devices, ok({ data: rows(10, 0, device), count: 25 }));
    await app.open('device_list_win');
    const frame = app.root('device_list_win', 'device_list_frame')!;
    await scrollToBottom(frame);
    const numbers = () => [...frame.querySelectorAll('.em-row strong')].map((title) => title.textContent);
    // Position 10 is the eleventh title, the first row of page 2; numbering that restarted per
    // page would give 1、设备11 here.
    expect(numbers().at(10)).toBe('11、设备11');
    expect(frame.querySelector('.em-list-total')!.textContent).toBe('设备总数：25');

    app.http.replyOnce(GATEWAY_PATHS.devices, ok({ data: [], count: 0 }));
    const input = frame.querySelector<HTMLInputElement>('input')!;
    input.value = '无此设备';
    input.dispatchEvent(new Event('input'));
    await settle();
    // Two pages were loaded before, so page 1 here shows that the search reset the counter.
    expect(app.http.sent(GATEWAY_PATHS.devices).at(-1)!.values).toEqual({ ent: 'ent1', emp: ME, dName: '无此设备', page: 1, limit: 10 });
    // The old rows have to go although the new answer is empty; an empty later page, by contrast,
    // keeps them.
    expect(numbers()).toEqual([]);
    expect(lineShown(frame, '暂无数据')).toBe(true);
  });

  // Only the exact value 是 brings the inspection section; 否, an empty string and a missing field
  // share the maintenance one.
  it.each([
    ['是', ['基本信息', '归属信息', '使用信息', '检验信息'], true],
    ['否', ['基本信息', '归属信息', '使用信息', '维保信息'], false],
    ['', ['基本信息', '归属信息', '使用信息', '维保信息'], false],
    [undefined, ['基本信息', '归属信息', '使用信息', '维保信息'], false],
  ])('dspecial %j shows the sections %j', async (dspecial, sections, inspection) => {
    const app = emergencyApp();
    app.http.reply(GATEWAY_PATHS.device, ok({ dname: '储罐', dspecial, phone: '139', ycphone: '1**' }));
    await app.open('device_detail_win', { sid: 'd1' });
    const frame = app.root('device_detail_win', 'device_detail_frame')!;
    expect(app.http.sent(GATEWAY_PATHS.device)[0].values).toEqual({ sid: 'd1', page: 1, limit: 10 });
    // The headings also hold an English subtitle after a slash, so the text is cut there before
    // the comparison.
    expect([...frame.querySelectorAll('h2')].map((title) => title.textContent!.split('/')[0].trim())).toEqual(sections);
    // This label belongs to the usage section, so it checks the extra usage rows apart from the
    // section titles.
    expect(frame.textContent!.includes('下次检验时间')).toBe(inspection);
    if (inspection) {
      buttonByText(frame, '拨打').click();
      // The full phone is dialled, not the masked ycphone that is also in the reply.
      expect(app.phone.dialled).toEqual([{ number: '139', prompt: true }]);
    }
  });
});
