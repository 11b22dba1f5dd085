// An executor carries out a seeded task: list, detail, start with a located address, progress with photos, completion.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertDialog, frame, openByNotice, phoneAtMain, until, useStack, win } from './harness.ts';

const EXECUTOR = '13912340104';
/**
 * The title doubles as a regular expression source in `new RegExp(TASK)`. It holds no special
 * characters, so it matches literally; a title with brackets or dots would need escaping first.
 */
const TASK = '更换2号反应釜密封垫';
const LIST_PATH = 'wexa-appcore/coreController/getTaskList';
const OP_PATH = 'wexa-appcore/coreController/opTask';
// a 1x1 PNG
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const stack = useStack();

/** The executor's phone at the main window, the task list opened from a notification that names it. */
async function executorAtTaskList(): Promise<{ page: Page; usersid: string }> {
  const phone = await phoneAtMain(stack, EXECUTOR);
  const { page, session } = phone;
  await openByNotice(stack, phone, 'task_list_win.html?type=&duty_name=全部工作任务');
  // Once the title is visible, the list has loaded its data and callers can read or click its
  // cards.
  await frame(page, 'task_list_frame').getByText(TASK).waitFor();
  return { page, usersid: session.usersid };
}

/**
 * Expects the question to be on its way, so call it right after the click that raises it. Two
 * dialogs follow one another, each with its own 确定 button, hence each click is scoped to its
 * dialog. It returns after dismissing the success alert, without waiting for any window to close.
 */
async function confirmOperation(page: Page): Promise<void> {
  const confirm = alertDialog(page).filter({ hasText: '确定操作吗？' });
  await confirm.getByRole('button', { name: '确定' }).click();
  const done = frame(page, 'alert_frame');
  await done.getByText('操作成功').waitFor();
  await done.getByRole('button', { name: '确定' }).click();
}

/**
 * The exact match keeps a short label such as 开始 from also selecting a button whose name merely
 * contains it.
 */
function actionBar(detail: ReturnType<typeof frame>, label: string) {
  return detail.getByRole('navigation', { name: '任务操作' }).getByRole('button', { name: label, exact: true });
}

/**
 * Needs the list in front. Waiting for 工作内容 makes sure the detail has rendered before its buttons
 * are used.
 */
async function openTask(page: Page): Promise<ReturnType<typeof frame>> {
  await frame(page, 'task_list_frame').getByRole('button', { name: new RegExp(TASK) }).click();
  const detail = frame(page, 'task_detail_frame');
  await detail.getByText('工作内容').waitFor();
  return detail;
}

