// The ordinary-task form: an optional title, the content, executors, reminder, deadline and copy recipients.
import { html, render } from 'lit-html';
import { busySubmit } from '../../shell/busy.ts';
import { definePage } from '../../shell/page.ts';
import { addCustomTask } from '../issuing-api.ts';
import { IssuingForm } from '../issuing-form.ts';

export default definePage('task_assign_normal_frame', (page) => {
  const { rt } = page;
  // draw is a hoisted function, so it can be passed here before its declaration. It reads form
  // itself, so the first draw has to wait until this constant is set.
  const form = new IssuingForm(page, draw);
  let title = '';
  let content = '';

  async function submit(): Promise<void> {
    // Only the content is required here. An empty title is accepted and goes out as an empty
    // string.
    if (rt.isEmpty(content)) return void form.refuse('请输入任务内容！');
    // A falsy result ends the submit before the progress display is started, so nothing has to be
    // taken down again.
    const common = form.common();
    if (!common) return;
    rt.showProgress();
    // Success ends in form.done() and a failure in form.refused. The inputs keep title and content
    // up to date on each keystroke, so no DOM is read here.
    await addCustomTask(rt, { ...common, ent_sid: form.entSid, task_title: title, task_content: content }, () => form.done(), form.refused);
  }

  function draw(): void {
    render(
      html`<form class="issue-form" novalidate @submit=${busySubmit(submit)}>
        <label class="issue-row">
          <span class="issue-label">任务标题</span>
          <input class="issue-input" type="text" placeholder="请输入任务标题" @input=${(event: Event) => (title = (event.target as HTMLInputElement).value)} />
        </label>
        <label class="issue-row issue-stacked">
          <span class="issue-label">任务内容</span>
          <textarea class="issue-textarea" rows="6" placeholder="请详细的介绍一下任务内容" @input=${(event: Event) => (content = (event.target as HTMLTextAreaElement).value)}></textarea>
        </label>
        ${form.rows()}
        <div class="issue-submit"><button type="submit" class="button-primary">下达任务</button></div>
      </form>`,
      page.root,
    );
  }

  draw();
  return { callBack: () => page.windows.closeWin(page.winName) };
});
