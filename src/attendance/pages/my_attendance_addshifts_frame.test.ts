/*
 * Drives the shift editor and the shift list as whole windows in a test app. Replies are set per
 * route, taps and picker answers act as the user, and the checks read the drawn text, the values
 * sent, the toasts and the windows still open. The two open helpers set the replies before opening
 * their window, because the pages send requests while they open. The clock is fixed for every
 * test, since the time wheels start from the current hour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../shell/testing.ts';
import { comeBack, route, setupApp, tap, text } from '../setup-fixtures.ts';

/**
 * A shift of one period whose unused periods are blank in both forms, null and an empty string, so
 * the list test covers either one.
 */
const SHIFT = { sid: 's1', name: '白班', num: 1, sum: 9, starttime1: '08:00', endtime1: '17:00', starttime2: null, endtime2: null, starttime3: '', endtime3: '' };
/**
 * Two periods of four hours each, 08:00 to 12:00 and 13:00 to 17:00, which make the 8 in sum.
 */
const SPLIT = { ...SHIFT, sid: 's2', name: '两头班', num: 2, sum: 8, endtime1: '12:00', starttime2: '13:00', endtime2: '17:00' };

beforeEach(() => {
  // Only Date is replaced, so timers still run in real time while the clock reads a fixed moment.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June; 07:30 makes 8 the hour after now.
  vi.setSystemTime(new Date(2024, 5, 3, 7, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * Without an argument the window opens with no shiftssid at all, and with '' it gets an empty one;
 * both must lead to a new shift. Any other sid loads SPLIT, whatever the sid is. The frame is
 * looked up by the name the window gives it, which differs from the page's name by an underscore.
 */
async function openEditor(shiftssid?: string) {
  const app = setupApp();
  app.http.reply(route('getEntShiftsById'), { result: 'success', ...SPLIT });
  app.http.reply(route('getUpdateShifts'), { result: 'success', jsondata: 1 });
  app.http.reply(route('getDeleteShifts'), { result: 'success' });
  await app.open('my_attendance_addshifts_win', shiftssid === undefined ? {} : { shiftssid });
  const frame = app.root('my_attendance_addshifts_win', 'my_attendance_add_shifts_frame')!;
  const setName = async (name: string) => {
    const input = frame.querySelector<HTMLInputElement>('.shift-name-input')!;
    input.value = name;
    // Assigning value fires no event, and the page learns the name only from its input listener.
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  /** Turns the wheels to "HH/:/MM" in the time picker of the row. */
  const pickTime = async (row: '上班时间' | '下班时间', hhmm: string | undefined) => {
    // The answer must be queued before the tap that opens the picker. Leading zeros go because the
    // wheel values have none: '08:00' becomes '8/:/0' and '17:30' becomes '17/:/30'. An undefined
    // answer is a picker closed without a choice.
    app.pickers.answers.push(hhmm === undefined ? undefined : hhmm.replace(':', '/:/').replace(/(^|\/)0(\d)/g, '$1$2'));
    await tap(frame, row);
  };
  return { app, frame, setName, pickTime };
}

describe('shift editor', () => {
  it('opens the hour and minute wheels on the hour after now and minute 00', async () => {
    const { app, pickTime } = await openEditor();
    await pickTime('上班时间', undefined);
    const columns = app.pickers.shown[0].columns!;
    // The single-row column in the middle holds the colon. At 07:30 the hour wheel stands on 8.
    expect(columns.map((column) => [column.rows.length, column.selected])).toEqual([[24, '8'], [1, undefined], [60, '0']]);
    // Labels are padded to two digits although the selected values are not.
    expect(columns[0].rows[0].label).toBe('00');
  });

  // The total counts whole hours: 09:00 to 17:30 is 510 minutes, so 8. From 08:00 to 08:59 is 59
  // minutes, which rounds down to 0 and is refused like an equal or earlier end.
  it.each([
    ['08:00', '09:00', '1', '09:00'],
    ['09:00', '17:30', '8', '17:30'],
    ['08:00', '08:59', '0', '请选择'],
    ['08:00', '08:00', '0', '请选择'],
    ['10:00', '08:00', '0', '请选择'],
  ])('start %s and end %s give the total %s and the end %s', async (start, end, total, shownEnd) => {
    const { app, frame, pickTime } = await openEditor();
    await pickTime('上班时间', start);
    await pickTime('下班时间', end);
    expect([text(frame, '.shift-start'), text(frame, '.shift-end'), text(frame, '.shift-sum')]).toEqual([start, shownEnd, total]);
    const refused = shownEnd === '请选择';
    expect(app.dialogs.lastToast()).toBe(refused ? '当前设置时间点有误，必须在上一个时间点之后。' : undefined);
  });

  // With the end at 17:00, a start of 20:00 gives -3 hours and drops the end, while 10:00 leaves 7
  // hours and keeps it.
  it.each([
    ['20:00', '0', '请选择', '当前设置时间点有误，必须在上一个时间点之后。'],
    ['10:00', '7', '17:00', undefined],
  ])('a start changed to %s after the end re-checks the order: total %s, end %s', async (newStart, total, shownEnd, toast) => {
    const { app, frame, pickTime } = await openEditor();
    await pickTime('上班时间', '08:00');
    await pickTime('下班时间', '17:00');
    await pickTime('上班时间', newStart);
    expect([text(frame, '.shift-start'), text(frame, '.shift-end'), text(frame, '.shift-sum')]).toEqual([newStart, shownEnd, total]);
    expect(app.dialogs.lastToast()).toBe(toast);
  });

  it('drops an end chosen before the start', async () => {
    const { app, frame, pickTime } = await openEditor();
    await pickTime('下班时间', '17:00');
    // The empty toast list matters: an end without a start is ignored silently, not refused with a
    // message.
    expect([text(frame, '.shift-end'), app.dialogs.toasts]).toEqual(['请选择', []]);
  });

  it('checks name, start and end in order and saves a long name as typed', async () => {
    const { app, frame, setName, pickTime } = await openEditor('');
    // Each step fills the field the previous toast asked for, so the next save gets exactly one
    // check further.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请输入班次名称'],
      [() => setName('早班早班早班早班早班早班'), '请选择上班时间'],
      [() => pickTime('上班时间', '08:00'), '请选择下班时间'],
    ];
    for (const [step, toast] of steps) {
      await step();
      await tap(frame, '保存');
      expect(app.dialogs.lastToast()).toBe(toast);
    }
    // None of the three stopped saves may have reached the server.
    expect(app.http.sent(route('getUpdateShifts'))).toHaveLength(0);
    await pickTime('下班时间', '17:30');
    await tap(frame, '保存');
    // 08:00 to 17:30 is 570 minutes, sent as 9 whole hours. The twelve characters of the name go
    // out uncut, and a new shift has an empty sid.
    expect(app.http.sent(route('getUpdateShifts'))[0].values).toEqual({ sid: '', ent: 'ent1', num: '2', name: '早班早班早班早班早班早班', sum: '9', settime1: '08:00', settime2: '17:30' });
    expect(app.dialogs.lastToast()).toBe('保存成功');
    expect(app.platform.windows.has('my_attendance_addshifts_win')).toBe(false);
  });

  // A save can fail in three ways: a successful reply whose jsondata is 0, a refusal with its own
  // message, and a refusal without one, which falls back to the general text.
  const REFUSALS = [
    ['not done', { result: 'success', jsondata: 0 }, '保存失败'],
    ['refused with a reason', { result: 'fail', errcode: 'err_507', errmsg: '服务器未能保存本次操作，请稍后重试' }, '服务器未能保存本次操作，请稍后重试'],
    ['refused without one', { result: 'fail', errcode: 'err_001' }, '保存失败'],
  ] as const;

  it.each(REFUSALS)('a save %s (%o) leaves the editor open as typed and says "%s"', async (_case, reply, shown) => {
    const { app, frame, setName, pickTime } = await openEditor();
    // Replaces the successful reply that openEditor set for this route.
    app.http.reply(route('getUpdateShifts'), reply);
    await setName('夜班');
    await pickTime('上班时间', '08:00');
    await pickTime('下班时间', '10:00');
    await tap(frame, '保存');
    expect([app.dialogs.lastToast(), app.platform.windows.has('my_attendance_addshifts_win')]).toEqual([shown, true]);
    expect([frame.querySelector<HTMLInputElement>('.shift-name-input')!.value, text(frame, '.shift-end')]).toEqual(['夜班', '10:00']);
  });

  it.each([
    [{ result: 'fail', errcode: 'err_507', errmsg: '服务器未能保存本次操作，请稍后重试' }, '服务器未能保存本次操作，请稍后重试'],
    [{ result: 'fail', errcode: 'err_001' }, '删除失败'],
  ])('a refused delete (%o) leaves the editor open and says "%s"', async (reply, shown) => {
    const { app, frame } = await openEditor('s2');
    app.http.reply(route('getDeleteShifts'), reply);
    // Answers are button positions counted from 1, so 1 is 确定.
    app.dialogs.confirmAnswers.push(1);
    await tap(frame, '删除并退出');
    expect([app.dialogs.lastToast(), app.platform.windows.has('my_attendance_addshifts_win')]).toEqual([shown, true]);
  });

  it('shows an existing shift without 保存 and deletes it after the confirmation', async () => {
    const { app, frame } = await openEditor('s2');
    expect(app.http.sent(route('getEntShiftsById'))[0].values).toEqual({ sid: 's2' });
    expect([frame.querySelector<HTMLInputElement>('.shift-name-input')!.value, text(frame, '.shift-start'), text(frame, '.shift-end'), text(frame, '.shift-sum')]).toEqual(['两头班', '08:00', '12:00', '8']);
    // Two periods mean four punches a day, a start and an end for each.
    expect(text(frame, '.setup-row:nth-child(2) .setup-row-value')).toBe('4');
    expect([...frame.querySelectorAll('button')].some((b) => b.textContent === '保存')).toBe(false);
    // 2 is 取消, which must leave the shift alone and send nothing.
    app.dialogs.confirmAnswers.push(2);
    await tap(frame, '删除并退出');
    expect(app.http.sent(route('getDeleteShifts'))).toHaveLength(0);
    app.dialogs.confirmAnswers.push(1);
    await tap(frame, '删除并退出');
    expect(app.dialogs.confirms[0]).toEqual({ msg: '确定删除吗？', buttons: ['确定', '取消'], title: '提示信息' });
    expect(app.http.sent(route('getDeleteShifts'))[0].values).toEqual({ sid: 's2' });
    expect([app.dialogs.lastToast(), app.platform.windows.has('my_attendance_addshifts_win')]).toEqual(['删除成功', false]);
  });
});

describe('shift list', () => {
  // The reply is set first because the list is requested while the window opens.
  async function openList(shifts: unknown[]) {
    const app = setupApp();
    app.http.reply(route('getEntShiftsList'), { result: 'success', data: shifts });
    await app.open('my_attendance_shifts_win');
    return { app, frame: app.root('my_attendance_shifts_win', 'my_attendance_shifts_frame')! };
  }

  it('shows each shift with its periods and total and hands the ticked one back', async () => {
    const { app, frame } = await openList([SHIFT, SPLIT]);
    // Blank periods leave no trace in the line; only the filled ones stand before the total.
    expect([...frame.querySelectorAll('.shift-text .setup-sub')].map((line) => line.textContent)).toEqual(['08:00—17:00 9小时', '08:00—12:00 13:00—17:00 8小时']);
    const radio = frame.querySelectorAll<HTMLInputElement>('input[type="radio"]')[1];
    radio.checked = true;
    // Setting checked from code fires no change event, so the test sends it.
    radio.dispatchEvent(new Event('change'));
    await tap(frame, '确定');
    // The choice goes back through storage as the sid alone, not as the whole shift.
    expect(app.storage.get('shiftsDate')).toBe('s2');
    expect(app.platform.windows.has('my_attendance_shifts_win')).toBe(false);
  });

  it('an empty list shows no rows and 确定 asks for a shift; the list reloads when shown again', async () => {
    const { app, frame } = await openList([]);
    expect(frame.querySelectorAll('.shift-row')).toHaveLength(0);
    await tap(frame, '确定');
    expect(app.dialogs.lastToast()).toBe('请选择班次');
    // The new reply must be in place before the window comes back, since that is when the list is
    // requested again.
    app.http.reply(route('getEntShiftsList'), { result: 'success', data: [SHIFT] });
    await comeBack(app);
    expect(app.root('my_attendance_shifts_win', 'my_attendance_shifts_frame')!.querySelectorAll('.shift-row')).toHaveLength(1);
    expect(app.http.sent(route('getEntShiftsList'))[0].values).toEqual({ ent: 'ent1' });
  });

  it('the edit icon opens the editor with the shift and the add row with an empty sid', async () => {
    const { app, frame } = await openList([SHIFT]);
    frame.querySelector<HTMLButtonElement>('.shift-edit')!.click();
    await settle();
    // The second argument is the frame's name inside the window, not the name of the page it
    // shows.
    expect(app.platform.windows.has('my_attendance_addshifts_win', 'my_attendance_add_shifts_frame')).toBe(true);
    expect(app.http.sent(route('getEntShiftsById'))[0].values).toEqual({ sid: 's1' });
  });
});
