/*
 * Drives the add and edit forms of an attendance group and the settings hub through a test app
 * with scripted server replies, prompt answers and picker answers. The form tests share one set of
 * helpers that tap rows by their text, so each reads as a series of user steps. The set-up windows
 * are not operated: a helper opens one, writes the storage keys it would leave and closes it, and
 * the form then takes those keys in. Outcomes are read from the drawn text, the storage, the
 * toasts, the open windows and the values of the sent requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, type TestApp } from '../shell/testing.ts';
import { CLEARED_SCRATCH_KEYS } from './setup-api.ts';
import { comeBack, route, setupApp, tap, text } from './setup-fixtures.ts';

/**
 * The form passes this text on without parsing it, so the tests compare it whole.
 */
const PLACE = '121.19,32.33,华岳精细化工厂区,江苏省南通市如东县洋口化学工业园区黄海大道,300';
const SAVE = route('getUpdateEntGroup');

// Only Date is faked, so real timers keep running for code that waits on them. Month 5 is June:
// the clock reads 3 June 2024, 07:30.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 3, 7, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * Each key starts with a non-empty value, so that a cleared key can be told from one that was
 * never set.
 */
const stale = Object.fromEntries(CLEARED_SCRATCH_KEYS.map((key) => [key, 'stale']));

/**
 * Opens the form with a save that succeeds already scripted. A test that needs another outcome
 * scripts its own reply after this call, and that one then answers the save.
 */
async function openForm(app: TestApp, win: 'my_attendance_addgroup_win' | 'my_attendance_editgroup_win', params = {}) {
  app.http.reply(SAVE, { result: 'success', jsondata: 1 });
  await app.open(win, params);
  const frameName = win.replace('_win', '_frame');
  const frame = () => app.root(win, frameName)!;
  // The answer is queued before the tap, because the tap opens the prompt that takes it. Button 2
  // is 保存, which sets the name; button 1 would only keep the typed text for the next opening.
  const setName = async (name: string) => {
    app.prompt.presses.push({ button: 2, text: name });
    await tap(frame(), '考勤组名称');
  };
  // The first tap opens the sheet and the second picks the choice with that title, which closes
  // the sheet again.
  const chooseType = async (title: string) => {
    await tap(frame(), '考勤类型');
    await tap(frame(), title);
  };
  /** A set-up window opens from the form, leaves keys and closes. */
  const visit = async (row: string, keys: Record<string, unknown>) => {
    // The keys are written while the other window is on top. Closing it makes the form appear
    // again and read them, so keys written after the close would not be taken in.
    await tap(frame(), row);
    for (const [key, value] of Object.entries(keys)) app.storage.set(key, value);
    app.platform.windows.closeWin(app.platform.windows.topWin());
    await settle();
  };
  // Lists the values of each save request in sending order, refused ones included; a save stopped
  // by the form's own checks leaves no entry.
  const saved = () => app.http.sent(SAVE).map((request) => request.values);
  return { frame, setName, chooseType, visit, saved };
}

