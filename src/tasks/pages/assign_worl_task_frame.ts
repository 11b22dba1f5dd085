// The older predefined task: one of the enterprise's tasks with an owner for each safety requirement,
// a deadline, a place and optional special work with its kind and worker.
import { html, nothing, render } from 'lit-html';
import type { PickerRow } from '../../platform/types.ts';
import { definePage } from '../../shell/page.ts';
import { isEmpty } from '../../shell/values.ts';
import {
  addTask,
  getOlderTaskByType,
  getOlderTaskSub,
  getSpecialTaskEmp,
  getSpecialTasks,
  safeRequiresEmpsIds,
} from '../older-tasks-api.ts';
import type { TaskTemplate } from '../issuing-api.ts';
import { issuerContext, pickOne, pickPerson } from '../older-pickers.ts';
import { cacheHeadImage, formCard, issuingButtons, personCell, personRows, pickerCell, PLACEHOLDER, sentAndClose, type PersonCell } from '../form-parts.ts';

interface Requirement {
  sid: string;
  text: string;
  owner?: string;
  ownerText: string;
}

/** A one-level choice: the row's text shows, its value is sent. */
interface Choice {
  text: string;
  value: string;
}

const NOT_CHOSEN: Choice = { text: PLACEHOLDER, value: '' };
const choiceOf = (row: PickerRow): Choice => ({ text: row.label, value: row.value });
const orNone = (value: string): string => (value === '' ? '无' : value);

export default definePage('assign_worl_task_frame', (page) => {
  const { rt } = page;
  const issuer = issuerContext(rt);
  let duty: PersonCell = { person: undefined, text: PLACEHOLDER };
  let task: Choice = NOT_CHOSEN;
  let content = '';
  let tecRequire = '';
  let requirements: Requirement[] = [];
  let isSpecial: 0 | 1 = 0;
  let specialKind: Choice = NOT_CHOSEN;
  let specialEmp: Choice = NOT_CHOSEN;

  const field = (name: string): string => page.root.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? '';

  function selectPerson(): void {
    getOlderTaskSub(rt, issuer, (rows) =>
      pickPerson(rows, (person) => {
        duty = personCell(person);
        draw();
      }),
    );
  }

  function selectOwner(requirement: Requirement): void {
    getOlderTaskSub(rt, issuer, (rows) =>
      pickPerson(rows, (person) => {
        requirement.owner = person?.value || undefined;
        requirement.ownerText = person?.label ?? '';
        draw();
      }),
    );
  }

  function chooseTask(row: TaskTemplate): void {
    task = choiceOf(row);
    content = orNone(row.content);
    tecRequire = orNone(row.tec_require);
    // owners chosen for an earlier task are forgotten
    requirements = row.safe_requires.map((requirement) => ({ sid: requirement.sid, text: requirement.safe_require, ownerText: PLACEHOLDER }));
    draw();
  }

  function selectTask(): void {
    getOlderTaskByType(rt, issuer, (rows) => pickOne('选择任务', rows, chooseTask));
  }

  function selectSpecialKind(): void {
    getSpecialTasks(rt, (rows) =>
      pickOne('选择特殊作业', rows, (row) => {
        specialKind = choiceOf(row);
        draw();
      }),
    );
  }

  function selectSpecialEmp(): void {
    getSpecialTaskEmp(rt, issuer, specialKind.value, (rows) =>
      pickOne('选择责任人', rows, (row) => {
        specialEmp = choiceOf(row);
        draw();
      }),
    );
  }

  function setSpecial(value: 0 | 1): void {
    isSpecial = value;
    draw();
  }

  async function submit(): Promise<void> {
    if (isEmpty(duty.person?.value)) return rt.mytoast('请选择责任人！');
    if (isEmpty(task.value)) return rt.mytoast('请选择要下达的任务！');
    if (isSpecial === 1 && isEmpty(specialKind.value)) return rt.mytoast('请选择特殊作业类型！');
    if (isSpecial === 1 && isEmpty(specialEmp.value)) return rt.mytoast('请选择特殊作业人员！');
    if (requirements.some((requirement) => isEmpty(requirement.owner))) return rt.mytoast('请为安全需求选择责任人！');
    await addTask(
      rt,
      {
        from_emp_sid: issuer.emp_sid,
        to_emp_sid: duty.person?.value ?? '',
        emp_task_sid: task.value,
        end_time: field('end_time'),
        task_location: field('task_location'),
        is_special: isSpecial,
        special_emp: specialEmp.value,
        task_special: specialKind.value,
        safe_requires_emps_ids: safeRequiresEmpsIds(requirements),
      },
      () => void sentAndClose(page),
    );
  }

  const cell = (label: string, choice: Choice, onTap: () => void, key: string) =>
    pickerCell(label, label, choice.text, choice.text !== PLACEHOLDER, key, onTap);

  function draw(): void {
    render(
      formCard(
        submit,
        html`${personRows(duty, selectPerson)} ${cell('任务名称', task, selectTask, 'task')}
        <h2 class="form-section">任务描述</h2>
        <label class="permit-form-row">
          <span class="permit-form-label">任务结束时间</span>
          <input type="date" name="end_time" placeholder="请输入任务结束时间" aria-label="任务结束时间" />
        </label>
        <label class="permit-form-row">
          <span class="permit-form-label">任务地点</span>
          <input type="text" name="task_location" placeholder="请输入任务地点" />
        </label>
        <div class="permit-form-row permit-form-row-top">
          <span class="permit-form-label">工作内容</span>
          <span class="permit-form-value" data-field="content">${content}</span>
        </div>
        <div class="permit-form-row permit-form-row-top">
          <span class="permit-form-label">技术要求</span>
          <span class="permit-form-value" data-field="tec_require">${tecRequire}</span>
        </div>
        <h2 class="form-section">安全需求</h2>
        ${requirements.length === 0
          ? html`<p class="requirement">无</p>`
          : requirements.map(
              (requirement, index) =>
                html`<div class="requirement" data-requirement=${requirement.sid}>
                  <p>${requirement.text}</p>
                  ${cell('负责人', { text: requirement.ownerText, value: requirement.owner ?? '' }, () => selectOwner(requirement), `owner-${index}`)}
                </div>`,
            )}
        <div class="permit-form-row">
          <span class="permit-form-label">是否特种作业</span>
          <div class="radio-group" role="radiogroup" aria-label="是否特种作业">
            <label><input type="radio" name="is_special" .checked=${isSpecial === 1} @change=${() => setSpecial(1)} />是</label>
            <label><input type="radio" name="is_special" .checked=${isSpecial === 0} @change=${() => setSpecial(0)} />否</label>
          </div>
        </div>
        ${isSpecial === 1
          ? html`${cell('特种作业种类', specialKind, selectSpecialKind, 'special-kind')} ${cell('人员选择', specialEmp, selectSpecialEmp, 'special-emp')}`
          : nothing}
        ${issuingButtons(page)}`,
      ),
      page.root,
    );
    cacheHeadImage(page.root);
  }

  draw();
  return { selectPerson, selectTask, submit };
});
