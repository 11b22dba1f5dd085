/*
 * Follows a task between the manager who issues it and the worker who carries it out, checking
 * both what the phones show and what the gateway's tables hold. Each test begins with `issueTask`,
 * which fills in the form on the manager's phone and hands back the stored row; its sid then
 * builds the links and filters the later records. Windows are opened through notifications, and
 * tables are read after the window concerned has closed or a message has appeared, so the data has
 * settled by then.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Row } from '../../gateway/src/state.ts';
import { expectToast, frame, openByNotice, phoneAtMain, useStack, win, type Phone } from './harness.ts';

const MANAGER = '13912340101';
const WORKER = '13912340104';
/**
 * Must be the id of the account that WORKER logs in with, because it is used both to choose the
 * executor and to send operations in their name.
 */
const WORKER_SID = 'c4a8e1f2-0104-4b6d-8e3a-000000000104';

const stack = useStack();

/** A logged-in phone on its main window, bound for push. */
async function phoneOf(username: string): Promise<Phone & { sid: string }> {
  const phone = await phoneAtMain(stack, username);
  return { ...phone, sid: phone.session.usersid };
}

/** Opens a page link through a notification and waits for its window. */
async function openLink(phone: Phone, intent: string, winName: string): Promise<void> {
  await openByNotice(stack, phone, intent);
  await win(phone.page, winName).waitFor();
}

/**
 * Sets the wheels in the order the keys are written, then confirms the sheet. Wheels that are not
 * named keep their current value.
 */
async function pick(page: Page, values: Record<string, string>): Promise<void> {
  const sheet = page.locator('.picker-sheet');
  for (const [wheel, value] of Object.entries(values)) await sheet.getByLabel(wheel, { exact: true }).selectOption(value);
  await sheet.getByRole('button', { name: '确定' }).click();
}

/**
 * Fetches the state anew on each call, so a result is a snapshot and must be read again after a
 * change. A table that does not exist yet counts as empty.
 */
const table = async (name: string): Promise<Row[]> => (await stack.control.state()).tables[name] ?? [];
// the seed holds task notices of other tasks
const noticesOf = async (task: Row): Promise<Row[]> =>
  (await table('taskNotices')).filter((row) => String(row.intent).endsWith(`task_detail_sid=${String(task.sid)}`));

/**
 * The text is polled because the alert may still be loading; pressing 确定 then dismisses it so that
 * the page beneath can go on.
 */
async function confirmResult(page: Page, text: string): Promise<void> {
  const dialog = frame(page, 'alert_frame').getByRole('alertdialog');
  await expect.poll(() => dialog.textContent()).toContain(text);
  await dialog.getByRole('button', { name: '确定' }).click();
}

/**
 * The new row is found by its title, so no other task may carry the same one: the check before the
 * deadline is set expects no match, and the one after sending expects exactly one.
 */
async function issueTask(title: string): Promise<{ issuer: Phone & { sid: string }; task: Row }> {
  const issuer = await phoneOf(MANAGER);
  const { page } = issuer;
  await openLink(issuer, 'task_assign_normal_win.html', 'task_assign_normal_win');
  const form = frame(page, 'task_assign_normal_frame');
  await form.getByPlaceholder('请输入任务标题').fill(title);
  await form.getByPlaceholder('请详细的介绍一下任务内容').fill('检查三号罐区的液位计和呼吸阀');
  await form.getByRole('button', { name: '添加执行人' }).click();
  await pick(page, { '选择责任人 1': 'a1d0c3e4-0001-4c1a-8b2d-000000000001', '选择责任人 2': WORKER_SID });
  await expect.poll(() => form.getByRole('button', { name: '移除执行人赵磊' }).count()).toBe(1);

  const titled = async (): Promise<Row[]> => (await table('tasks')).filter((task) => task.task_title === title);
  // Sent without a deadline first, to show that the form refuses it and that nothing is stored.
  await form.getByRole('button', { name: '下达任务' }).click();
  await expectToast(page, '请选择任务截止时间！');
  expect(await titled()).toEqual([]);

  await form.getByRole('button', { name: /请选择任务截止时间/ }).click();
  await page.locator('.picker-sheet').getByLabel('年', { exact: true }).selectOption('2030');
  // the field follows the wheels before the picker closes
  await expect.poll(() => form.getByRole('button', { name: /^2030-/ }).count()).toBe(1);
  // The year is already set, so this adds the time and confirms. Month and day stay as the picker
  // offered them, which is why the expected `end_time` leaves them open: 2030-, any month and day,
  // then 17:30.
  await pick(page, { 时: '17', 分: '30' });
  await form.getByRole('button', { name: '下达任务' }).click();
  await confirmResult(page, '操作成功');
  await win(page, 'task_assign_normal_win').waitFor({ state: 'detached' });
  const tasks = await titled();
  expect(tasks).toHaveLength(1);
  return { issuer, task: tasks[0] };
}

