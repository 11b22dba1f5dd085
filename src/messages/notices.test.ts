/*
 * Boots the app against faked gateway replies and checks the notice inbox and the discover feed
 * through their requests and rendered pages. Each test takes a fresh app from the helper,
 * registers its replies by route, opens the screens and lets pending work settle before it
 * asserts. Replies have to be registered before the step that triggers the request, since opening
 * a window already loads its list. The second half of each test usually repeats a request with
 * changed input and compares what was sent.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../shell/testing.ts';

const R = {
  hasKey: 'wexa-appcore/coreController/redis/hasKey',
  notices: 'wexa-appcore/qntController/getNotice_List',
  allRead: 'wexa-appcore/coreController/allReadNotice',
  publishers: 'wexa-appbase/VaskController/getFindPublisherList',
  feed: 'wexa-appbase/VaskController/getFindList',
  touch: 'wexa-appbase/VaskController/getUpdateFindNotice',
};
/**
 * The rows sit one level down, under jsondata, whereas the vask envelope below carries them at the
 * top level; a route given the wrong shape would yield no rows.
 */
const qnt = (data: unknown[]) => ({ result: 'success', jsondata: { data, count: data.length } });
const vask = (data: unknown[]) => ({ result: 'success', data, count: data.length });

function app(): TestApp {
  const test = bootTestApp({ storage: sessionStorage('42') });
  test.http.reply(R.hasKey, 'true');
  return test;
}

describe('notice inbox', () => {
  // The date part of optime fills characters 1 to 10, so the text from the eleventh on is "
  // 18:30:00", with its leading space.
  const notice = { sid: 'n1', name: '停电通知', content: '<i>今晚</i>检修', detail: '', optime: '2026-11-01 18:30:00', isread: '0' };

  it('lists the notices with their mark and opens one, whose time shows from the eleventh character', async () => {
    const test = app();
    test.http.reply(R.notices, qnt([notice, { ...notice, sid: 'n2', isread: '1', detail: '请备好照明' }]));
    await test.open('notice_list_win', { type: '5' });
    const frame = test.root('notice_list_win', 'notice_list_frame')!;
    expect(test.http.sent(R.notices)[0].values).toEqual({ emp: '42', page: 1, limit: 10 });
    // Whitespace is stripped because the template's line breaks are part of textContent. The
    // numbers count from 1, and isread '0' reads as 未读, '1' as 已读.
    expect([...frame.querySelectorAll('.alert-head')].map((h) => h.textContent!.replace(/\s+/g, ''))).toEqual(['1:停电通知未读', '2:停电通知已读']);
    expect(frame.querySelector('.alert-content')!.textContent).toContain('今晚');
    // The detail page asks the same route as the list, so the reply is replaced before the click.
    test.http.reply(R.notices, qnt([{ ...notice, sid: 'n2', detail: '请备好照明' }]));
    frame.querySelectorAll<HTMLButtonElement>('.notice-row')[1].click();
    await settle();
    // The detail request names the notice by sid and carries no emp, which tells it apart from the
    // list request above.
    expect(test.http.sent(R.notices).at(-1)!.values).toEqual({ sid: 'n2', page: 1, limit: 10 });
    const detail = test.root('notice_detail_win', 'notice_detail_frame')!;
    expect(detail.querySelector('.msg-article-meta')!.textContent).toContain('时间： 18:30:00');
    // The content comes first and the detail after it; the i tags have become markup and leave no
    // trace in the text.
    expect(detail.querySelector('.msg-article-body')!.textContent!.replace(/\s+/g, '')).toBe('今晚检修请备好照明');
  });

  // Each row is the button answered and the number of requests expected: button 1 confirms, button
  // 2 declines.
  it.each([
    [2, 0],
    [1, 1],
  ])('"全部已读" answered with button %i sends %i requests', async (answer, sent) => {
    const test = app();
    test.http.reply(R.notices, qnt([])).reply(R.allRead, { result: 'success' });
    await test.open('notice_list_win');
    // The answer is queued before the click because the click is what raises the confirm dialog.
    test.dialogs.confirmAnswers.push(answer);
    [...test.root('notice_list_win')!.querySelectorAll('button')].find((b) => b.textContent === '全部已读')!.click();
    await settle();
    expect(test.http.sent(R.allRead)).toHaveLength(sent);
    expect(test.dialogs.toasts.map((t) => t.msg)).toEqual(sent ? ['操作成功'] : []);
    // Opening the list costs one request and a confirmed answer one more for the reload, so the
    // totals are 1 and 2.
    expect(test.http.sent(R.notices)).toHaveLength(1 + sent);
  });
});

describe('discover feed', () => {
  it('a publisher tap filters every page of that load and redraws the dots when the service changed them', async () => {
    const test = app();
    // Counts of 2 and 0 give one dot between two publishers.
    test.http.reply(R.publishers, vask([{ sid: 'p1', name: '安全环保部', head: '', count: 2 }, { sid: 'p2', name: '应急管理', head: '', count: 0 }]));
    test.http.reply(R.feed, vask([{ sid: 'a1', title: '冬季防冻', publisher: '安全环保部', head: '', optime: '', titleImg: '' }]));
    // A jsondata above 0 is what makes the page ask for the publishers again, hence two publisher
    // requests further down.
    test.http.reply(R.touch, { result: 'success', jsondata: 1 });
    test.platform.windows.openWin({ name: 'workMain_win', url: 'job_test_host', pageParam: {} });
    test.platform.windows.openFrame('workMain_win', { name: 'find_frame', url: 'find_frame', rect: {}, pageParam: {} });
    await settle();
    const tab = test.root('workMain_win', 'find_frame')!;
    expect(tab.querySelectorAll('.publisher .red-dot')).toHaveLength(1);
    tab.querySelector<HTMLButtonElement>('.publisher')!.click();
    await settle();
    expect(test.http.sent(R.feed).map((r) => [r.values.publisher, r.values.page, r.values.searchInput])).toEqual([['', 1, ''], ['p1', 1, '']]);
    expect(test.http.sent(R.publishers)).toHaveLength(2);
    const feed = tab.querySelector<HTMLElement>('.sos-scroll')!;
    // The height is faked: at 10000 the first scroll event finds the bottom far away, at 0 the
    // second finds it reached.
    Object.defineProperty(feed, 'scrollHeight', { value: 10000, configurable: true });
    feed.dispatchEvent(new Event('scroll'));
    Object.defineProperty(feed, 'scrollHeight', { value: 0, configurable: true });
    feed.dispatchEvent(new Event('scroll'));
    await settle();
    // Page 2 still carries p1, so the filter outlives the page it was chosen on.
    expect(test.http.sent(R.feed).at(-1)!.values).toMatchObject({ publisher: 'p1', page: 2 });
  });
});
