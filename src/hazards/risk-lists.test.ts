// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { settle, type TestApp } from '../shell/testing.ts';
import { buttonByText, hazardApp, ME, openedWith, qntReply, scrollToBottom, textsOf } from './risk-fixtures.ts';

/**
 * Opens risk windows in a test app with prepared HTTP replies, then checks what they send, draw
 * and open next. The route constants name the endpoints, the point helpers build reply rows, and
 * openList sets up the replies before opening a window, because the lists send their first request
 * as soon as they are drawn. Tests then read the frame's text, act on its elements, wait with
 * settle, and find the parameters of follow-up windows in openedWith.
 */
const QNT = 'wexa-appcore/qntController';
const DEVICES = `${QNT}/getemp_job_type_dangerList`;
const WORK = `${QNT}/getemp_job_type_workList`;
const BASIC = `${QNT}/getemp_job_type_BasicmanagementList`;
const SOURCES = `${QNT}/getemp_job_type_riskList2`;
/**
 * Ends in the same method name as SOURCES but under another prefix, so a test can tell which of
 * the two routes a list used.
 */
const SOURCES_SECOND = 'api-appcore/qntController/getemp_job_type_riskList2';

/**
 * The three category keys differ for one point (d1, w1, b1), so an expected window parameter shows
 * which field was passed on. The two grades differ too, which reveals the one a badge takes.
 * `extra` is spread last and therefore wins over the defaults.
 */
const point = (n: number, extra: Record<string, unknown> = {}) => ({
  asid: `p${n}`,
  aname: `点${n}`,
  maxevaluation: '轻度危险',
  minevaluation: '显著危险',
  location: `位置${n}`,
  optime: '2026-11-01 08:00',
  device: `d${n}`,
  work: `w${n}`,
  Basicmanagement: `b${n}`,
  ...extra,
});
/**
 * Both ends are included: points(11, 12) has length 12 - 11 + 1 = 2 and yields p11 and p12.
 */
const points = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => point(from + index));

const STAND_INS = [
  'emp_job_type_danger_detail_win',
  'emp_job_type_danger_list_detail_win',
  'emp_job_type_dangernotice_list_win',
  'emp_job_type_dangernotice_detail_win',
  'emp_job_type_danger_win',
  'controls_win',
  'inform_win',
];

/**
 * `arrange` must run before the window opens, otherwise the first request would go out with no
 * reply or hold prepared for it.
 */
async function openList(win: string, frameName: string, params: Record<string, unknown>, arrange: (app: TestApp) => void, settings = {}) {
  // The window under test is taken out of the list so that its real page runs. Opening
  // emp_job_type_danger_win leaves six names, while risk_list_win is not among them and leaves all
  // seven.
  const app = hazardApp({ standIns: STAND_INS.filter((name) => name !== win), settings });
  arrange(app);
  await app.open(win, params);
  // A function rather than a stored element: each read looks the frame up again, so titles() and
  // badges() show the state after the latest redraw or reopening.
  const frame = () => app.root(win, frameName)!;
  return { app, frame, titles: () => textsOf(frame(), '.hazard-row-title'), badges: () => textsOf(frame(), '.risk-badge') };
}

