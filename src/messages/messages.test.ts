/*
 * Runs the chat, the messages tab and the reminder lists in a booted test app with scripted
 * gateway replies and socket connections. A test sets its replies, opens a window, then acts as
 * the user or as the socket by calling the connection's handlers, and settles before it looks at
 * requests, rows and windows. ME is the stored user throughout and PARTNER the other side, so the
 * direction of a message or a read mark can be checked by sid.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../shell/testing.ts';

/**
 * The first event reports a page far from its end, the second one at its end. Callers use it once
 * for each further page they want loaded.
 */
async function scrollToBottom(root: HTMLElement): Promise<void> {
  Object.defineProperty(root, 'scrollHeight', { value: 10000, configurable: true });
  root.dispatchEvent(new Event('scroll'));
  Object.defineProperty(root, 'scrollHeight', { value: 0, configurable: true });
  root.dispatchEvent(new Event('scroll'));
  await settle();
}

const ME = '42';
const PARTNER = '7';
const R = {
  hasKey: 'wexa-appcore/coreController/redis/hasKey',
  partners: 'wexa-appcore/qntController/getUserMessage_List',
  unread: 'wexa-appcore/qntController/getMessageUnreadByUser_List',
  history: 'wexa-appcore/qntController/getMessageByUser_List',
  markRead: 'wexa-appcore/qntController/UpMessageStatuByUser',
  tasks: 'wexa-appcore/coreController/getTaskNoticeList',
  notices: 'wexa-appcore/coreController/getNoticeList',
  upNotice: 'wexa-appcore/coreController/upNoticeRead',
  upTask: 'wexa-appcore/coreController/upTaskNoticeRead',
};
const ok = (payload: Record<string, unknown>) => ({ result: 'success', ...payload });
/**
 * The qntController replies nest their rows one level deeper than the reminder lists: two rows
 * give jsondata { data: [two rows], count: 2 }.
 */
const qnt = (data: unknown[]) => ok({ jsondata: { data, count: data.length } });

/**
 * Gives both reminder lists a standing empty reply, so a test only overrides the routes it is
 * about.
 */
function app(): TestApp {
  const test = bootTestApp({ storage: sessionStorage(ME) });
  test.http.reply(R.hasKey, 'true').reply(R.markRead, ok({})).reply(R.tasks, ok({ jsondata: [] })).reply(R.notices, ok({ jsondata: [] }));
  return test;
}

