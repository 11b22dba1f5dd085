/*
 * Runs the legacy work home inside a test app whose gateway, dialogs, pickers and windows are
 * scripted, and checks what it draws, sends and opens. Each test starts through legacyHome, which
 * sets default replies, lets the test replace some of them, and only then opens job_win, because
 * the page sends its requests while opening. Tests then click real buttons in the frame, let
 * pending work settle and read the DOM or the recorded requests. The polling tests put fake timers
 * in place before the page opens and move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../testing.ts';
import { definePage, type PageDefinition } from '../page.ts';
import { dutyCards } from './job_frame.ts';

/** The duty list as the window opens it: its kind and name. */
const dutyListPage = definePage('job_duty_win', (page) => {
  // Writing the parameters into the page text lets a test read back what the card passed on.
  page.root.textContent = `${String(page.params.type)} ${String(page.params.duty_name)}`;
});

const HAS_KEY = 'wexa-appcore/coreController/redis/hasKey';
const DUTIES = 'wexa-appbase/baseController/getEmpJobDutys';
const POSTS = 'wexa-appcore/coreController/getEmpJobTypes';
const INBOX = 'wexa-appcore/qntController/getNotice_List';
const ADD_ACCIDENTS = 'wexa-appbase/baseController/addAccidents';

const POST_ROWS = [
  { label: '安全管理岗', value: 'post-2' },
  { label: '生产管理岗', value: 'post-1' },
];

/**
 * The extra keys are spread last, so a test can replace the stored post as well as add to the
 * session.
 */
const withPost = (extra: Record<string, unknown> = {}) => sessionStorage('42', { emp_job_type_sid: 'post-1', emp_job_type_name: '生产管理岗', ...extra });

/**
 * The script callback runs after the default replies and before the window opens, so a reply it
 * sets already counts for the page's very first request.
 */
async function legacyHome(storage: Record<string, unknown> = withPost(), script: (app: TestApp) => void = () => undefined, pages: PageDefinition[] = []): Promise<TestApp> {
  const app = bootTestApp({ storage, pages });
  app.http.reply(HAS_KEY, 'true');
  app.http.reply(DUTIES, { result: 'success', jsondata: [] });
  app.http.reply(POSTS, { result: 'success', jsondata: POST_ROWS });
  app.http.reply(INBOX, { result: 'success', jsondata: { data: [], count: 0 } });
  // the lists of the windows the grid and bar open
  app.http.reply('wexa-appcore/coreController/getDeparsByEntsid', { result: 'success', ent: { name: '' }, jsondata: [] });
  app.http.reply('wexa-appbase/VaskController/getFindPublisherList', { result: 'success', data: [] });
  app.http.reply('wexa-appbase/VaskController/getFindList', { result: 'success', data: [] });
  script(app);
  // Only the window is opened here; job_win itself opens job_frame, which is why the helpers look
  // the frame up inside that window.
  await app.open('job_win');
  await settle();
  return app;
}

const frame = (app: TestApp): HTMLElement => app.root('job_win', 'job_frame')!;
/**
 * Each card becomes a triple of title, date and count, in the order drawn, so one comparison
 * covers both content and order.
 */
const cardTexts = (app: TestApp) =>
  [...frame(app).querySelectorAll('.duty-card')].map((card) => [
    card.querySelector('strong')!.textContent,
    card.querySelector('.duty-date')!.textContent,
    card.querySelector('.duty-count')!.textContent,
  ]);
const buttonNamed = (app: TestApp, text: string) => [...frame(app).querySelectorAll('button')].find((button) => button.textContent!.trim() === text)!;
const hasDot = (app: TestApp) => frame(app).querySelector('.legacy-bar-dot') !== null;

