// A safety officer downloads a permit template and archives a used permit; a manager issues an older work task
// that its responsible person confirms and hands in with the work-permit photo.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertDialog, expectToast, frame, openByNotice, phoneAtMain, useStack, win } from './harness.ts';

const OFFICER = '13912340102';
const MANAGER = '13912340101';
const MANAGER_SID = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
const LEADER = '13912340103';
const SAFETY_POST = 'b7e2f9a0-0002-4d3e-9f10-000000000002';
const PRODUCTION_POST = 'b7e2f9a0-0001-4d3e-9f10-000000000001';
const OP_PATH = 'wexa-appcore/coreController/opTask';
// a 1x1 PNG
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const stack = useStack();

/** Turns the wheels of the open picker to the labels, column by column, and confirms. */
async function pick(page: Page, title: string, ...labels: string[]): Promise<void> {
  const picker = page.getByRole('dialog', { name: title });
  // The wheels are labelled from 1 and set one after the other, so a column that depends on the
  // one before finds its options in place: the labels 生产部 and 王强 go to 选择责任人 1 and 选择责任人 2.
  for (const [index, label] of labels.entries()) await picker.getByLabel(`${title} ${index + 1}`).selectOption({ label });
  await picker.getByRole('button', { name: '确定' }).click();
  // The issuing test opens several pickers titled 选择责任人 in a row; without this wait the next call
  // could get hold of the one that is still closing.
  await picker.waitFor({ state: 'detached' });
}

async function addPhoto(page: Page, host: Locator): Promise<void> {
  await host.getByRole('button', { name: '添加照片' }).click();
  // Listening starts before the click that opens the chooser, or the event could be missed.
  // Awaiting it here would block, as that click comes only on the next line.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '上传照片' }).getByRole('button', { name: '拍照' }).click();
  await (await chooser).setFiles({ name: 'permit.png', mimeType: 'image/png', buffer: PHOTO });
  // An address under the upload path shows that the upload has been answered; a form submitted
  // earlier could go out without the photo.
  await host.locator('.photo-tile img[src*="/ostk-filesystem/upload/"]').waitFor();
}

