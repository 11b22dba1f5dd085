// The older work-task detail: the task, and for the people named in it "确定任务" or "提交任务" with the
// work-permit photos.
import { html, nothing, render } from 'lit-html';
import { sys_CacheImage } from '../../shell/cache-image.ts';
import { busyClick } from '../../shell/busy.ts';
import { definePage } from '../../shell/page.ts';
import { photoStripGroup } from '../../shell/photo-strip.ts';
import { storedUserSid } from '../../shell/session.ts';
import { recordsOf } from '../../shell/values.ts';
import { getTaskBySid, sameCode, type SpecialImage, type TaskRecord } from '../api.ts';
import { customTaskState, OLDER_OP, opOlderTask, workTaskButtons, type WorkTaskButtons } from '../older-tasks-api.ts';
import '../permits.css';

/**
 * The state before the task is loaded: no button and no photo cell, so nothing can be sent for an
 * unknown task.
 */
const HIDDEN: WorkTaskButtons = { confirm: false, submit: false, photos: false, required: 0 };

export default definePage('work_task_detail_frame', (page) => {
  const { rt } = page;
  // Falls back to an empty text when no user is stored, so the comparisons and requests below get
  // a string.
  const userSid = storedUserSid(rt.storage) ?? '';
  const taskSid = String(page.params.task_detail_sid ?? '');
  let task: TaskRecord | undefined;
  let buttons = HIDDEN;
  const photoLists = photoStripGroup(page);

  // The answer is not looked at: the window closes after the dialog, whichever way it is answered.
  async function done(): Promise<void> {
    await rt.confirm('操作成功！', ['确定'], '成功信息');
    page.windows.closeWin(page.winName);
  }

  async function confirmTask(): Promise<void> {
    const answer = await rt.confirm('红色突出显示的名字，表明您是责任人，确定明确工作内容了吗？', ['确定', '取消'], '提示信息');
    // Answers count from 1, so 1 is "确定"; any other answer leaves the task untouched.
    if (answer !== 1) return;
    // `void done()` hands back nothing, so the call does not wait for the success dialog.
    await opOlderTask(rt, { emp_sid: userSid, op_status: OLDER_OP.confirm, task_sid: taskSid, uploadJsonUrls: photoLists.uploadJsonUrls() }, () => void done());
  }

  // Collects the photos once, so that the set that was counted is the set that is sent.
  async function handIn(): Promise<void> {
    const uploadJsonUrls = photoLists.uploadJsonUrls();
    // The number of entries must match exactly. With `required` at 1 and no entry, 0 differs from
    // 1: the toast appears and nothing is sent.
    if (Object.keys(uploadJsonUrls).length !== buttons.required) {
      rt.mytoast('请拍照上传所有工作！');
      return;
    }
    await opOlderTask(rt, { emp_sid: userSid, op_status: OLDER_OP.handIn, task_sid: taskSid, uploadJsonUrls }, () => void done());
  }

  // Marks the names with `is-me` when the task's `to_emp` is the user, which is what the confirm
  // question refers to. The state in brackets is left out when the status has none.
  function dutyNames(record: TaskRecord) {
    const state = customTaskState(record.status);
    return html`<span class="duty-names ${sameCode(record.to_emp, userSid) ? 'is-me' : ''}"
      >${record.to_emps_names}${state ? html`<span class="state-${state.code}">(${state.detail})</span>` : nothing}</span
    >`;
  }

  function draw(): void {
    // `task` is undefined on the first draw; the page then shows its labels with empty values and
    // no pictures.
    const photos = recordsOf<SpecialImage>(task?.special_imgs);
    const line = (label: string, value: unknown) => html`<div><dt>${label}</dt><dd>${value}</dd></div>`;
    render(
      html`<dl class="detail-lines">
          ${line('责任人', task ? dutyNames(task) : '')} ${line('任务名称', task?.task_title)} ${line('任务开始时间', task?.start_time)}
          ${line('任务结束时间', task?.end_time)} ${line('任务地点', task?.task_location)} ${line('工作要求', task?.task_content)}
        </dl>
        <h2 class="form-section">上传作业证</h2>
        <div class="permit-photos">${photos.map((photo) => html`<img alt="作业证照片" src=${photo?.img} data-url=${photo?.img} />`)}</div>
        ${buttons.photos ? html`<div class="photo-cell"></div>` : nothing}
        <div class="form-buttons">
          ${buttons.confirm ? html`<button type="button" class="button-primary" @click=${busyClick(confirmTask)}>确定任务</button>` : nothing}
          ${buttons.submit ? html`<button type="button" class="button-primary" @click=${busyClick(handIn)}>提交任务</button>` : nothing}
        </div>`,
      page.root,
    );
  }

  // Draws the empty form first, so that the labels are there while the task is being fetched.
  draw();
  rt.showProgress();
  getTaskBySid(rt, { emp_task_detail_sid: taskSid }, (record) => {
    task = record;
    // Must be set before the draw, which reads `buttons` to decide on the photo cell and both
    // buttons.
    buttons = workTaskButtons(record, userSid);
    draw();
    // The pictures exist only after the draw above. Each is handed over without waiting, so one
    // slow picture does not hold up the photo cell.
    for (const image of page.root.querySelectorAll<HTMLImageElement>('.permit-photos img')) void sys_CacheImage(image);
    // Missing when `buttons.photos` is false; no strip is made then.
    const cell = page.root.querySelector<HTMLElement>('.photo-cell');
    // the work-permit photos are listed under the task's sid
    if (cell) photoLists.strip(String(record.sid), cell, { quality: { camera: 100, album: 100 }, order: 'oldest-first' });
  });
  return { confirmTask, handIn };
});