describe('duty cards', () => {
  // The last case mixes the string '3' with the numbers 5 and 1. Kinds are compared as text, so
  // '3' and 1 are drawn, 5 is dropped, and the remaining cards are not sorted by kind.
  it.each([
    ['an empty reply draws the three kinds with nothing in them', [], [['法定职责', '无', '0条'], ['工作职责', '无', '0条'], ['其他', '无', '0条']]],
    ['rows of kind 2 only draw one card', [{ type: 2, number: 4, optime: '2024-06-01 08:30:00' }], [['工作职责', '2024-06-01', '4条']]],
    [
      'rows of other kinds draw nothing; the rest keep the reply order',
      [{ type: '3', number: 1, optime: '2024-01-20 09:00:00' }, { type: 5, number: 9, optime: '' }, { type: 1, number: 2, optime: '2024-05-18 14:20:00' }],
      [['其他', '2024-01-20', '1条'], ['法定职责', '2024-05-18', '2条']],
    ],
  ])('%s', async (_case, jsondata, cards) => {
    const app = await legacyHome(withPost(), (scripted) => scripted.http.reply(DUTIES, { result: 'success', jsondata }));
    expect(cardTexts(app)).toEqual(cards);
  });

  it('asks for the stored post under the loading frame and shows its name in brackets', async () => {
    const app = await legacyHome();
    expect(app.http.sent(DUTIES)[0].values).toEqual({ emp_job_type_sid: 'post-1' });
    expect(frame(app).querySelector('.duty-post')!.textContent).toBe('【生产管理岗】');
    // A reply without any list counts as an empty one and also gives the three empty kinds.
    expect(dutyCards(undefined)).toHaveLength(3);
  });

  // Page and window names differ on purpose in this check: the page definition is found as
  // job_duty_win, while the window stack holds job_duty_wine.
  it('a card opens the page job_duty_win for its kind under the window name job_duty_wine', async () => {
    const app = await legacyHome(
      withPost(),
      (scripted) => scripted.http.reply(DUTIES, { result: 'success', jsondata: [{ type: 3, number: 1, optime: 'x' }] }),
      [dutyListPage],
    );
    frame(app).querySelector<HTMLButtonElement>('.duty-card button')!.click();
    await settle();
    expect(app.platform.windows.topWin()).toBe('job_duty_wine');
    // Kind 3 is titled 其他 on its card but passes the longer 其他职责 to the list, so this text also
    // proves that the name was sent and not the title.
    expect(app.root('job_duty_wine')!.textContent).toBe('3 其他职责');
  });
});

describe('grid and bar', () => {
  it.each([
    ['人员管理', 'personnel_manager_win'],
    ['设备设施管理', 'device_list_win'],
    ['作业票证管理', 'task_special_manager_win'],
    ['作业环境管理', 'ent_depart_wp_env_win'],
    ['应急管理', 'accidents_win'],
    ['风险管控告知', 'risk_list_win'],
    ['隐患排查', 'hidden_trouble_investigatio_win'],
    ['职业健康', 'emp_job_type_health_win'],
    ['隐患上报', 'danger_win'],
    ['乐学', 'happy_learning_Win'],
    ['发现', 'find_win'],
    ['我的', 'my_win'],
  ])('"%s" opens %s after the login check', async (label, win) => {
    const app = await legacyHome();
    buttonNamed(app, label).click();
    await settle();
    // Nothing asks for this key while the home is merely opening, so a request here comes from the
    // tap.
    expect(app.http.sent(HAS_KEY).length).toBeGreaterThan(0);
    // a built screen may go on to other windows (no gateway answers here), so look for the window itself
    expect(app.container.querySelector(`[data-win="${win}"]`)).not.toBeNull();
  });

  // With a head picture the image source ends up as the cached blob address. With an empty one the
  // bundled default stays.
  it.each([
    ['the cached head picture', 'http://files.test/head.png', 'blob:cache/http://files.test/head.png'],
    ['the default head picture without one', '', undefined],
  ])('shows the title and %s', async (_case, headimg, src) => {
    const app = await legacyHome(withPost({ userInfo: { result: 'success', user: { sid: '42', headimg } } }));
    expect(frame(app).querySelector('h1')!.textContent).toBe('Ostrel应急');
    const avatar = frame(app).querySelector('.legacy-home-avatar img')!.getAttribute('src');
    if (src) expect(avatar).toBe(src);
    else expect(avatar).not.toMatch(/^blob:/);
    // An empty address must not reach the image cache at all.
    expect(app.imageCache.requests).toEqual(headimg ? [headimg] : []);
  });
});