describe('risk-point list', () => {
  // Type 3 and type '3' must select the same category. Only devices have a location line, and
  // basic management shows no badge.
  it.each([
    ['devices', 1, 'getemp_job_type_dangerList', DEVICES, ['位置：位置1', '更新时间：2026-11-01 08:00'], ['显著危险']],
    ['work activities', 2, 'getemp_job_type_workList', WORK, ['更新时间：2026-11-01 08:00'], ['显著危险']],
    ['basic management', 3, 'getemp_job_type_BasicmanagementList', BASIC, ['更新时间：2026-11-01 08:00'], []],
    ['basic management, type as text', '3', 'getemp_job_type_BasicmanagementList', BASIC, ['更新时间：2026-11-01 08:00'], []],
  ])('%s: asks the method with the user’s sid and shows its rows', async (_case, type, Controller, path, lines, badges) => {
    const { app, frame, titles, badges: shownBadges } = await openList('emp_job_type_danger_win', 'emp_job_type_danger_frame', { type, Controller }, (app) =>
      app.http.reply(path, qntReply([point(1)], 7)),
    );
    expect(app.http.sent(path)[0].values).toEqual({ sid: ME, deviceName: '', page: 1, limit: 10 });
    // The reply holds one row but reports 7, so the total has to come from the reply's count and
    // not from the number of rows drawn.
    expect(textsOf(frame(), '.hazard-count')).toEqual(['风险点总数：7']);
    expect(titles()).toEqual(['1: 点1']);
    expect(textsOf(frame(), '.hazard-row-line')).toEqual(lines);
    expect(shownBadges()).toEqual(badges);
  });

  it('a user allowed to see all sends neither sid nor ent', async () => {
    const { app } = await openList('emp_job_type_danger_win', 'emp_job_type_danger_frame', { type: 1, Controller: 'getemp_job_type_dangerList' }, (app) => app.http.reply(DEVICES, qntReply([])), {
      SEE_ALL_USER_SIDS: [ME],
    });
    // With the user's own sid in the see-all setting, just the search text and the paging values
    // are left in the request.
    expect(app.http.sent(DEVICES)[0].values).toEqual({ deviceName: '', page: 1, limit: 10 });
  });

  it('pages on at the bottom with running numbers; an empty page keeps the rows under "暂无数据"; a search numbers from 1', async () => {
    const { app, frame, titles } = await openList('emp_job_type_danger_win', 'emp_job_type_danger_frame', { type: 1, Controller: 'getemp_job_type_dangerList' }, (app) =>
      app.http.replyOnce(DEVICES, qntReply(points(1, 10), 12)),
    );
    // Prepared before the scroll, since reaching the bottom is what sends the request for page 2.
    app.http.replyOnce(DEVICES, qntReply(points(11, 12), 12));
    await scrollToBottom(frame());
    // Numbers run on across pages: the second row of page 2 follows ten earlier rows and is 12,
    // not 2.
    expect(titles().at(-1)).toBe('12: 点12');
    // Page 2 brought 2 rows for a limit of 10, yet a short page does not end the list; the line
    // appears only after an empty page.
    expect(textsOf(frame(), '.list-line')).toEqual([]);
    app.http.replyOnce(DEVICES, qntReply([], 12));
    await scrollToBottom(frame());
    // The third request shows that the list still asked after the short page, although all 12
    // counted rows were already drawn.
    expect(app.http.sent(DEVICES).map((request) => request.values.page)).toEqual([1, 2, 3]);
    expect(titles()).toHaveLength(12);
    expect(textsOf(frame(), '.list-line')).toEqual(['暂无数据']);

    app.http.reply(DEVICES, qntReply([point(5)], 1));
    const input = frame().querySelector<HTMLInputElement>('.search-input')!;
    input.value = '点5';
    // Setting `value` from a script fires no event in the DOM, so the input event has to be sent
    // by hand to start the search.
    input.dispatchEvent(new Event('input'));
    await settle();
    // A new search text must also reset paging; asking for page 4 with the new name would skip its
    // first matches.
    expect(app.http.sent(DEVICES).at(-1)!.values).toMatchObject({ deviceName: '点5', page: 1 });
    // The single title proves that the search replaced the 12 earlier rows instead of adding to
    // them.
    expect(titles()).toEqual(['1: 点5']);
    expect(textsOf(frame(), '.hazard-count')).toEqual(['风险点总数：1']);
  });

  it('of two overlapping searches only the latest answer shows', async () => {
    const { app, frame, titles } = await openList('emp_job_type_danger_win', 'emp_job_type_danger_frame', { type: 2, Controller: 'getemp_job_type_workList' }, (app) => app.http.hold(WORK));
    // The opening request is answered first, so that only the two searches below are left waiting.
    app.http.respond(WORK, qntReply([point(1)]));
    await settle();
    const input = frame().querySelector<HTMLInputElement>('.search-input')!;
    // There is no settle between the two inputs, so the second search starts while the first is
    // still unanswered.
    for (const text of ['动', '动火']) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
    }
    await settle();
    // Index 1 picks the later of the two waiting requests, the one for "动火", so the newer search
    // is answered before the older one.
    app.http.respond(WORK, qntReply([point(3)]), 1);
    await settle();
    // The late answer to "动" arrives last and must be dropped; if it were drawn, the title would
    // be 点2.
    app.http.respond(WORK, qntReply([point(2)]));
    await settle();
    expect(titles()).toEqual(['1: 点3']);
  });

  // Device and work points go straight to the detail with the point's asid, sent as `sid`. A
  // basic-management point goes to the item list instead, with its category key b1 and the
  // category word.
  it.each([
    [1, 'getemp_job_type_dangerList', DEVICES, 'emp_job_type_danger_detail_win', { sid: 'p1' }],
    [2, 'getemp_job_type_workList', WORK, 'emp_job_type_danger_detail_win', { sid: 'p1' }],
    [3, 'getemp_job_type_BasicmanagementList', BASIC, 'emp_job_type_danger_list_detail_win', { device: 'b1', rike: 'Basicmanagement' }],
  ])('a tap on a row of type %s (%s) opens its window', async (type, Controller, path, win, params) => {
    const { frame } = await openList('emp_job_type_danger_win', 'emp_job_type_danger_frame', { type, Controller }, (app) => app.http.reply(path, qntReply([point(1)])));
    frame().querySelector<HTMLButtonElement>('.hazard-row')!.click();
    await settle();
    expect(openedWith.get(win)).toEqual(params);
  });

  it('without a list method it asks nothing and offers the three categories', async () => {
    const { app, frame } = await openList('emp_job_type_danger_win', 'emp_job_type_danger_frame', { Controller: '../coreController/getTaskList' }, () => undefined);
    // Filtered by controller name because requests of other kinds do not matter here; what counts
    // is that no list method was asked.
    expect(app.http.requests.filter((request) => request.url.includes('qntController'))).toEqual([]);
    app.http.reply(WORK, qntReply([point(1)]));
    // The tile opens the same window again, now with a type and a Controller, so the next frame()
    // call finds a list in place of the tiles.
    buttonByText(frame(), '作业活动风险')!.click();
    await settle();
    expect(app.http.sent(WORK).map((request) => request.values.sid)).toEqual([ME]);
    expect(textsOf(frame(), '.hazard-row-title')).toEqual(['1: 点1']);
  });
});