describe('one-to-one chat', () => {
  async function openChat() {
    const test = app();
    // The gateway lists the newest message first (09:02 before 09:01), while the screen draws the
    // oldest first, so the order below must come out reversed.
    test.http.reply(R.history, qnt([
      { sid: ME, headimg: '', M_PostMessages: '收到', M_Time: '09:02', M_status: '0' },
      { sid: PARTNER, headimg: '', M_PostMessages: '<b>开会</b>', M_Time: '09:01', M_status: '1' },
    ]));
    await test.open('Asingle_win', { name: '李安萍', sid: PARTNER });
    // Looked up on each call, so a test reads the frame as it currently is.
    const frame = () => test.root('Asingle_win', 'Asingle_frame')!;
    // Picks the newest connection still open, because the chat may replace its connection during a
    // test.
    const socket = () => test.socket.connections.filter((c) => !c.closed).at(-1)!;
    return { test, frame, socket };
  }

  it('draws the page oldest first, ticks only own read messages, escapes the text and marks the partner read', async () => {
    const { test, frame } = await openChat();
    expect(test.root('Asingle_win')!.querySelector('h1')!.textContent).toBe('李安萍');
    const bubbles = [...frame().querySelectorAll('.chat-bubble')].map((b) => b.textContent);
    // The tags come back as plain text, which shows that the message was escaped and not parsed as
    // markup.
    expect(bubbles).toEqual(['<b>开会</b>', '收到']);
    // The tick belongs to the user's own message with status '0'; the partner's, with status '1',
    // gets none.
    expect(frame().querySelectorAll('.chat-tick')).toHaveLength(1);
    // The partner is FromUser: opening the chat marks read what the partner sent to the user.
    expect(test.http.sent(R.markRead)[0].values).toEqual({ ToUser: ME, FromUser: PARTNER });
    expect(test.http.sent(R.history)[0].values).toEqual({ userA: ME, userB: PARTNER, page: 1, limit: 10 });
  });

  it('a pull on the history asks for older messages only with the history scrolled to its top', async () => {
    const { test, frame } = await openChat();
    const history = frame().querySelector<HTMLElement>('.chat-history')!;
    // A finger moving down from 10 to 200. A plain Event has no `touches`, so they are defined on
    // it by hand.
    const pull = () => {
      for (const [type, y] of [['touchstart', 10], ['touchmove', 200]] as const) {
        const event = new Event(type, { bubbles: true });
        Object.defineProperty(event, 'touches', { value: [{ clientY: y }] });
        history.dispatchEvent(event);
      }
    };
    const asked = test.http.sent(R.history).length;
    // Away from the top the same gesture is ordinary scrolling and must ask for nothing.
    history.scrollTop = 120;
    pull();
    await settle();
    expect(test.http.sent(R.history)).toHaveLength(asked);
    history.scrollTop = 0;
    pull();
    await settle();
    expect(test.http.sent(R.history)).toHaveLength(asked + 1);
  });

  // The two ways of sending leave different text behind, one space after the button and an empty
  // field after Enter, and they do so for blank text too.
  it.each([
    ['button', ' '],
    ['enter', ''],
  ])('sends the untrimmed text by %s and resets the field to %j; blank text is not sent', async (by, after) => {
    const { frame, socket } = await openChat();
    // The connection has to be open first, otherwise the frame would be held and `sent` would stay
    // empty for another reason.
    socket().handlers.onOpen?.();
    const input = frame().querySelector<HTMLInputElement>('.chat-input')!;
    const send = () => (by === 'button' ? frame().querySelector<HTMLButtonElement>('.chat-send')!.click() : input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    input.value = '   ';
    send();
    expect(socket().sent).toEqual([]);
    expect(input.value).toBe(after);
    input.value = ' 你好 ';
    send();
    // The spaces around the text survive: trimming decides whether a text is blank, not what is
    // sent.
    expect(socket().sent.map((text) => JSON.parse(text))).toEqual([{ message: ' 你好 ', role: PARTNER, socketId: '123', name: '张伟' }]);
    expect(input.value).toBe(after);
  });

  // Two cases in a row: a frame written before the first onOpen waits for it, and one written
  // after a close opens a new connection and waits there.
  it('holds a frame until the connection opens, and reopens a closed connection to send once', async () => {
    const { test, frame, socket } = await openChat();
    const input = frame().querySelector<HTMLInputElement>('.chat-input')!;
    input.value = 'a';
    frame().querySelector<HTMLButtonElement>('.chat-send')!.click();
    const first = socket();
    expect(first.sent).toEqual([]);
    first.handlers.onOpen?.();
    expect(first.sent).toHaveLength(1);
    first.handlers.onClose?.();
    // Counted after the close, so that the extra connection is known to come from the send and not
    // from the close itself.
    const before = test.socket.connections.length;
    input.value = 'b';
    frame().querySelector<HTMLButtonElement>('.chat-send')!.click();
    expect(test.socket.connections.length).toBe(before + 1);
    socket().handlers.onOpen?.();
    // Only 'b' goes out on the new connection; 'a' was delivered on the first and must not be
    // repeated.
    expect(socket().sent.map((text) => JSON.parse(text).message)).toEqual(['b']);
  });

  it("a delivered text of the partner appends the newest message; the back button sends myEvent then keyback", async () => {
    const { test, frame, socket } = await openChat();
    // Replaces the history reply after the chat has loaded, so that only the request caused by the
    // delivered text receives it.
    test.http.reply(R.history, qnt([{ sid: PARTNER, headimg: '', M_PostMessages: '新消息', M_Time: '09:05', M_status: '1' }]));
    socket().handlers.onMessage?.(`${PARTNER},李安萍,新消息`);
    await settle();
    // The chat takes the new message from the gateway, asking for just one row, rather than
    // drawing the delivered text itself.
    expect(test.http.sent(R.history).at(-1)!.values).toMatchObject({ page: 1, limit: 1 });
    expect([...frame().querySelectorAll('.chat-bubble')].at(-1)!.textContent).toBe('新消息');
    const events: string[] = [];
    // Replaced by a recorder, so the order of the two events can be read; they are no longer
    // delivered while it is in place.
    test.platform.windows.sendEvent = (name: string) => void events.push(name);
    test.root('Asingle_win')!.querySelector<HTMLButtonElement>('.header-back')!.click();
    expect(events).toEqual(['myEvent', 'keyback']);
  });
});

describe('messages tab', () => {
  async function openTab() {
    const test = app();
    // The user is the sender in the first row and the receiver in the second, so the tab has to
    // pick the partner from a different side each time.
    test.http.reply(R.partners, qnt([
      { sid: ME, realname: '张伟', headimg: '', tosid: PARTNER, torealname: '李安萍', toheadimg: '', M_PostMessages: '好的', M_Time: '10:00', M_status: '0' },
      { sid: '8', realname: '王强', headimg: '', tosid: ME, torealname: '张伟', toheadimg: '', M_PostMessages: '收到', M_Time: '09:00', M_status: '1' },
    ]));
    // Only PARTNER has unread messages, so the badge of '8' must stay hidden even though that
    // row's last message is drawn as [未读].
    test.http.reply(R.unread, qnt([{ M_FromUserID: PARTNER, unread: '3' }]));
    test.platform.windows.openWin({ name: 'workMain_win', url: 'job_test_host', pageParam: {} });
    test.platform.windows.openFrame('workMain_win', { name: 'info_frame', url: 'info_frame', rect: {}, pageParam: {} });
    await settle();
    const tab = () => test.root('workMain_win', 'info_frame')!;
    return { test, tab };
  }
  const names = (tab: HTMLElement) => [...tab.querySelectorAll('.partner-rows .info-title')].map((t) => t.textContent);
  const badgeOf = (tab: HTMLElement, sid: string) => tab.querySelector<HTMLElement>(`[data-sid="${sid}"] .badge`)!;

  it('shows the other side of each conversation with the status and the unread count of its sender', async () => {
    const { tab } = await openTab();
    expect(names(tab())).toEqual(['李安萍', '王强']);
    expect(tab().querySelector('[data-sid="8"] .info-line')!.textContent).toBe('[未读]收到');
    expect(badgeOf(tab(), PARTNER).hidden).toBe(false);
    expect(badgeOf(tab(), PARTNER).textContent).toBe('3');
    expect(badgeOf(tab(), '8').hidden).toBe(true);
  });

  it('only the task row shows at start; a kind with unread reminders shows its count, content and time', async () => {
    const test = app();
    test.http.reply(R.partners, qnt([])).reply(R.unread, qnt([]));
    // One route serves every kind of alarm, so the reply is chosen by tableName: two danger
    // notices, none of the others.
    test.http.handle(R.notices, (request) =>
      ({ ok: true, body: ok({ jsondata: request.values.tableName === 'danger_notice' ? [{ content: '罐区隐患', optime: '10:30' }, { content: 'x', optime: '' }] : [] }) }));
    test.platform.windows.openWin({ name: 'workMain_win', url: 'job_test_host', pageParam: {} });
    test.platform.windows.openFrame('workMain_win', { name: 'info_frame', url: 'info_frame', rect: {}, pageParam: {} });
    await settle();
    const rows = [...test.root('workMain_win', 'info_frame')!.querySelectorAll<HTMLElement>('.notice-rows > li')];
    // The first row, for tasks, stays visible with a placeholder when empty; the others appear
    // only when they have reminders.
    expect(rows.map((row) => !row.hidden)).toEqual([true, false, false, true]);
    // The count is the length of the list, 2, while the content and time come from its first
    // entry.
    expect(rows[3].textContent!.replace(/\s+/g, '')).toBe('2隐患上报提醒罐区隐患10:30');
    expect(rows[0].textContent).toContain('暂时无内容');
    expect(test.root('workMain_win', 'info_frame')!.textContent).toContain('暂无数据');
  });

  it('a channel message sets the sender row to the text up to its first comma and reloads from page 1', async () => {
    const { test, tab } = await openTab();
    // Both reloads are held back, so what the row shows next can only come from the channel
    // message itself.
    test.http.hold(R.partners).hold(R.unread);
    // The tab's own connection is recognised by the user's sid in its address.
    const socket = test.socket.connections.filter((c) => !c.closed && c.url.includes(ME)).at(-1)!;
    socket.handlers.onMessage?.(`${PARTNER},李安萍,一,二`);
    await settle();
    // The delivered text 一,二 is cut at its first comma, which leaves 一.
    expect(tab().querySelector(`[data-sid="${PARTNER}"] .info-line`)!.textContent).toBe('[已读]一');
    // The count came as the text '3', so it must be added as a number: 4, not '31'.
    expect(badgeOf(tab(), PARTNER).textContent).toBe('4');
    expect(test.http.held(R.partners)[0].values).toMatchObject({ page: 1 });
  });

  it('reloads on myEvent with a fresh connection, which the late close of the old one does not drop', async () => {
    const { test } = await openTab();
    const mine = () => test.socket.connections.filter((c) => c.url.includes(ME));
    const old = mine().at(-1)!;
    const asked = test.http.sent(R.partners).length;
    test.platform.windows.sendEvent('myEvent');
    await settle();
    expect(old.closed).toBe(true);
    expect(test.http.sent(R.partners)).toHaveLength(asked + 1);
    const fresh = mine().at(-1)!;
    // The old connection reports its close only after the new one is in use. If that cleared the
    // tab's reference, closing the window would leave the fresh connection open.
    old.handlers.onClose?.();
    test.platform.windows.closeWin('workMain_win');
    expect(fresh.closed).toBe(true);
  });
});

describe('reminder lists', () => {
  // Builds n reminders numbered from `start`: page(3, 10) gives s10 to s12. Every one carries the
  // same intent, which names the window a task reminder opens.
  const page = (n: number, start = 0) => Array.from({ length: n }, (_, i) => ({ sid: `s${start + i}`, title: `t${start + i}`, content: 'c', optime: 'o', isread: '0', intent: 'task_detail_win.html?task_detail_sid=9', intent_tip: '查看任务' }));

  it('numbers rows across pages and shows 暂无数据 after an empty page', async () => {
    const test = app();
    // Answers a single request. Once both one-time replies are used, the standing empty reply from
    // `app` makes the third page empty.
    test.http.replyOnce(R.notices, ok({ jsondata: page(10) }));
    await test.open('accident_alert_win');
    test.http.replyOnce(R.notices, ok({ jsondata: page(3, 10) }));
    const frame = test.root('accident_alert_win', 'accident_alert_frame')!;
    await scrollToBottom(frame);
    const heads = [...frame.querySelectorAll('.alert-head')].map((h) => h.textContent!.trim());
    expect(heads).toHaveLength(13);
    // Numbering runs on across pages: ten rows, then three, so the last is row 13 although its
    // title counts from zero.
    expect(heads.at(-1)).toBe('13.t12');
    expect(test.http.sent(R.notices).map((r) => r.values.page)).toEqual([1, 2]);
    // The third page brings nothing, so the rows stay at 13 and the line 暂无数据 appears.
    await scrollToBottom(frame);
    expect(frame.querySelectorAll('.alert-head')).toHaveLength(13);
    expect([...frame.querySelectorAll<HTMLElement>('.list-line')].find((l) => l.textContent === '暂无数据')!.hidden).toBe(false);
  });

  it('a tap on an alarm marks it read, alerts 操作成功 and closes the list; a task reminder opens its intent', async () => {
    const test = app();
    test.http.reply(R.notices, ok({ jsondata: page(1) })).reply(R.upNotice, ok({})).reply(R.upTask, ok({})).reply(R.tasks, ok({ jsondata: page(1) }));
    await test.open('accident_alert_win');
    test.root('accident_alert_win', 'accident_alert_frame')!.querySelector<HTMLButtonElement>('.alert-card')!.click();
    await settle();
    // The table sent with the read mark is the one the window lists, together with the sid of the
    // tapped card.
    expect(test.http.sent(R.upNotice)[0].values).toEqual({ emp_sid: ME, isread: '1', tableName: 'accident_notice', notice_sid: 's0' });
    expect(test.dialogs.alerts).toEqual(['操作成功']);
    // The list closes only after the alert has been answered, so a second settle is needed before
    // the window is gone.
    await settle();
    expect(test.root('accident_alert_win')).toBeNull();
    await test.open('task_alert_win');
    test.root('task_alert_win', 'task_alert_frame')!.querySelector<HTMLButtonElement>('.alert-card')!.click();
    await settle();
    expect(test.http.sent(R.upTask)[0].values).toEqual({ emp_sid: ME, isread: '1', task_notice_sid: 's0' });
    // The window named in the intent opens after the read mark has been answered.
    await settle();
    expect(test.root('task_detail_win')).not.toBeNull();
  });

  it('the task list shows a sample card until its first reply, and only the task list', async () => {
    const test = app();
    // With both replies held back, the lists stay in the state before their first answer, where
    // the sample may show.
    test.http.hold(R.tasks).hold(R.notices);
    await test.open('task_alert_win');
    await test.open('accident_alert_win');
    const tasks = test.root('task_alert_win', 'task_alert_frame')!;
    expect(test.root('accident_alert_win', 'accident_alert_frame')!.querySelector('.alert-sample')).toBeNull();
    expect(tasks.querySelector('.alert-sample .alert-foot')!.textContent).toBe('查看任务>');
    // The sample has no button, so it can't be tapped and no read mark can be sent for it.
    expect(tasks.querySelector('.alert-sample button')).toBeNull();
    test.http.respond(R.tasks, ok({ jsondata: page(2) }));
    await settle();
    // The first reply removes the sample and leaves just the two real cards.
    expect([tasks.querySelector('.alert-sample'), tasks.querySelectorAll('.alert-card')]).toMatchObject([null, { length: 2 }]);
  });
});