describe('add group screen', () => {
  it('clears the scratch keys, sends nothing and refuses an incomplete group in order', async () => {
    // ruleShiftsData is outside the cleared keys: the add form must leave it alone, while the edit
    // form empties it when it opens.
    const app = setupApp({ ...stale, ruleShiftsData: 'kept' });
    const { frame, setName, chooseType, visit, saved } = await openForm(app, 'my_attendance_addgroup_win');
    expect(CLEARED_SCRATCH_KEYS.map((key) => app.storage.get(key))).toEqual(CLEARED_SCRATCH_KEYS.map(() => ''));
    expect(app.storage.get('ruleShiftsData')).toBe('kept');
    expect(app.http.requests.filter((request) => request.url.includes('VaskController'))).toHaveLength(0);
    expect([text(frame(), '.group-time-label'), text(frame(), '.group-type')]).toEqual(['考勤时间', '']);
    // With no type chosen the time row is inactive, so this tap must open no window, although the
    // row already carries the label of type 1.
    await tap(frame(), '考勤时间');
    expect(app.platform.windows.winNames()).toEqual(['my_attendance_addgroup_win']);
    // Each pair is a user step and the toast that a save right after it must show. The form checks
    // members, name, time and place in that order, so each step moves the refusal on. The two type
    // steps after the name supply no time, so only the wording of the time toast changes.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请选择参与考勤人员'],
      [() => visit('参与考勤人员', { groupEmpDate: 'e1,e2', groupEmpCount: 2 }), '请输入考勤组名称'],
      [() => setName('一车间考勤组名称很长很长很长很长很长'), '请选择考勤类型与考勤时间'],
      [() => chooseType('按排班时间上下班'), '请选择考勤类型与排班时间'],
      [() => chooseType('不固定时间上下班'), '请选择考勤类型与第二天考勤时间'],
      [async () => {
        // The picker answers with its raw parts, and the form must pad them: 17 and 5 become
        // 17:05.
        app.pickers.answers.push('17/:/5');
        await tap(frame(), '晚于几点打卡记为第二天考勤');
      }, '请选择考勤地点'],
    ];
    for (const [step, toast] of steps) {
      await step();
      await tap(frame(), '保存');
      expect(app.dialogs.toasts.at(-1)).toEqual({ msg: toast, duration: 1000, location: 'bottom' });
    }
    expect(saved()).toHaveLength(0);
    // The row shows 次日 before the time, but the save below sends the bare 17:05 as groupData.
    expect([text(frame(), '.group-members'), text(frame(), '.group-time')]).toEqual(['共2人', '次日 17:05']);
    // The address name is already shortened when it is stored here, and the form shows it as it
    // stands.
    await visit('考勤地点', { addressData: PLACE, addressDataName: '江苏省南通市如东县洋口化学工...' });
    expect(text(frame(), '.group-place')).toBe('江苏省南通市如东县洋口化学工...');
    await tap(frame(), '保存');
    // An empty sid marks a group that does not exist yet; the edit form sends the sid it was
    // opened with.
    expect(saved()).toEqual([{ sid: '', ent: 'ent1', groupEmpDate: 'e1,e2', groupName: '一车间考勤组名称很长很长很长很长很长', flag: 3, groupData: '17:05', addressData: PLACE }]);
    expect(app.dialogs.lastToast()).toBe('保存成功');
    expect(app.platform.windows.has('my_attendance_addgroup_win')).toBe(false);
  });

  it('the type sheet marks the last choice, a mask tap changes nothing, and a type keeps its value', async () => {
    const app = setupApp();
    const { frame, chooseType } = await openForm(app, 'my_attendance_addgroup_win');
    await tap(frame(), '考勤类型');
    expect(frame().querySelectorAll('[role="radio"][aria-checked="true"]')).toHaveLength(0);
    // The click lands on the mask element itself. The form ignores clicks that bubble up from
    // inside the sheet, so the target matters here.
    frame().querySelector<HTMLElement>('.type-sheet-mask')!.click();
    await settle();
    expect([frame().querySelector('.type-sheet'), text(frame(), '.group-type')]).toEqual([null, '']);
    await chooseType('不固定时间上下班');
    app.pickers.answers.push('8/:/0');
    await tap(frame(), '晚于几点打卡记为第二天考勤');
    // Changing the type blanks the time row but not the stored value: type 3 still holds 08:00
    // after the round trip, while its row text stays empty.
    await chooseType('固定时间上下班');
    await chooseType('不固定时间上下班');
    expect(text(frame(), '.group-time')).toBe('');
    await tap(frame(), '考勤类型');
    expect(text(frame(), '[role="radio"][aria-checked="true"] .type-title')).toBe('不固定时间上下班');
  });

  it('the back key closes the type sheet and keeps the form as it was', async () => {
    const app = setupApp();
    const { frame, chooseType } = await openForm(app, 'my_attendance_addgroup_win');
    await chooseType('固定时间上下班');
    await tap(frame(), '考勤类型');
    // The back key has to be used up by the open sheet; the window closing here would lose the
    // whole form.
    app.platform.windows.keyBack();
    await settle();
    expect([frame().querySelector('.type-sheet'), text(frame(), '.group-type')]).toEqual([null, '固定时间上下班']);
    expect(app.platform.windows.has('my_attendance_addgroup_win')).toBe(true);
  });

  // Rule 1 without its four-character label is 22 characters, and 24 with the two spaces after it.
  // Adding "ab" and two more spaces gives 28, which is shown whole; "abc" gives 29, so the text is
  // cut to 25 characters and "..." is added.
  it.each([
    ['ab', '每周一、二、三、四  08:00-17:00  ab  '],
    ['abc', '每周一、二、三、四  08:00-17:00  a...'],
  ])('shows the rules of the rule window without their labels, whole up to 28 characters (rule 2 "%s")', async (rule2, shown) => {
    const app = setupApp();
    const { frame, chooseType, visit, saved } = await openForm(app, 'my_attendance_addgroup_win');
    await chooseType('固定时间上下班');
    await visit('考勤时间', { ruleNum: '2', ruleData1: '规则1:每周一、二、三、四  08:00-17:00', ruleShiftsData1: '一、二、三、四:A', ruleData2: `规则2:${rule2}`, ruleShiftsData2: '' });
    // textContent is compared directly because the trailing spaces belong to the text and count
    // towards the limit.
    expect(frame().querySelector('.group-time')!.textContent).toBe(shown);
    await visit('参与考勤人员', { groupEmpDate: 'e1', groupEmpCount: 1 });
    await visit('考勤地点', { addressData: PLACE, addressDataName: '厂区' });
    app.prompt.presses.push({ button: 2, text: '办公室' });
    await tap(frame(), '考勤组名称');
    await tap(frame(), '保存');
    // an empty rule text keeps its place
    expect(saved()[0]).toMatchObject({ flag: 1, groupData: '一、二、三、四:A,' });
  });
});