async function answer(page: Page, text: string, button = '确定'): Promise<void> {
  // The text picks the right dialog where one follows another, as when the question before
  // confirming a task gives way to the success message.
  const dialog = alertDialog(page).filter({ hasText: text });
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('permits', () => {
  it('a safety officer downloads a permit template and archives a used permit with its photo', async () => {
    const officer = await phoneAtMain(stack, OFFICER, { storage: { emp_job_type_sid: SAFETY_POST, emp_job_type_name: '专职安全员' } });
    const { page, session } = officer;
    await openByNotice(stack, officer, 'task_special_manager_win.html');
    const hub = frame(page, 'task_special_manager_frame');
    await hub.getByRole('button', { name: '作业票证' }).click();

    await frame(page, 'task_special_frame').getByRole('button', { name: '1、动火作业票' }).click();
    const template = frame(page, 'task_special_detail_frame');
    // complete is also true for an image that failed to load, so a natural width above 0 is needed
    // to show that the template was really decoded.
    await expect.poll(() => template.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Awaited only after the click, for the same reason as the file chooser in addPhoto.
    const download = page.waitForEvent('download');
    await win(page, 'task_special_detail_win').getByRole('button', { name: '下载' }).click();
    expect((await download).suggestedFilename()).toBe('动火作业票.docx');
    await expectToast(page, '下载成功,文件保存到动火作业票.docx');
    // Counted once, without polling: when the success message shows, the loading frame must
    // already be gone.
    expect(await frame(page, 'loadding_fram').count()).toBe(0);
    await win(page, 'task_special_detail_win').getByRole('button', { name: '返回' }).click();
    await win(page, 'task_special_win').getByRole('button', { name: '返回' }).click();

    await hub.getByRole('button', { name: '归档' }).click();
    const archive = frame(page, 'task_special_file_frame');
    await archive.getByText('编号：DH-20240412-003').waitFor();
    await win(page, 'task_special_file_win').getByRole('button', { name: '上传' }).click();
    const form = frame(page, 'task_special_fileAdd_frame');
    // The form is first submitted empty to see the refusal. exact keeps out buttons whose names
    // merely contain 上传.
    await form.getByRole('button', { name: '上传', exact: true }).click();
    await expectToast(page, '作业票编号不能为空');
    await form.getByPlaceholder('请输入任务名称').fill('3号罐区管线动火');
    await form.getByPlaceholder('请输入作业票编号').fill('DH-20240520-011');
    await form.getByRole('button', { name: /所属作业票/ }).click();
    await pick(page, '选择作业票', '动火作业票');
    await addPhoto(page, form);
    // The add button goes away after one photo, so this form takes a single picture.
    await expect.poll(() => form.getByRole('button', { name: '添加照片' }).count()).toBe(0);
    await form.getByRole('button', { name: '上传', exact: true }).click();
    await answer(page, '作业票归档信息已提交，感谢您的参与！');
    await win(page, 'task_special_fileAdd_win').waitFor({ state: 'detached' });

    // The newest row is the one just filed. Its emp field has to be the sid of the logged-in
    // officer, and its img the uploaded file rather than a local preview.
    const filed = (await stack.control.state()).tables.permit_archive.at(-1)!;
    expect(filed).toMatchObject({ code: 'DH-20240520-011', task_name: '3号罐区管线动火', emp: session.usersid, img: expect.stringContaining('/ostk-filesystem/upload/') });
    await win(page, 'task_special_file_win').getByRole('button', { name: '返回' }).click();
    // The archive was closed just before, so the new record is looked for in a newly opened list.
    await hub.getByRole('button', { name: '归档' }).click();
    await archive.getByRole('button', { name: /DH-20240520-011/ }).click();
    const record = frame(page, 'task_special_file_detail_frame');
    await record.getByText('3号罐区管线动火').waitFor();
    // The picture shown must have the very address that was stored.
    expect(await record.getByRole('button', { name: '查看作业图片' }).locator('img').getAttribute('src')).toBe(filed.img);
  });

  it('a manager issues an older work task; its responsible person confirms it and hands it in with the permit photo', async () => {
    const manager = await phoneAtMain(stack, MANAGER, {
      storage: { emp_job_type_sid: PRODUCTION_POST, emp_job_type_name: '生产管理岗' },
      config: { SPECIAL_TASK_ISSUER_SIDS: [MANAGER_SID] },
    });
    await openByNotice(stack, manager, 'assign_task_menu_win.html');
    await frame(manager.page, 'assign_task_menu_frame').getByRole('button', { name: '特殊作业任务' }).click();

    const form = frame(manager.page, 'assign_worl_task_frame');
    // The pattern is anchored at the start: it accepts whatever follows the label in the button's
    // name, but no button that has 责任人 only further on.
    await form.getByRole('button', { name: /^责任人/ }).click();
    await pick(manager.page, '选择责任人', '生产部', '王强');
    await form.getByRole('button', { name: /^任务名称/ }).click();
    await pick(manager.page, '选择任务', '动火作业');
    // The requirement rows belong to the task picked above. The loop below counts on exactly
    // three, so it must not start before they are there.
    await expect.poll(() => form.locator('.requirement').count()).toBe(3);
    for (let index = 0; index < 3; index++) {
      await form.locator('.requirement').nth(index).getByRole('button', { name: /^负责人/ }).click();
      await pick(manager.page, '选择责任人', '安全环保部', '李安萍');
    }
    await form.getByLabel('任务结束时间').fill('2030-06-30');
    await form.getByPlaceholder('请输入任务地点').fill('3号罐区');
    await form.getByRole('radio', { name: '是' }).check();
    await form.getByRole('button', { name: /^特种作业种类/ }).click();
    await pick(manager.page, '选择特殊作业', '动火作业票');
    await form.getByRole('button', { name: /^人员选择/ }).click();
    await pick(manager.page, '选择责任人', '王强');
    await form.getByRole('button', { name: '下达任务' }).click();
    await answer(manager.page, '任务发送成功！');
    await win(manager.page, 'assign_worl_task_win').waitFor({ state: 'detached' });
    // The row is kept, as its sid ties the hand-in request and the final state to this task.
    const issued = (await stack.control.state()).tables.tasks.at(-1)!;
    expect(issued).toMatchObject({ custom_task: 1, task_title: '动火作业', task_location: '3号罐区', end_time: '2030-06-30', is_special: 1 });

    const leader = await phoneAtMain(stack, LEADER);
    await openByNotice(stack, leader, 'received_work_task_win.html?type=1&duty_name=收到工作任务');
    const list = frame(leader.page, 'received_work_task_frame');
    const row = list.getByRole('button', { name: /动火作业/ });
    await expect.poll(() => row.textContent()).toContain('未确定');
    await row.click();
    let detail = frame(leader.page, 'work_task_detail_frame');
    await detail.getByRole('button', { name: '确定任务' }).click();
    await answer(leader.page, '红色突出显示的名字，表明您是责任人，确定明确工作内容了吗？');
    await answer(leader.page, '操作成功！');
    await win(leader.page, 'work_task_detail_win').waitFor({ state: 'detached' });

    await row.click();
    detail = frame(leader.page, 'work_task_detail_frame');
    // The first try has no photo and must be refused; the window stays open, so the photo can be
    // added and the same button pressed again.
    await detail.getByRole('button', { name: '提交任务' }).click();
    await expectToast(leader.page, '请拍照上传所有工作！');
    await addPhoto(leader.page, detail);
    await detail.getByRole('button', { name: '提交任务' }).click();
    await answer(leader.page, '操作成功！');
    await win(leader.page, 'work_task_detail_win').waitFor({ state: 'detached' });

    // The last call on this path is the hand-in, which the op_status checked below confirms.
    const handIn = (await stack.control.requests(OP_PATH)).at(-1)!;
    expect(handIn.values).toMatchObject({ op_status: '3', task_sid: issued.sid, emp_sid: leader.session.usersid });
    // The photo addresses travel as JSON text inside a form value: an object with the task sid as
    // key and a list of one-entry objects as value, such as {sid: [{name: address}]}. The
    // destructuring below takes the address whatever its key is called.
    const lists = JSON.parse(handIn.values.uploadJsonUrls) as Record<string, Record<string, string>[]>;
    expect(Object.keys(lists)).toEqual([issued.sid]);
    const [url] = Object.values(lists[String(issued.sid)][0]);
    const done = (await stack.control.state()).tables.tasks.find((task) => task.sid === issued.sid)!;
    // The status was sent as the text '3' and is stored as the number 3; the stored image has to
    // be the address that was sent.
    expect(done).toMatchObject({ status: 3, special_status: 3, special_imgs: [{ img: url }] });
  });
});