describe('an executor carries out a task', () => {
  it('starts it with a located address, sees "操作成功" and comes back to a reloaded list; then adds progress with two photos and completes it', async () => {
    const { page, usersid } = await executorAtTaskList();
    const list = frame(page, 'task_list_frame');
    // A locator is looked up afresh on each use, so this one still finds the card after the list
    // reloads.
    const card = list.getByRole('button', { name: new RegExp(TASK) });
    await expect.poll(() => card.textContent()).toContain('赵磊(未开始)');

    let detail = await openTask(page);
    await actionBar(detail, '开始').click();
    // Counted before the confirmation, so that the list request made after the operation pushes
    // the number above this baseline.
    const listsBefore = (await stack.control.requests(LIST_PATH)).length;
    await confirmOperation(page);
    await win(page, 'task_detail_win').waitFor({ state: 'detached' });
    await expect.poll(() => card.textContent()).toContain('赵磊(进行中)');
    expect((await stack.control.requests(LIST_PATH)).length).toBeGreaterThan(listsBefore);
    // Takes the first logged operation, which relies on the log holding none from before this
    // test.
    const [start] = await stack.control.requests(OP_PATH);
    expect(start.values).toMatchObject({ emp_sid: usersid, op_status: '1', task_sid: 't-0001', uploadJsonUrls: '{}', stopInfo: '' });
    expect(start.values.address).toMatch(/^江苏省南通市如东县洋口化学工业园区.+号$/);

    // Starting the task closed its detail window, so it has to be opened again from the list.
    detail = await openTask(page);
    await detail.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '添加进展' }).click();
    const form = frame(page, 'task_addnew_frame');
    await expect.poll(() => form.locator('.task-location').textContent()).toMatch(/当前位置：江苏省/);
    await form.getByPlaceholder('请输入任务进展').fill('密封垫已更换，正在做气密性试验');
    for (const name of ['before.png', 'after.png']) {
      await form.getByRole('button', { name: '添加照片' }).click();
      // The wait is registered before the click and awaited after it; awaiting it here would
      // block, and registering it later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '手机相册' }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
    }
    // A tile counts once its image comes from the file store. Both must be there before sending,
    // because the check on `imgs` expects two photos.
    await expect.poll(() => form.locator('.photo-tile img[src*="/ostk-filesystem/"]').count()).toBe(2);
    await form.getByRole('button', { name: '添加进展' }).click();
    await confirmOperation(page);
    await win(page, 'task_addnew_win').waitFor({ state: 'detached' });
    // The log also holds the start operation by now, so the latest entry is the progress one.
    const progress = (await stack.control.requests(OP_PATH)).at(-1)!;
    expect(progress.values.op_status).toBe('7');
    expect(progress.values.info).toBe('密封垫已更换，正在做气密性试验');
    expect(progress.values.imgs.split('@ostk@')).toHaveLength(3);

    // the detail, back in front, has reloaded with the progress record at the top
    await detail.locator('.task-record').first().getByText(/添加了进展/).waitFor();
    await actionBar(detail, '完成').click();
    await confirmOperation(page);
    await win(page, 'task_detail_win').waitFor({ state: 'detached' });
    await expect.poll(() => card.textContent()).toContain('赵磊(已完成)');
  });

  it('a refused operation leaves the detail open without "操作成功"', async () => {
    const { page } = await executorAtTaskList();
    const detail = await openTask(page);
    await stack.control.script({ path: OP_PATH, mode: 'fail', errmsg: '当前任务状态不允许该操作' });
    await actionBar(detail, '开始').click();
    await alertDialog(page).filter({ hasText: '确定操作吗？' }).getByRole('button', { name: '确定' }).click();
    // The absence checks below do not wait, so the request must have arrived and the loading frame
    // must be gone first. Otherwise they would pass before the refusal had any effect.
    await until(async () => (await stack.control.requests(OP_PATH)).length === 1, 'the operation');
    await frame(page, 'loadding_fram').waitFor({ state: 'detached' });
    expect(await frame(page, 'alert_frame').count()).toBe(0);
    expect(await win(page, 'task_detail_win').count()).toBe(1);
  });

  it('without a location permission the operation is not sent', async () => {
    const phone = await phoneAtMain(stack, EXECUTOR, { geolocation: null });
    const { page } = phone;
    await openByNotice(stack, phone, 'task_detail_win.html?task_detail_sid=t-0001');
    const detail = frame(page, 'task_detail_frame');
    await actionBar(detail, '开始').click();
    await alertDialog(page).getByText('未获取到位置信息，请开启权限。').waitFor();
    // Read after the alert has appeared, when the click has already had its outcome; an earlier
    // look would find an empty log in any case.
    expect(await stack.control.requests(OP_PATH)).toEqual([]);
  });

  it('a permit photo that fails to load is told in an alert with the error record', async () => {
    const phone = await phoneAtMain(stack, EXECUTOR);
    // The row is changed in place in the gateway's state, so this must happen before the detail is
    // opened and fetches the task.
    const task = stack.gateway.state.table('tasks').find((row) => row.sid === 't-0001')!;
    // the browser loads the photo beside the one shown as well
    task.special_imgs = [{ img: `data:image/png;base64,${PHOTO.toString('base64')}` }, { img: `${stack.url}/ostk-filesystem/upload/missing-permit.jpg` }];
    await openByNotice(stack, phone, 'task_detail_win.html?task_detail_sid=t-0001');
    await frame(phone.page, 'task_detail_frame').getByRole('button', { name: '查看作业证照片1' }).click();
    // The index counts from zero: entry 0 is the inline image that loads, entry 1 the missing
    // file.
    const alert = alertDialog(phone.page).filter({ hasText: '{"msg":"图片加载失败","index":1}' });
    await alert.getByRole('button', { name: '确定' }).click();
    await alert.waitFor({ state: 'detached' });
  });
});