describe('issuing, reminding and accepting a task', () => {
  it('an issuer issues an ordinary task to an executor', async () => {
    const { issuer, task } = await issueTask('罐区巡检');
    expect(task).toMatchObject({
      task_title: '罐区巡检',
      task_content: '检查三号罐区的液位计和呼吸阀',
      from_emp: issuer.sid,
      to_emps: `@ostk@${WORKER_SID}`,
      to_emps_names: '赵磊',
      status: 0,
      is_special: 0,
      end_time: expect.stringMatching(/^2030-\d\d-\d\d 17:30$/),
    });
    const executor = await phoneOf(WORKER);
    await openLink(executor, 'task_list_win.html?type=&duty_name=全部工作任务', 'task_list_win');
    await frame(executor.page, 'task_list_frame').getByText('罐区巡检').waitFor();
  });

  it('a reminder reaches the executor as a task notice that leads to the task', async () => {
    const { issuer, task } = await issueTask('罐区巡检');
    const { page } = issuer;
    await openLink(issuer, `task_emps_win.html?task_detail_sid=${String(task.sid)}`, 'task_emps_win');
    await expect.poll(() => win(page, 'task_emps_win').getByRole('tab', { name: '未完成（1）' }).getAttribute('aria-selected')).toBe('true');
    const open = frame(page, 'task_emps_frame2');
    // Pressed with nobody ticked, which must give the hint and leave no notice behind.
    await open.getByRole('button', { name: '催一下' }).click();
    await expectToast(page, '请选择要提醒的执行人！');
    expect(await noticesOf(task)).toEqual([]);

    await open.getByRole('checkbox', { name: '赵磊' }).check();
    // The task has one executor, so ticking that person also completes the selection.
    await expect.poll(() => open.getByRole('checkbox', { name: '全选' }).isChecked()).toBe(true);
    await open.getByRole('button', { name: '催一下' }).click();
    await confirmResult(page, '已经提醒对方尽快完成任务');
    await win(page, 'task_emps_win').waitFor({ state: 'detached' });
    const notices = await noticesOf(task);
    expect(notices).toEqual([
      expect.objectContaining({ emp_sid: WORKER_SID, isread: '0', intent: `task_detail_win.html?task_detail_sid=${String(task.sid)}`, intent_tip: '查看任务' }),
    ]);
    const executor = await phoneOf(WORKER);
    // Opens the intent as stored in the notice, not one built here, so the test proves that the
    // link itself leads to the task.
    await openLink(executor, String(notices[0].intent), 'task_detail_win');
    await frame(executor.page, 'task_detail_frame').getByText('检查三号罐区的液位计和呼吸阀').waitFor();
  });

  it('the issuer accepts a completion record', async () => {
    const { issuer, task } = await issueTask('罐区巡检');
    // The executor's part is played by direct requests with a login token, as this test is about
    // the issuer's screens.
    const executor = await stack.loginToken(WORKER);
    // The order matters: '1' starts the task and '4' completes it, leaving the completion record
    // that the issuer opens below.
    for (const op_status of ['1', '4']) {
      const reply = await fetch(`${stack.url}/wexa-appcore/coreController/opTask`, {
        method: 'POST',
        headers: { 'X-Access-Token': executor.accessToken },
        body: new URLSearchParams({ emp_sid: WORKER_SID, op_status, task_sid: String(task.sid), uploadJsonUrls: '{}', address: '三号罐区', stopInfo: '' }),
      });
      // Checked in the reply body, so that a refused operation fails here and not later as a
      // missing history entry.
      expect(((await reply.json()) as { result: string }).result).toBe('success');
    }
    const { page } = issuer;
    await openLink(issuer, `task_detail_history_win.html?task_detail_sid=${String(task.sid)}`, 'task_detail_history_win');
    await frame(page, 'task_detail_history_frame').getByRole('button', { name: /赵磊完成了任务/ }).click();
    const detail = frame(page, 'task_detail_history_detail_frame');
    await detail.getByRole('button', { name: '确定验收' }).click();
    const prompt = page.getByRole('alertdialog').filter({ hasText: '验收结果' });
    // An empty result is refused with a hint, and the same prompt stays open to be filled in.
    await prompt.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '请输入验收结果！');
    await prompt.getByPlaceholder('请你输入验收结果').fill('液位计正常，验收合格');
    await prompt.getByRole('button', { name: '提交' }).click();
    await confirmResult(page, '验收成功');
    await win(page, 'task_detail_history_detail_win').waitFor({ state: 'detached' });
    // Starting and completing both belong to this task's history, so the type picks out the
    // completion; if none is found, the match below fails on undefined.
    const completion = (await table('taskHistorys')).find((record) => record.task_sid === task.sid && record.type === '4');
    expect(completion).toMatchObject({ is_comment: '1', comment: '液位计正常，验收合格' });
  });
});