describe('risk menus', () => {
  it('the risk menu opens risk control and risk notice, and the greyed tile only alerts', async () => {
    const { app, frame } = await openList('risk_list_win', 'risk_list_frame', {}, () => undefined);
    expect(app.root('risk_list_win')!.querySelector('h1')!.textContent).toBe('风险管控告知');
    expect(textsOf(frame(), '.hazard-menu-title')).toEqual(['风险管控与告知 / Hidden perils']);
    // All three taps can share one settle because the results are kept apart: openedWith is read
    // by window name, and the alert has its own record.
    buttonByText(frame(), '风险管控')!.click();
    buttonByText(frame(), '风险告知')!.click();
    buttonByText(frame(), '持续更新中...')!.click();
    await settle();
    expect(openedWith.get('controls_win')).toEqual({ type: 1 });
    expect(openedWith.get('inform_win')).toEqual({ type: 2 });
    expect(app.dialogs.alerts).toEqual(['正在研发中，敬请期待']);
  });
});

describe('hazard sources and the risk detail', () => {
  // The source's own d1 and w1 differ from the k1 that the window is opened with, so the two kinds
  // of key cannot be confused.
  const source = { sid: 's1', riskName: '泄漏', evaluation: '高度危险', optime: '2026-11-02', device: 'd1', work: 'w1' };

  it.each([
    ['Basicmanagement', { Basicmanagement: 'k1' }, []],
    ['device', { device: 'k1' }, ['高度危险']],
  ])('the item list of a %s point asks once by its key; badges only outside basic management', async (rike, values, badges) => {
    const { app, frame, badges: shownBadges } = await openList('emp_job_type_danger_list_detail_win', 'emp_job_type_danger_list_detail_frame', { device: 'k1', rike }, (app) =>
      app.http.reply(SOURCES, qntReply([source])),
    );
    // Comparing the list of all sent requests, not just the first, also proves that exactly one
    // went out.
    expect(app.http.sent(SOURCES).map((request) => request.values)).toEqual([values]);
    expect(textsOf(frame(), '.hazard-count')).toEqual(['危险源总数：1']);
    // This list puts a full-width colon after the number, unlike the "1: " of the risk-point list.
    expect(textsOf(frame(), '.hazard-row-title')).toEqual(['1： 泄漏']);
    expect(shownBadges()).toEqual(badges);
    frame().querySelector<HTMLButtonElement>('.hazard-row')!.click();
    await settle();
    expect(openedWith.get('emp_job_type_danger_detail_win')).toEqual({ sid: 's1' });
  });

  it('an empty item list shows "暂无数据"', async () => {
    const { frame } = await openList('emp_job_type_danger_list_detail_win', 'emp_job_type_danger_list_detail_frame', { device: 'k1', rike: 'Basicmanagement' }, (app) =>
      app.http.reply(SOURCES, qntReply([])),
    );
    // One selector covers both classes, so the texts come in document order: the count of 0 first,
    // then the empty line.
    expect(textsOf(frame(), '.hazard-count, .list-line')).toEqual(['危险源总数：0', '暂无数据']);
  });

  it('the detail shows a card per record, basic-management records with their first three rows only; "更新上报" does nothing', async () => {
    const { app, frame } = await openList('emp_job_type_danger_detail_win', 'emp_job_type_danger_detail_frame', { sid: 'p1' }, (app) =>
      app.http.reply(`${QNT}/getemp_job_type_detail`, qntReply([
        { name: '1号反应釜', riskName: '超压', consequences: '爆炸', evaluation: '高度危险', method: '<p>安全阀</p><img src=x onerror="alert(1)">', management: '<p>撤离</p>', Basicmanagement: '' },
        { name: '培训', riskName: '未培训', consequences: 'x', evaluation: 'y', method: 'z', management: 'w', Basicmanagement: 'b1' },
      ])),
    );
    expect(app.http.sent(`${QNT}/getemp_job_type_detail`)[0].values).toEqual({ sid: 'p1' });
    const cards = [...frame().querySelectorAll('.field-card')].map((card) => textsOf(card, 'dt'));
    // The first record has an empty Basicmanagement and gets all seven rows; the second has b1
    // there and stops after three, although its remaining fields are filled.
    expect(cards).toEqual([
      ['风险点名称', '设备设施', '危险源', '事故类型', '风险级别', '管控措施', '应急处置'],
      ['风险点名称', '设备设施', '危险源'],
    ]);
    const values = textsOf(frame().querySelector('.field-card')!, 'dd');
    expect(values.slice(-2)).toEqual(['安全阀', '撤离']);
    // The measure is HTML, so its p must become a real element instead of showing its tags as
    // text, while the next check wants no element with an onerror attribute.
    expect(frame().querySelector('.field-card dd p')!.textContent).toBe('安全阀');
    expect(frame().querySelector('[onerror]')).toBeNull();
    const header = app.root('emp_job_type_danger_detail_win')!.querySelector('header')!;
    expect(header.querySelector('.header-note')!.textContent).toBe('更新上报');
    // The note is plain text without a button, which is why a tap on it has no effect.
    expect(header.querySelector('.header-note button')).toBeNull();
  });
});

