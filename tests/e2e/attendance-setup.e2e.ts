// A manager sets up an attendance group: members from the member picker, a name, fixed working times from a rule
// with a newly created shift, and a place; the group then stands in the settings hub.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { STORAGE_PREFIX } from '../../src/platform/storage-prefix.ts';
import { expectToast, frame, openByNotice, phoneAtMain, until, useStack, win } from './harness.ts';

const MANAGER = '13912340101';
/**
 * Five fields joined by commas, starting with longitude and latitude. The test stores this string
 * and later expects the save request to carry it unchanged.
 */
const PLACE = '121.1907,32.3312,华岳精细化工厂区,江苏省南通市如东县洋口化学工业园区黄海大道88号,300';

const stack = useStack();

/** Turns the hour and minute wheels of the time picker and confirms. */
async function pickTime(page: Page, hour: string, minute: string): Promise<void> {
  const picker = page.getByRole('dialog', { name: '选择时间' });
  await picker.getByLabel('时', { exact: true }).selectOption({ label: hour });
  await picker.getByLabel('分', { exact: true }).selectOption({ label: minute });
  await picker.getByRole('button', { name: '确定' }).click();
  // The start and end times use a dialog of the same name, so the first must be gone before the
  // next call looks for one.
  await picker.waitFor({ state: 'detached' });
}

const back = (page: Page, winName: string): Promise<void> => win(page, winName).getByRole('button', { name: '返回' }).click();

/**
 * A plain string matches any button whose name contains it, so a row is found even when its name
 * also holds a value. `first()` settles several matches in document order.
 */
async function row(host: Locator, label: string): Promise<void> {
  await host.getByRole('button', { name: label }).first().click();
}

describe('attendance set-up', () => {
  it('a manager adds a group with members, a rule on a new shift and a place, and finds it in the hub', async () => {
    const phone = await phoneAtMain(stack, MANAGER);
    const { page } = phone;
    await openByNotice(stack, phone, 'my_attendance_install_win.html');
    const hub = frame(page, 'my_attendance_install_frame');
    // The starting point for the last check: one group here, two after the save.
    await expect.poll(() => hub.locator('.hub-counts').textContent()).toBe('全公司5人,参与考勤5人,考勤组1个');
    await row(hub, '新增考勤组');

    const form = frame(page, 'my_attendance_addgroup_frame');
    await row(form, '参与考勤人员');
    const picker = frame(page, 'my_attendance_groupemp_frame');
    await picker.getByRole('checkbox', { name: '生产部' }).check();
    // The number of picked members is left open, so the test doesn't depend on the size of the
    // department.
    await picker.getByRole('button', { name: /^确定\(\d+\/5000\)$/ }).click();
    await expect.poll(() => form.locator('.group-members').textContent()).toMatch(/^共\d+人$/);

    await row(form, '考勤组名称');
    const nameDialog = page.getByRole('alertdialog', { name: '考勤组名称' });
    await nameDialog.getByRole('textbox').fill('生产部白班组');
    await nameDialog.getByRole('button', { name: '保存' }).click();
    await row(form, '考勤类型');
    await form.getByRole('radio', { name: /^固定时间上下班/ }).click();

    await row(form, '考勤时间');
    const rules = frame(page, 'my_attendance_rule_frame');
    // `exact` matters for these one-character names; without it each would match every button
    // whose name contains that character.
    for (const day of ['一', '二', '三', '四', '五']) await rules.getByRole('button', { name: day, exact: true }).click();
    await row(rules, '班次(打卡时段)');
    const shifts = frame(page, 'my_attendance_shifts_frame');
    await row(shifts, '新增班次');
    const editor = frame(page, 'my_attendance_add_shifts_frame');
    await editor.getByRole('textbox', { name: '班次名称' }).fill('早八晚五');
    await row(editor, '上班时间');
    await pickTime(page, '08', '00');
    await row(editor, '下班时间');
    await pickTime(page, '17', '00');
    // From 08:00 to 17:00 is 9 hours. The sum is polled before saving, which shows that both times
    // have reached the editor.
    await expect.poll(() => editor.locator('.shift-sum').textContent()).toBe('9');
    await editor.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '保存成功');
    await shifts.getByRole('radio', { name: /早八晚五/ }).check();
    await shifts.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rules.locator('.rule-heading').first().textContent()).toBe('规则1:每周一、二、三、四、五  08:00-17:00');
    // The form gets the rule through localStorage, so leaving before the entry holds the five days
    // could lose it. A key not yet written gives undefined, which `?? false` turns into "keep
    // waiting".
    await until(async () => (await page.evaluate((key) => localStorage.getItem(key), `${STORAGE_PREFIX}ruleShiftsData1`))?.includes('一、二、三、四、五:') ?? false, 'the collected rule');
    // the place as the place picker leaves it
    await page.evaluate(([key, place]) => localStorage.setItem(key, JSON.stringify(place)), [`${STORAGE_PREFIX}addressData`, PLACE]);
    // This is the shortened text that the form shows as its place, while the full string goes into
    // the request. Both entries are JSON-encoded and must be stored before the step back to the
    // form.
    await page.evaluate(([key, name]) => localStorage.setItem(key, JSON.stringify(name)), [`${STORAGE_PREFIX}addressDataName`, '江苏省南通市如东县洋口化学工...']);
    await back(page, 'my_attendance_rule_win');

    await expect.poll(() => form.locator('.group-time').textContent()).toBe('每周一、二、三、四、五  08:00-17:00  ');
    await expect.poll(() => form.locator('.group-place').textContent()).toBe('江苏省南通市如东县洋口化学工...');
    await form.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '保存成功');

    // The comparison covers order too: the new group stands after the existing one.
    await expect.poll(() => hub.locator('.hub-group').allTextContents()).toEqual(['厂区考勤组', '生产部白班组']);
    await expect.poll(() => hub.locator('.hub-counts').textContent()).toBe('全公司5人,参与考勤5人,考勤组2个');
    // The request log is narrowed to group saves, and `at(-1)` takes the latest of them.
    const saved = (await stack.control.requests()).filter((request) => request.path.endsWith('getUpdateEntGroup'));
    expect(saved.at(-1)?.values).toMatchObject({ sid: '', groupName: '生产部白班组', flag: '1', addressData: PLACE });
    // The shift was created during this test, so its id can't be known beforehand; the pattern
    // fixes the days before the colon and only the characters of the id after it.
    expect(saved.at(-1)?.values.groupData).toMatch(/^一、二、三、四、五:[\w-]+$/);
  });
});
