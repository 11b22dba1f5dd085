// A read-only task detail in which the user photographs the task's permits and files them.
import { html, nothing, render } from 'lit-html';
import { busyClick } from '../../shell/busy.ts';
import { definePage } from '../../shell/page.ts';
import { photoStripUpload, type PhotoStrip } from '../../shell/photo-strip.ts';
import { storedUserSid } from '../../shell/session.ts';
import { windowHeader } from '../../shell/window-page.ts';
import { getTaskBySid, OP, permitsFiled, type TaskRecord } from '../api.ts';
import { createOperation } from '../operate.ts';
import { taskBodyView } from '../task-view.ts';
import '../tasks.css';

export default definePage('upload_specialcard_detail_frame', (page) => {
  const { rt } = page;
  const userSid = storedUserSid(rt.storage);
  // A missing param becomes an empty text, not the word "undefined".
  const taskSid = String(page.params.task_detail_sid ?? '');
  const operate = createOperation(rt, { withProgress: true, frameName: 'upload_specialcard_detail_frame' });
  let task: TaskRecord | undefined;
  let photos: PhotoStrip | undefined;

  // The fields are built in a callback because the address is known only once `operate` has found
  // it. `photos` is therefore read at that moment; without a strip the list is an empty text.
  function upload(): Promise<void> {
    return operate((address) => ({
      emp_sid: userSid ?? '',
      op_status: OP.uploadPermits,
      task_sid: taskSid,
      uploadJsonUrls: {},
      address,
      stopInfo: '',
      specialImgs: photos?.imageList() ?? '',
    }));
  }

  // Before the reply `task` is undefined and only the header is drawn, so the window can be closed
  // while loading. The upload section needs a loaded task whose permits are not yet filed.
  function draw(): void {
    render(
      html`<div class="task-screen">
        <div class="task-screen-head">${windowHeader('任务详情', () => page.windows.closeWin(page.winName))}</div>
        <div class="task-detail">
          ${task ? taskBodyView(rt, task, { copyRowOpensExecutors: true }) : nothing}
          ${task && !permitsFiled(task.task_status)
            ? html`<section class="task-section task-upload">
                <h2 class="task-section-title">作业证照片</h2>
                <div class="task-photos"></div>
                <button type="button" class="button-primary task-upload-button" @click=${busyClick(upload)}>开始上传</button>
              </section>`
            : nothing}
        </div>
      </div>`,
      page.root,
    );
  }

  draw();
  rt.showProgress();
  getTaskBySid(rt, { emp_task_detail_sid: taskSid, emp_sid: userSid }, (reply) => {
    task = reply;
    // This draw must come before the query: `.task-photos` exists only once an unfiled task is
    // drawn. For filed permits the query finds nothing and no strip is made.
    draw();
    const strip = page.root.querySelector<HTMLElement>('.task-photos');
    if (strip) photos = photoStripUpload(page, strip);
  });

  // Closes the whole window, not just this frame.
  return { callBack: () => page.windows.closeWin(page.winName) };
});