describe('edit group screen', () => {
  // Type 2 arrives as the text '2' on purpose of the check below: the save must still send the
  // number 2 as its flag.
  const GROUPS = {
    1: { type: 1, groupData: '一、二:A,六:B', groupDataName: '每周一、二  08:00-17:00  每周六  09:00-13:00' },
    2: { type: '2', groupData: 'A', groupDataName: '白班 08:00-17:00 9小时' },
    3: { type: 3, groupData: '05:00', groupDataName: '次日 05:00' },
  };

  // The storage starts with the rules of some other group, which opening the form has to drop. The
  // group reply is scripted before openForm, since the edit form loads as soon as it opens.
  async function openEdit(type: 1 | 2 | 3) {
    const app = setupApp({ ruleShiftsData: 'other group' });
    app.http.reply(route('getEntAttendanceGroupInfo'), {
      result: 'success', empCount: 2, name: '厂区', groupEmpDate: 'e1,e2', addressData: PLACE, addressDataName: '华岳精细化工厂区一号门二号门三号', ...GROUPS[type],
    });
    const form = await openForm(app, 'my_attendance_editgroup_win', { sid: 'g1' });
    return { app, ...form };
  }

  // The three types keep their loaded value in different places, type 1 in ruleShiftsData and the
  // others in the form itself, yet each must send it back unchanged.
  it.each([1, 2, 3] as const)('a type-%s group saved at once sends what was loaded', async (type) => {
    const { app, frame, saved } = await openEdit(type);
    expect(app.http.sent(route('getEntAttendanceGroupInfo'))[0].values).toEqual({ sid: 'g1' });
    // The loaded address name has 16 characters, one over the limit, so 15 are kept and "..." is
    // added, both in the row and in storage.
    expect([text(frame(), '.group-members'), text(frame(), '.group-name'), text(frame(), '.group-place')]).toEqual(['共2人', '厂区', '华岳精细化工厂区一号门二号门三...']);
    expect([app.storage.get('groupEmpDate'), app.storage.get('addressData'), app.storage.get('addressDataName')]).toEqual(['e1,e2', PLACE, '华岳精细化工厂区一号门二号门三...']);
    await tap(frame(), '保存');
    expect(saved()).toEqual([{ sid: 'g1', ent: 'ent1', groupEmpDate: 'e1,e2', groupName: '厂区', flag: type, groupData: GROUPS[type].groupData, addressData: PLACE }]);
  });

  it('a type-1 group shows its rules cut to 25 characters and keeps them in ruleShiftsData', async () => {
    const { app, frame } = await openEdit(1);
    expect([text(frame(), '.group-type'), text(frame(), '.group-time-label')]).toEqual(['固定时间上下班', '考勤时间']);
    // The loaded text has 36 characters, over the limit of 28. The first 25 end with the two
    // spaces after 每周六.
    expect(frame().querySelector('.group-time')!.textContent).toBe('每周一、二  08:00-17:00  每周六  ...');
    expect(app.storage.get('ruleShiftsData')).toBe('一、二:A,六:B');
  });

  it('a type-2 group keeps its shift through a visit to the member picker, and members are replaced', async () => {
    const { app, frame, visit, saved } = await openEdit(2);
    expect([app.storage.get('shiftsDate'), app.storage.get('shiftsDateName')]).toEqual(['A', '白班 08:00-17:00 9小时']);
    // This visit changes the member keys only. The form rereads the shift keys on return as well,
    // and they still hold what the load put there.
    await visit('参与考勤人员', { groupEmpDate: 'e9', groupEmpCount: 1 });
    expect([text(frame(), '.group-time'), text(frame(), '.group-members')]).toEqual(['白班 08:00-17:00 9小时', '共1人']);
    await tap(frame(), '保存');
    expect(saved()[0]).toMatchObject({ groupEmpDate: 'e9', groupData: 'A', flag: 2 });
  });

  // Type 1 has neither rules set in this visit nor loaded ones, because opening emptied
  // ruleShiftsData, so the save stops before any request.
  it('a type-2 group switched to type 1 without rules never sends the rules of another group', async () => {
    const { app, frame, chooseType, saved } = await openEdit(2);
    await chooseType('固定时间上下班');
    await tap(frame(), '保存');
    expect([app.dialogs.lastToast(), saved()]).toEqual(['请选择考勤类型与考勤时间', []]);
  });

  it('a refused save keeps the loaded rules for the next try; a saved one uses them up', async () => {
    const { app, frame, saved } = await openEdit(1);
    // A reply whose result is 'success' but whose jsondata is 0 still counts as a refused save.
    app.http.reply(SAVE, { result: 'success', jsondata: 0 });
    await tap(frame(), '保存');
    expect([app.dialogs.lastToast(), app.platform.windows.has('my_attendance_editgroup_win')]).toEqual(['保存失败', true]);
    app.http.reply(SAVE, { result: 'success', jsondata: 1 });
    await tap(frame(), '保存');
    // Both tries must carry the rules; had the refused one emptied ruleShiftsData, the second
    // would have stopped at the missing time.
    expect(saved().map((values) => values.groupData)).toEqual(['一、二:A,六:B', '一、二:A,六:B']);
    expect(app.storage.get('ruleShiftsData')).toBe('');
  });

  // The server's own message is shown when there is one, otherwise the general 保存失败.
  it.each([
    [{ result: 'fail', errcode: 'err_507', errmsg: '服务器未能保存本次操作，请稍后重试' }, '服务器未能保存本次操作，请稍后重试'],
    [{ result: 'fail', errcode: 'err_001' }, '保存失败'],
  ])('a save refused with %o says "%s" and keeps the form', async (reply, shown) => {
    const { app, frame } = await openEdit(3);
    app.http.reply(SAVE, reply);
    await tap(frame(), '保存');
    expect([app.dialogs.lastToast(), app.platform.windows.has('my_attendance_editgroup_win'), text(frame(), '.group-name')]).toEqual([shown, true, '厂区']);
  });

  it('the name dialog keeps its text; 保存 with an empty field empties the name', async () => {
    const { app, frame, setName } = await openEdit(3);
    await setName('');
    // The field opens empty although the loaded group is named 厂区, since it holds only text typed
    // in this dialog.
    expect(app.prompt.shown[0]).toEqual({ title: '考勤组名称', placeholder: '为方便后续管理，最多15个字', text: '', buttons: ['取消', '保存'] });
    await tap(frame(), '保存');
    expect(app.dialogs.lastToast()).toBe('请输入考勤组名称');
    app.prompt.presses.push({ button: 1, text: '草稿' });
    await tap(frame(), '考勤组名称');
    app.prompt.presses.push({ button: 1, text: '草稿' });
    await tap(frame(), '考勤组名称');
    // shown[2] is the third opening: it offers the text left by the cancelled second one, while
    // the group name stays empty.
    expect([app.prompt.shown[2].text, text(frame(), '.group-name')]).toEqual(['草稿', '']);
  });
});