describe('SOS entry', () => {
  it('"一键报警" reports the user at the fix, without photos', async () => {
    const app = await legacyHome(withPost(), (scripted) => scripted.http.reply(ADD_ACCIDENTS, { result: 'success' }));
    // The answer is queued before the tap because the confirm dialog takes it as soon as it is
    // shown; 1 stands for the confirming button.
    app.dialogs.confirmAnswers.push(1);
    buttonNamed(app, '一键报警').click();
    await settle();
    expect(app.dialogs.confirms[0]).toMatchObject({ title: '提示信息', msg: '确认上报事故吗？虚假上报将受到相应处罚' });
    // The position is compared with the fix of the test location, and imgs stays empty because
    // this entry attaches no photos.
    expect(app.http.sent(ADD_ACCIDENTS).map((request) => request.values)).toEqual([
      { accident_type: '', level: '0', imgs: '', emp_sid: '42', lat: app.location.fix!.lat, lng: app.location.fix!.lng },
    ]);
  });

  it('a second tap while the report is out sends nothing more', async () => {
    // The held request never gets its answer, so the first report is still running at the second
    // tap. Two confirmations are queued so that a missing answer cannot be what stops the second
    // report.
    const app = await legacyHome(withPost(), (scripted) => scripted.http.hold(ADD_ACCIDENTS));
    app.dialogs.confirmAnswers.push(1, 1);
    buttonNamed(app, '一键报警').click();
    await settle();
    buttonNamed(app, '一键报警').click();
    await settle();
    expect(app.http.sent(ADD_ACCIDENTS)).toHaveLength(1);
  });
});

describe('post picker', () => {
  it('starting without a post opens the picker at once; cancelling leaves the slider loaded for no post', async () => {
    // A session without a post makes the page open the picker during its start. No picker answer
    // is queued, which acts as a cancel.
    const app = await legacyHome(sessionStorage('42'));
    expect(app.http.sent(POSTS)[0].values).toEqual({ emp_sid: '42' });
    expect(app.pickers.shown).toEqual([{ kind: 'rows', title: '切换在线岗位', rows: POST_ROWS }]);
    // The duty request does not wait for the picker; it goes out once even with no post chosen.
    expect(app.http.sent(DUTIES)).toHaveLength(1);
    expect(cardTexts(app)).toHaveLength(3);
    expect(app.storage.get('emp_job_type_sid')).toBeUndefined();
  });

  it('a chosen post is stored and the screen reopens for it', async () => {
    const app = await legacyHome();
    app.pickers.answers.push('post-2');
    frame(app).querySelector<HTMLButtonElement>('.legacy-home-avatar')!.click();
    await settle();
    expect(app.storage.get('emp_job_type_sid')).toBe('post-2');
    expect(app.storage.get('emp_job_type_name')).toBe('安全管理岗');
    // The first request belongs to the original opening and the second to the reopened window,
    // which read the new post from storage.
    expect(app.http.sent(DUTIES).map((request) => request.values.emp_job_type_sid)).toEqual(['post-1', 'post-2']);
    expect(frame(app).querySelector('.duty-post')!.textContent).toBe('【安全管理岗】');
  });

  it('an empty post list offers "无数据", which changes nothing', async () => {
    // The placeholder row has an empty value, and choosing it must not overwrite the stored
    // post-1.
    const app = await legacyHome(withPost(), (scripted) => scripted.http.reply(POSTS, { result: 'success', jsondata: [] }));
    app.pickers.answers.push('');
    frame(app).querySelector<HTMLButtonElement>('.legacy-home-avatar')!.click();
    await settle();
    expect(app.pickers.shown.at(-1)!.rows).toEqual([{ label: '无数据', value: '' }]);
    expect(app.storage.get('emp_job_type_sid')).toBe('post-1');
  });
});

