// The older free-text task: a title and a content for one responsible person.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { isEmpty } from '../../shell/values.ts';
import { addOlderCustomTask, getOlderTaskSub } from '../older-tasks-api.ts';
import { issuerContext, pickPerson } from '../older-pickers.ts';
import { cacheHeadImage, formCard, issuingButtons, personCell, personRows, PLACEHOLDER, sentAndClose, type PersonCell } from '../form-parts.ts';

/** Assignment to one person; the scope chooser of the whole enterprise or a department stays hidden. */
const ASSIGN_TO_PERSON = '3';

export default definePage('assign_custom_task_frame', (page) => {
  const { rt } = page;
  const issuer = issuerContext(rt);
  const ent_sid = storedUser(rt.storage)?.ent;
  let duty: PersonCell = { person: undefined, text: PLACEHOLDER };

  const field = (name: string): string => page.root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)?.value ?? '';

  function selectPerson(): void {
    getOlderTaskSub(rt, issuer, (rows) =>
      pickPerson(rows, (person) => {
        duty = personCell(person);
        draw();
      }),
    );
  }

  async function submit(): Promise<void> {
    const task_title = field('task_title');
    const task_content = field('task_content');
    if (isEmpty(task_title)) return rt.alert('请输入任务名称');
    if (isEmpty(task_content)) return rt.alert('请输入任务详情');
    // a task without a responsible person would reach nobody
    if (isEmpty(duty.person?.value)) return rt.alert('请选择责任人！');
    rt.showProgress();
    await addOlderCustomTask(
      rt,
      {
        selected_depart_sid: '',
        assign_type: ASSIGN_TO_PERSON,
        duty_emp_sid: duty.person?.value ?? '',
        task_title,
        task_content,
        emp_sid: issuer.emp_sid,
        ent_sid,
      },
      () => void sentAndClose(page),
    );
  }

  function draw(): void {
    render(
      formCard(
        submit,
        html`${personRows(duty, selectPerson)}
        <label class="permit-form-row">
          <span class="permit-form-label">任务名称</span>
          <input type="text" name="task_title" placeholder="请输入任务名称" />
        </label>
        <label class="permit-form-row permit-form-row-top">
          <span class="permit-form-label">任务内容</span>
          <textarea name="task_content" rows="5" placeholder="请输入任务内容"></textarea>
        </label>
        ${issuingButtons(page)}`,
      ),
      page.root,
    );
    cacheHeadImage(page.root);
  }

  draw();
  return { selectPerson, submit };
});