describe('settings hub', () => {
  it('shows 1 for each count until the answer, then the counts and groups; coming back reloads and clears the keys', async () => {
    const app = setupApp();
    // The reply is held back so that the hub's first drawing can be checked before any counts
    // arrive.
    app.http.hold(route('getEntAttendanceGroupList'));
    await app.open('my_attendance_install_win');
    const frame = () => app.root('my_attendance_install_win', 'my_attendance_install_frame')!;
    expect(text(frame(), '.hub-counts')).toBe('全公司1人,参与考勤1人,考勤组1个');
    expect(app.http.held()[0].values).toEqual({ ent: 'ent1' });
    app.http.respond(route('getEntAttendanceGroupList'), { result: 'success', countMap: { empCount: 5, groupEmpCount: 3, groupCount: 2 }, data: [{ sid: 'g1', name: '厂区' }, { sid: 'g2', name: '仓库' }] });
    await settle();
    expect(text(frame(), '.hub-counts')).toBe('全公司5人,参与考勤3人,考勤组2个');
    expect([...frame().querySelectorAll('.hub-group')].map((row) => row.textContent!.trim())).toEqual(['厂区', '仓库']);
    expect(text(frame(), '.att-tab-current')).toBe('设置');
    app.http.reply(route('getEntAttendanceGroupList'), { result: 'success', countMap: { empCount: 5, groupEmpCount: 0, groupCount: 0 }, data: [] });
    // Only the opening of the edit window matters here, so its load may fail.
    app.http.reply(route('getEntAttendanceGroupInfo'), { result: 'fail' });
    frame().querySelector<HTMLButtonElement>('.hub-group')!.click();
    await settle();
    expect(app.platform.windows.topWin()).toBe('my_attendance_editgroup_win');
    // Stands for a key left behind by a set-up window; the hub has to empty it on return.
    app.storage.set('addressData', PLACE);
    await comeBack(app);
    app.platform.windows.closeWin('my_attendance_editgroup_win');
    await settle();
    expect([frame().querySelectorAll('.hub-group').length, text(frame(), '.hub-counts'), app.storage.get('addressData')]).toEqual([0, '全公司5人,参与考勤0人,考勤组0个', '']);
  });
});