describe('unread dot', () => {
  beforeEach(() => {
    // The fake clock has to be in place before legacyHome, since the page starts its polling while
    // it opens.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  const unread = (rows: unknown[]) => ({ result: 'success', jsondata: { data: rows, count: rows.length } });

  it('polls every second and follows the last answer', async () => {
    const app = await legacyHome();
    // This request was sent without moving the clock, so the first poll happens at opening and not
    // a second later.
    expect(app.http.sent(INBOX)[0].values).toEqual({ emp: '42', isread: '0', page: 1, limit: 10 });
    expect(hasDot(app)).toBe(false);
    app.http.reply(INBOX, unread([{ sid: 'n1' }]));
    await vi.advanceTimersByTimeAsync(1000);
    expect(hasDot(app)).toBe(true);
    // An answer without a data list tells nothing about unread notices, so the dot keeps its last
    // state.
    app.http.reply(INBOX, { result: 'success', jsondata: {} });
    await vi.advanceTimersByTimeAsync(1000);
    expect(hasDot(app)).toBe(true);
    app.http.reply(INBOX, unread([]));
    await vi.advanceTimersByTimeAsync(1000);
    expect(hasDot(app)).toBe(false);
    // The count is taken before the window closes; three more seconds must add nothing, which
    // shows that polling ends with the window.
    const polls = app.http.sent(INBOX).length;
    app.platform.windows.closeWin('job_win');
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.http.sent(INBOX)).toHaveLength(polls);
  });

  // The last column is the number of alerts expected: the refused session shows one, the
  // unreadable answer none. Both end at the login window.
  it.each([
    ['access_001', (app: TestApp) => app.http.reply(INBOX, { result: 'fail', errcode: 'access_001', errmsg: '登录已失效' }), 1],
    ['an answer that is not JSON', (app: TestApp) => app.http.reply(INBOX, '<html>登录</html>'), 0],
  ])('a dead session (%s) sends the user to the login window once, however many polls fail', async (_case, script, alerts) => {
    const app = await legacyHome();
    script(app);
    await vi.advanceTimersByTimeAsync(5000);
    // One poll at opening plus one for each of the five seconds makes six, so polling goes on
    // after the redirect.
    expect(app.http.sent(INBOX).length).toBeGreaterThanOrEqual(6);
    expect(app.dialogs.alerts).toHaveLength(alerts);
    // The single key check stands for a single redirect, although several polls failed.
    expect(app.http.sent(HAS_KEY)).toHaveLength(1);
    expect(app.platform.windows.topWin()).toBe('login_win');
    expect(app.platform.windows.winNames()).toContain('job_win');

    // One poll that gets through arms the redirect again; the same failure afterwards has to cause
    // another key check.
    app.http.reply(INBOX, unread([]));
    await vi.advanceTimersByTimeAsync(1000);
    script(app);
    await vi.advanceTimersByTimeAsync(3000);
    // after a poll that got through, a dead session redirects again
    expect(app.http.sent(HAS_KEY).length).toBeGreaterThanOrEqual(2);
  });

  it('a network outage says so once, however many polls fail, and leaves the window', async () => {
    const app = await legacyHome();
    app.http.fail(INBOX, 1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.http.sent(INBOX).length).toBeGreaterThanOrEqual(6);
    // Five failed polls in a row give one toast, not five.
    expect(app.dialogs.toasts.map((toast) => toast.msg)).toEqual(['网络不可用，请检查网络后重试']);
    // A network failure must not be taken for a dead session, so no login check is sent and the
    // window stays on top.
    expect(app.http.sent(HAS_KEY)).toHaveLength(0);
    expect(app.platform.windows.topWin()).toBe('job_win');
  });
});
