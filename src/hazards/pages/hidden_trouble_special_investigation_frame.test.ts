/*
 * Covers the way from the screening menu through the target list to the walk. The list tests
 * script the device or work path, open the window with a `type` and a `Controller`, and check the
 * request values together with the numbered cards. Further pages are fetched by scrolling to the
 * bottom, and `myEvent` refreshes the list.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../shell/testing.ts';
import { ME, PATHS, hazardsApp, qntList, scrollToBottom, texts } from '../fixtures.ts';

const WIN = 'hidden_trouble_special_investigation_win';
const FRAME = 'hidden_trouble_special_investigation_frame';
/**
 * Builds `n` targets numbered from `from`, so a second page can carry on where the first ended.
 * `extra` overrides the defaults, such as the status 0.
 */
const rows = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ aname: `目标${from + i}`, device: `dev-${from + i}`, location: '车间', screeningstatus: 0, ...extra }));

describe('screening target list', () => {
  // The last column says whether the request is limited to the user's own `sid`; being listed by
  // user id or by department lifts that limit.
  it.each([
    ['an ordinary user', {}, true],
    ['a user in SEE_ALL_USER_SIDS', { settings: { SEE_ALL_USER_SIDS: [ME] } }, false],
    ['a member of a SEE_ALL_DEPART_SIDS department', { depart: 'd9', settings: { SEE_ALL_DEPART_SIDS: ['d9'] } }, false],
  ])('%s asks with the kind label and, unless privileged, the own sid', async (_case, options, filtered) => {
    const app = hazardsApp(options);
    app.http.reply(PATHS.devices, qntList([]));
    await app.open(WIN, { type: '1', Controller: 'getemp_job_type_dangerList' });
    expect(app.root(WIN)!.querySelector('h1')!.textContent).toBe('日常排查');
    const values = app.http.sent(PATHS.devices)[0].values;
    expect(values).toMatchObject({ Screentype: '日常排查', deviceName: '', page: 1, limit: 10 });
    // The key must be absent altogether for privileged users, not merely empty, so its presence is
    // tested before its value.
    expect('sid' in values).toBe(filtered);
    if (filtered) expect(values.sid).toBe(ME);
  });

  it('numbers page 2 on from page 1 with the same kind, marks each row by its own status and opens the walk', async () => {
    const app = hazardsApp();
    // answered last-scripted first
    app.http.replyOnce(PATHS.devices, qntList(rows(11, 2, { screeningstatus: '1' }), 12));
    // Page 1 is nine regular rows plus one without a location, which makes the full limit of 10.
    // Its status is the number 1, while page 2 uses the string '1'; both must count as done.
    app.http.replyOnce(PATHS.devices, qntList([...rows(1, 9), { aname: '无位置', device: 'dev-x', screeningstatus: 1 }], 12));
    await app.open(WIN, { type: '3', Controller: 'getemp_job_type_dangerList' });
    const frame = app.root(WIN, FRAME)!;
    expect(frame.querySelector('.hz-count')!.textContent).toBe('隐患总数：12');
    await scrollToBottom(frame);
    const sent = app.http.sent(PATHS.devices);
    // The second request must repeat the kind label and not just raise the page number.
    expect(sent.map((request) => [request.values.page, request.values.Screentype])).toEqual([[1, '专项排查'], [2, '专项排查']]);
    const titles = texts(frame, '.hz-card-title');
    // A title is made of running number, name and status mark: 0 gives 未, and 1 or '1' gives 完.
    expect(titles[0]).toBe('1:目标1 未');
    // Index 9 is the last row of page 1. The numbers 11 and 12 after it show that counting goes on
    // across pages.
    expect(titles.slice(9)).toEqual(['10:无位置 完', '11:目标11 完', '12:目标12 完']);
    // A device without a location keeps its line with an empty value; work targets have no such
    // line at all.
    expect(texts(frame, '.hz-card-line')[9]).toBe('所在位置：');
    frame.querySelector<HTMLButtonElement>('.hz-card')!.click();
    await settle();
    expect(app.root('hidden_trouble_special_investigation_detail_win')).not.toBeNull();
  });

  it('an empty answer shows 暂无数据 and the count; work targets show no location', async () => {
    const app = hazardsApp();
    // The request path ends in the `Controller` parameter, so the same window lists work targets
    // through another endpoint.
    app.http.reply('wexa-appcore/qntController/getemp_job_type_workList', qntList([{ aname: '动火', work: 'w1' }], 1));
    await app.open(WIN, { type: '2', Controller: 'getemp_job_type_workList' });
    const frame = app.root(WIN, FRAME)!;
    expect(texts(frame, '.hz-card-line')).toEqual([]);
    expect([...frame.querySelectorAll<HTMLElement>('.list-marker')].find((p) => p.textContent === '暂无数据')!.hidden).toBe(true);
    app.http.reply('wexa-appcore/qntController/getemp_job_type_workList', qntList([], 0));
    // The walk sends this same event when it is finished, which brings the target list up to date.
    app.platform.windows.sendEvent('myEvent');
    await settle();
    expect(frame.querySelectorAll('.hz-card')).toHaveLength(0);
    expect([...frame.querySelectorAll<HTMLElement>('.list-marker')].find((p) => p.textContent === '暂无数据')!.hidden).toBe(false);
    expect(frame.querySelector('.hz-count')!.textContent).toBe('隐患总数：0');
  });
});

describe('screening menu', () => {
  // The exemption must block one tile and leave the rest of the menu usable.
  it('a user exempt from daily screening gets the alert on 日常排查 and still opens 专项排查', async () => {
    const app = hazardsApp({ settings: { DAILY_SCREENING_EXEMPT_SIDS: [ME] } });
    app.http.reply(PATHS.devices, qntList([]));
    await app.open('hidden_trouble_investigatio_win');
    const menu = app.root('hidden_trouble_investigatio_win', 'hidden_trouble_investigatio_frame')!;
    const tile = (label: string) => [...menu.querySelectorAll<HTMLButtonElement>('button')].find((button) => button.textContent!.includes(label))!;
    tile('日常排查').click();
    await settle();
    expect(app.dialogs.alerts).toEqual(['您不需要排查此项!']);
    // The alert replaces opening the window, so the target list must not exist yet.
    expect(app.root(WIN)).toBeNull();
    tile('专项排查').click();
    await settle();
    expect(app.root(WIN)!.querySelector('h1')!.textContent).toBe('专项排查');
  });
});

describe('screening target list failures', () => {
  it('a failed page leaves the rows and the page number and takes the loading line away', async () => {
    const app = hazardsApp();
    app.http.reply(PATHS.devices, qntList([{ aname: '目标', device: 'd1' }], 1));
    await app.open(WIN, { type: '1', Controller: 'getemp_job_type_dangerList' });
    const frame = app.root(WIN, FRAME)!;
    // Replaces the standing reply once page 1 is loaded, so the requests that follow fail.
    app.http.reply(PATHS.devices, { result: 'fail', errcode: 'err_001' });
    await scrollToBottom(frame);
    await scrollToBottom(frame);
    // Page 2 is asked for twice: the failed attempt does not raise the page number, so the next
    // scroll retries the same page instead of skipping to 3.
    expect(app.http.sent(PATHS.devices).map((request) => request.values.page)).toEqual([1, 2, 2]);
    expect(frame.querySelectorAll('.hz-card')).toHaveLength(1);
    expect([...frame.querySelectorAll<HTMLElement>('.list-marker')].find((p) => p.textContent === '正在加载')!.hidden).toBe(true);
  });
});
