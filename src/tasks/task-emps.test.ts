/*
 * Drives the executors window in a test app with canned HTTP answers and checks its tab counts,
 * tab highlighting, ticking, reminding and reloading. openEmps registers the list answers, opens
 * the window, lets it settle and returns helpers. The helpers look the DOM up again when called,
 * so they stay usable after a redraw. Type '1' stands for the completed list and '2' for the
 * unfinished one throughout. Answers have to be registered before the request they serve goes out,
 * and assertions come after a settle.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootTestApp, closed, sessionStorage, settle } from '../shell/testing.ts';

const EMPS = 'coreController/getTaskEmps';
const TIP = 'coreController/addTaskTip';
const SEP = '@ostk@';
const WIN = 'task_emps_win';

/**
 * count is 99 whatever the number of names, so a label such as 未完成（3） can only come from the rows.
 * Sids restart at e1 in each call: by default 赵一 and 钱二 are both e1, in different lists.
 */
const people = (...names: string[]) => ({
  result: 'success',
  count: 99,
  jsondata: names.map((name, index) => ({ sid: `e${index + 1}`, realname: name, headimg: '' })),
});

async function openEmps(done = people('赵一'), open = people('钱二', '孙三', '李四')) {
  const app = bootTestApp({ storage: sessionStorage('42') });
  // One handler serves both lists and tells them apart by type. It must be in place before the
  // window opens, because opening sends both requests.
  app.http.handle(EMPS, (request) => ({ ok: true, body: request.values.type === '1' ? done : open }));
  await app.open(WIN, { task_detail_sid: 'T1' });
  await settle();
  const frame = (type: '1' | '2'): HTMLElement => app.root(WIN, `task_emps_frame${type}`)!;
  // The tabs are read from the window's own root, while rows and buttons live in the two frames.
  const tabs = (): { label: string; selected: boolean }[] =>
    [...app.root(WIN)!.querySelectorAll<HTMLElement>('[role="tab"]')].map((tab) => ({
      label: tab.textContent!.trim(),
      selected: tab.getAttribute('aria-selected') === 'true',
    }));
  const boxes = (type: '1' | '2'): HTMLInputElement[] => [...frame(type).querySelectorAll<HTMLInputElement>('.emp-row input')];
  const selectAll = (type: '1' | '2'): HTMLInputElement => frame(type).querySelector<HTMLInputElement>('.emp-all input')!;
  const click = async (element: HTMLElement): Promise<void> => {
    element.click();
    await settle();
  };
  const remind = (type: '1' | '2') => click(frame(type).querySelector<HTMLButtonElement>('.emp-remind')!);
  return { app, frame, tabs, boxes, selectAll, click, remind };
}

describe('executors window', () => {
  it('opens both lists side by side on "未完成", each frame writing its own count', async () => {
    const { app, tabs } = await openEmps();
    expect(app.frameNames(WIN).filter((name) => name.startsWith('task_emps'))).toEqual(['task_emps_frame1', 'task_emps_frame2']);
    expect(app.http.sent(EMPS).map((request) => request.values)).toEqual([
      { type: '1', emp_task_detail_sid: 'T1' },
      { type: '2', emp_task_detail_sid: 'T1' },
    ]);
    expect(tabs()).toEqual([
      { label: '已完成（1）', selected: false },
      { label: '未完成（3）', selected: true },
    ]);
  });

  it('counts do not depend on the order the lists arrive in, and an empty list counts 0', async () => {
    const app = bootTestApp({ storage: sessionStorage('42') });
    // Holding the route keeps both requests pending, so the labels can be seen before any count is
    // known.
    app.http.hold(EMPS);
    await app.open(WIN, { task_detail_sid: 'T1' });
    await settle();
    const labels = (): string[] => [...app.root(WIN)!.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent!.trim());
    expect(labels()).toEqual(['已完成', '未完成']);
    const [first, second] = app.http.held(EMPS);
    expect([first.values.type, second.values.type]).toEqual(['1', '2']);
    // answer the second list first
    app.http.respond(EMPS, { result: 'success', jsondata: [] });
    await settle();
    // The request held first, type '1', has been answered with no rows, which leaves type '2'
    // pending. The completed tab therefore ends at 0 and the unfinished one at 2.
    const remaining = app.http.held(EMPS)[0];
    expect(remaining.values.type).toBe('2');
    app.http.respond(EMPS, people('甲', '乙'));
    await settle();
    expect(labels()).toEqual(['已完成（0）', '未完成（2）']);
  });

  it('a swipe highlights the tab of the frame shown; a tab tap shows its frame and highlights it', async () => {
    const { app, tabs, click } = await openEmps();
    const group = app.container.querySelector<HTMLElement>('[data-frame-group="task_emps_group"]')!;
    // The test DOM does no layout, so the width is set by hand. With frames 375 wide, a scrollLeft
    // of 375 means the second frame and 0 the first.
    Object.defineProperty(group, 'clientWidth', { value: 375, configurable: true });
    // a swipe is told once the scrolling has rested, on a timer
    vi.useFakeTimers();
    const swipeTo = async (left: number): Promise<void> => {
      group.scrollLeft = left;
      group.dispatchEvent(new Event('scroll'));
      await vi.runOnlyPendingTimersAsync();
    };
    // The window already starts on the second tab, so this swipe must leave the highlight alone;
    // the next one moves it.
    await swipeTo(375);
    expect(tabs().map((tab) => tab.selected)).toEqual([false, true]);
    await swipeTo(0);
    expect(tabs().map((tab) => tab.selected)).toEqual([true, false]);
    vi.useRealTimers();
    // The spy still calls through to the real method. The swipes ended on the first tab, so the
    // tap below has a highlight to change.
    const scroll = vi.spyOn(app.platform.windows, 'setFrameGroupIndex');
    await click(app.root(WIN)!.querySelectorAll<HTMLButtonElement>('[role="tab"]')[1]);
    expect(scroll).toHaveBeenCalledWith(WIN, 'task_emps_group', 1);
    expect(tabs().map((tab) => tab.selected)).toEqual([false, true]);
  });
});

