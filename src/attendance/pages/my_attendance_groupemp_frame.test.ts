/*
 * Drives the member picker through its real window with canned server answers, checking what is
 * drawn and what lands in storage. openPicker seeds old scratch values, opens the window and
 * returns helpers that find the boxes by unit and position. The cases cover the first drawing, the
 * way the three levels of boxes follow each other, confirming, a very large unit and a failed
 * request. The last case opens the task selection window and expects the same behaviour there.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../shell/testing.ts';
import defaultHead from '../../assets/img/head.svg';
import { route, setupApp, tap, text } from '../setup-fixtures.ts';

/**
 * Four members in all. 设备部 claims 3 but lists 2, which separates the server's count in the heading
 * from the number ticked. One headimg is empty and two are absent, and the unit without members
 * tests the rule for 全选.
 */
const UNITS = [
  { name: '生产部', count: 2, dataMap: [{ sid: 'a1', realname: '张一', headimg: 'http://img/a1.png' }, { sid: 'a2', realname: '张二' }] },
  { name: '设备部', count: 3, dataMap: [{ sid: 'b1', realname: '李一', headimg: '' }, { sid: 'b2', realname: '李二' }] },
  { name: '空部门', count: 0, dataMap: [] },
];

/**
 * The reply has to be registered before the window opens, because the frame asks for its list
 * while starting.
 */
async function openPicker(units: unknown[] = UNITS) {
  const app = setupApp({ groupEmpDate: 'old', groupEmpCount: 9 });
  app.http.reply(route('getGroupEmpList'), { result: 'success', data: units });
  await app.open('my_attendance_groupemp_win');
  const frame = app.root('my_attendance_groupemp_win', 'my_attendance_groupemp_frame')!;
  const boxes = () => [...frame.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
  // 全选 is the first checkbox in the document, ahead of the unit and member boxes.
  const all = () => boxes()[0];
  const unit = (index: number) => frame.querySelectorAll<HTMLElement>('.groupemp-unit')[index].querySelector<HTMLInputElement>('.groupemp-unit-title input')!;
  const member = (index: number, position: number) => frame.querySelectorAll<HTMLElement>('.groupemp-unit')[index].querySelectorAll<HTMLInputElement>('.groupemp-member input')[position];
  // Setting checked from script fires no change event, so it is dispatched by hand. Without a
  // second argument the box is flipped.
  const toggle = async (box: HTMLInputElement, on = !box.checked) => {
    box.checked = on;
    box.dispatchEvent(new Event('change'));
    await settle();
  };
  const count = () => text(frame, '.groupemp-count');
  return { app, frame, all, unit, member, toggle, count };
}

describe('member picker', () => {
  it('asks for the enterprise, shows units closed with their counts and default head images', async () => {
    const { app, frame } = await openPicker();
    expect(app.http.sent(route('getGroupEmpList'))[0].values).toEqual({ ent: 'ent1' });
    expect(app.root('my_attendance_groupemp_win')!.querySelector('h1')!.textContent).toBe('参与考勤人员');
    expect([...frame.querySelectorAll('.groupemp-unit-toggle span')].map((span) => span.textContent)).toEqual(['生产部(2人)', '设备部(3人)', '空部门(0人)']);
    expect([...frame.querySelectorAll<HTMLElement>('.groupemp-members')].every((list) => list.hidden)).toBe(true);
    // Only the first member has a picture; the empty and the absent headimg both fall back to the
    // default.
    expect([...frame.querySelectorAll<HTMLImageElement>('.groupemp-head')].map((img) => img.getAttribute('src'))).toEqual(['http://img/a1.png', defaultHead, defaultHead, defaultHead]);
    expect(text(frame, '.groupemp-foot .button-primary')).toBe('确定(0/5000)');
    (frame.querySelector('.groupemp-unit-toggle') as HTMLButtonElement).click();
    await settle();
    expect(frame.querySelectorAll<HTMLElement>('.groupemp-members')[0].hidden).toBe(false);
  });

  it('ticks by unit, member and 全选 and keeps the unit and 全选 boxes in step', async () => {
    const { all, unit, member, toggle, count } = await openPicker();
    // Ticking 设备部 selects its two members, and unticking one of them leaves 1 and clears the
    // unit's box.
    await toggle(unit(1));
    expect([member(1, 0).checked, member(1, 1).checked, all().checked]).toEqual([true, true, false]);
    expect(count()).toBe('已选择2人');
    await toggle(member(1, 0));
    expect([unit(1).checked, count()]).toEqual([false, '已选择1人']);
    await toggle(member(1, 0));
    await toggle(member(0, 0));
    await toggle(member(0, 1));
    // every member ticked: 全选 follows although the empty unit's box is not ticked
    expect([all().checked, unit(0).checked, unit(2).checked]).toEqual([true, true, false]);
    await toggle(all(), false);
    expect([unit(0).checked, member(0, 0).checked, count()]).toEqual([false, false, '已选择0人']);
    await toggle(unit(0));
    await toggle(unit(1));
    expect(all().checked).toBe(false);
    // Through unit boxes, 全选 waits for the empty unit as well, although ticking that adds nobody:
    // the count is 2 + 2 + 0 = 4.
    await toggle(unit(2));
    expect([all().checked, count()]).toEqual([true, '已选择4人']);
  });

  it('refuses to confirm nobody and writes the ticked sids in screen order', async () => {
    const { app, frame, member, toggle } = await openPicker();
    await tap(frame, '确定');
    expect(app.dialogs.toasts.at(-1)).toEqual({ msg: '请选择参与考勤人员', duration: 1000, location: 'bottom' });
    // The refused confirm must leave the earlier choice in storage.
    expect(app.storage.get('groupEmpDate')).toBe('old');
    // Ticked as b2, b1, a2 but stored as a2,b1,b2, which shows that the order comes from the list
    // and not from the taps.
    await toggle(member(1, 1));
    await toggle(member(1, 0));
    await toggle(member(0, 1));
    await tap(frame, '确定(3/5000)');
    expect([app.storage.get('groupEmpDate'), app.storage.get('groupEmpCount')]).toEqual(['a2,b1,b2', 3]);
    expect(app.platform.windows.has('my_attendance_groupemp_win')).toBe(false);
  });

  // The 5000 in the button is display text: 5001 ticked members are still written.
  it('accepts more than 5000 members', async () => {
    const many = Array.from({ length: 5001 }, (_, index) => ({ sid: `e${index}`, realname: `员工${index}` }));
    const { app, frame, all, toggle } = await openPicker([{ name: '全厂', count: 5001, dataMap: many }]);
    await toggle(all());
    await tap(frame, '确定(5001/5000)');
    expect(app.storage.get('groupEmpCount')).toBe(5001);
  });

  it('a failed list leaves 全选 and the foot, and confirm answers with the toast', async () => {
    const app = setupApp();
    app.http.fail(route('getGroupEmpList'));
    await app.open('task_select_emp_win');
    const frame = app.root('task_select_emp_win', 'task_select_emp_frame')!;
    expect(frame.querySelectorAll('.groupemp-unit')).toHaveLength(0);
    await tap(frame, '确定');
    expect(app.dialogs.lastToast()).toBe('请选择参与考勤人员');
  });
});
