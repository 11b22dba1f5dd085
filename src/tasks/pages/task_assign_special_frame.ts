// The special-work task form: a template of the current post (name and safety requirements), place and content,
// then executors, reminder, deadline and copy recipients as on the ordinary form.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { platform } from '../../platform/platform.ts';
import { busySubmit } from '../../shell/busy.ts';
import { definePage } from '../../shell/page.ts';
import { addSpecialTask, getTaskByType, type TaskTemplate } from '../issuing-api.ts';
import { IssuingForm, pickerRow } from '../issuing-form.ts';

export default definePage('task_assign_special_frame', (page) => {
  const { rt } = page;
  const form = new IssuingForm(page, draw);
  // An empty value means that no template is chosen yet. submit tests it, and draw passes the same
  // test to the picker row.
  let template: Pick<TaskTemplate, 'label' | 'value' | 'safe_requires'> = { label: '请选择', value: '', safe_requires: [] };
  let location = '';
  let content = '';
  /** the user has typed into the content: a template then leaves it alone */
  let contentTyped = false;

  function pickTemplate(): void {
    getTaskByType(rt, form.context, (templates) => {
      // The picker gets its own row objects, and the answer is found again by identity with
      // indexOf. Two templates with equal labels therefore stay distinct, provided the picker
      // returns the very object it was given.
      const rows = templates.map(({ label, value }) => ({ label, value }));
      void platform()
        .pickers.pick({ title: '选择任务', rows })
        .then((chosen) => {
          // No choice, an empty choice or a row that is not found (index -1) all give a falsy
          // value, and the form stays as it was.
          const picked = chosen?.[0] && templates[rows.indexOf(chosen[0])];
          if (!picked) return;
          template = picked;
          // Template A with content "X" fills an untouched field. If the user edits it to "Xy",
          // picking B keeps "Xy"; if the user clears it, B fills it again and the text counts as
          // untyped. A template with empty content leaves the field as it is.
          if (picked.content !== '' && (!contentTyped || content === '')) {
            content = picked.content;
            contentTyped = false;
          }
          draw();
        });
    });
  }

  async function submit(): Promise<void> {
    // The checks run from the top of the form down, and the first that fails ends the submit.
    if (template.value === '') return void form.refuse('请选择要下达的任务！');
    if (rt.isEmpty(content)) return void form.refuse('请输入任务内容！');
    const common = form.common();
    if (!common) return;
    rt.showProgress();
    // The chosen template's value becomes task_sid. The location has no check, so it may be sent
    // empty.
    await addSpecialTask(rt, { ...common, task_sid: template.value, task_location: location, task_content: content }, () => form.done(), form.refused);
  }

  // Typing does not redraw, so the textarea can differ from the value last rendered. live()
  // compares with the DOM instead: if template content "X" is cleared by hand and the same
  // template is picked again, "X" equals the last rendered value and would otherwise not be
  // written back.
  function draw(): void {
    render(
      html`<form class="issue-form" novalidate @submit=${busySubmit(submit)}>
        ${pickerRow('任务名称', template.label, pickTemplate, template.value === '')}
        <label class="issue-row">
          <span class="issue-label">任务地点</span>
          <input class="issue-input" type="text" placeholder="请输入任务地点" @input=${(event: Event) => (location = (event.target as HTMLInputElement).value)} />
        </label>
        <label class="issue-row issue-stacked">
          <span class="issue-label">任务内容</span>
          <textarea
            class="issue-textarea"
            rows="6"
            placeholder="请详细的介绍一下任务内容"
            .value=${live(content)}
            @input=${(event: Event) => {
              content = (event.target as HTMLTextAreaElement).value;
              contentTyped = true;
            }}
          ></textarea>
        </label>
        <div class="issue-row issue-stacked">
          <span class="issue-label">安全需求(选择任务名称后自动生成)</span>
          <ul class="issue-requires">
            ${template.safe_requires.map((requirement) => html`<li>${requirement.safe_require}</li>`)}
          </ul>
        </div>
        ${form.rows()}
        <div class="issue-submit"><button type="submit" class="button-primary">下达任务</button></div>
      </form>`,
      page.root,
    );
  }

  draw();
  return { callBack: () => page.windows.closeWin(page.winName) };
});