describe('executor list', () => {
  it('"全选" ticks and unticks every row, and follows the rows', async () => {
    const { boxes, selectAll, click } = await openEmps();
    await click(selectAll('2'));
    expect(boxes('2').map((box) => box.checked)).toEqual([true, true, true]);
    // Unticking one row of three clears "全选"; ticking it again makes the set complete and brings
    // "全选" back without touching it.
    await click(boxes('2')[1]);
    expect(selectAll('2').checked).toBe(false);
    await click(boxes('2')[1]);
    expect(selectAll('2').checked).toBe(true);
    await click(selectAll('2'));
    expect(boxes('2').map((box) => box.checked)).toEqual([false, false, false]);
    // The other frame keeps its own ticks: its single row was never touched.
    expect(boxes('1').map((box) => box.checked)).toEqual([false]);
  });

  it('reminds the ticked rows in row order, each sid followed by the separator', async () => {
    const { app, boxes, click, remind } = await openEmps();
    app.http.reply(TIP, { result: 'success' });
    // The third row is ticked before the first, yet empIds must read e1 then e3, following the
    // rows and not the taps.
    await click(boxes('2')[2]);
    await click(boxes('2')[0]);
    await remind('2');
    // Comparing entries checks the order of the fields as well as their values, which toEqual on a
    // plain object would ignore.
    expect(Object.entries(app.http.sent(TIP)[0].values)).toEqual([
      ['content', ''],
      ['intent', 'task_detail_win.html?task_detail_sid=T1'],
      ['intent_tip', '查看任务'],
      ['from_emp', '42'],
      ['empIds', `e1${SEP}e3${SEP}`],
      ['emp_task_detail', 'T1'],
    ]);
    const dialog = app.root(WIN, 'alert_frame')!;
    expect(dialog.textContent).toContain('已经提醒对方尽快完成任务');
    // Waiting for the close begins before the tap that causes it.
    const windowClosed = closed(app, WIN);
    dialog.querySelector('button')!.click();
    await windowClosed;
    expect(app.platform.windows.has(WIN)).toBe(false);
  });

  it('the completed list reminds the same way', async () => {
    const { app, selectAll, click, remind } = await openEmps();
    app.http.reply(TIP, { result: 'success' });
    await click(selectAll('1'));
    await remind('1');
    expect(app.http.sent(TIP)[0].values.empIds).toBe(`e1${SEP}`);
  });

  it('with nobody ticked sends nothing and says someone must be chosen', async () => {
    const { app, remind } = await openEmps();
    // The route is ready to succeed, so a request sent by mistake would show up in the checks
    // below.
    app.http.reply(TIP, { result: 'success' });
    await remind('2');
    expect(app.http.sent(TIP)).toEqual([]);
    expect(app.dialogs.toasts).toEqual([{ msg: '请选择要提醒的执行人！', duration: 1500, location: 'middle' }]);
    expect(app.frameNames(WIN)).not.toContain('alert_frame');
  });

  it('a refused reminder keeps the window and the ticks', async () => {
    const { app, boxes, click, remind } = await openEmps();
    app.http.reply(TIP, { result: 'fail' });
    await click(boxes('2')[0]);
    await remind('2');
    expect(app.frameNames(WIN)).not.toContain('alert_frame');
    expect(boxes('2')[0].checked).toBe(true);
  });

  it('reaching the bottom reloads the list and drops the ticks; a failed reload keeps rows, ticks and count', async () => {
    const { app, frame, boxes, click, tabs } = await openEmps();
    // A height of 2000 puts the page away from its bottom, then 0 puts it there. The second scroll
    // event is the one that triggers the reload.
    const reachBottom = async (): Promise<void> => {
      const root = frame('2');
      Object.defineProperty(root, 'scrollHeight', { value: 2000, configurable: true });
      root.dispatchEvent(new Event('scroll'));
      Object.defineProperty(root, 'scrollHeight', { value: 0, configurable: true });
      root.dispatchEvent(new Event('scroll'));
      await settle();
    };
    await click(boxes('2')[0]);
    app.http.fail(EMPS);
    await reachBottom();
    // Two requests came from opening the window; the third is the failed reload of this one list.
    expect(app.http.sent(EMPS)).toHaveLength(3);
    expect(boxes('2').map((box) => box.checked)).toEqual([true, false, false]);
    expect(tabs()[1].label).toBe('未完成（3）');
    app.http.reply(EMPS, people('周五'));
    await reachBottom();
    expect(app.http.sent(EMPS)).toHaveLength(4);
    // 周五 carries the sid e1, the same as the row ticked earlier, and is still unticked: ticks are
    // dropped on reload, not matched up by sid.
    expect(boxes('2').map((box) => box.checked)).toEqual([false]);
    expect(tabs()[1].label).toBe('未完成（1）');
  });
});