describe('risk notices', () => {
  // The opened window receives the key as `device` whatever the category; for a work point that is
  // w1, and `rike` carries the category word.
  it.each([
    ['emp_job_type_dangernotice_win', 'emp_job_type_dangernotice_frame', DEVICES, ['位置：位置1', '更新时间：2026-11-01 08:00'], { device: 'd1', rike: 'device' }],
    ['emp_job_type_dangerWorknotice_win', 'emp_job_type_dangerWorknotice_frame', WORK, ['更新时间：2026-11-01 08:00'], { device: 'w1', rike: 'work' }],
  ])('%s asks by enterprise and shows the pair badge', async (win, frameName, path, lines, opened) => {
    // Both grades are made equal here, and the pair must then give a single badge.
    const { app, frame, badges } = await openList(win, frameName, {}, (app) => app.http.reply(path, qntReply([point(1, { maxevaluation: '显著危险', minevaluation: '显著危险' })], 1)));
    // Notices are limited by the user's enterprise, so `ent` stands where risk control sends
    // `sid`.
    expect(app.http.sent(path)[0].values).toEqual({ ent: 'ent1', deviceName: '', page: 1, limit: 10 });
    expect(textsOf(frame(), '.hazard-count')).toEqual(['风险告知总数：1']);
    expect(badges()).toEqual(['显著危险']);
    expect(textsOf(frame(), '.hazard-row-line')).toEqual(lines);
    frame().querySelector<HTMLButtonElement>('.hazard-row')!.click();
    await settle();
    expect(openedWith.get('emp_job_type_dangernotice_list_win')).toEqual(opened);
  });

  // The board gets the key of the tapped source, not the k1 of the list: a work notice passes w1,
  // still under the name `device`.
  it.each([
    ['device', { device: 'k1' }, { sid: 's1', device: 'd1', type: 'device' }],
    ['work', { work: 'k1' }, { sid: 's1', device: 'w1', type: 'work' }],
  ])('the hazard sources of a %s notice ask the second route and open the board', async (rike, values, opened) => {
    const { app, frame, badges } = await openList('emp_job_type_dangernotice_list_win', 'emp_job_type_dangernotice_list_frame', { device: 'k1', rike }, (app) =>
      app.http.reply(SOURCES_SECOND, qntReply([{ sid: 's1', riskName: '泄漏', evaluation: '未知', optime: '', device: 'd1', work: 'w1' }])),
    );
    expect(app.http.sent(SOURCES_SECOND).map((request) => request.values)).toEqual([values]);
    // A grade of "未知" still gets a badge with its own text.
    expect(badges()).toEqual(['未知']);
    frame().querySelector<HTMLButtonElement>('.hazard-row')!.click();
    await settle();
    expect(openedWith.get('emp_job_type_dangernotice_detail_win')).toEqual(opened);
  });
});
