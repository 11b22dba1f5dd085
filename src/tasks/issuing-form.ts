// What the two issuing forms share: the executor and copy-recipient rows with their people picker, the reminder
// kind, the deadline and the reminder lead, and the checks that turn them into the values sent.
import { html, type TemplateResult } from 'lit-html';
import { platform } from '../platform/platform.ts';
import type { Page } from '../shell/page.ts';
import { refusalText, type GatewayReply } from '../shell/runtime.ts';
import { SESSION_KEYS, storedUser, storedUserSid } from '../shell/session.ts';
import { getTaskSub, leadingList, type IssuedTaskCommon, type IssuerContext } from './issuing-api.ts';
import './issuing.css';

/** People picked for a row, keyed by shown name in the order first picked: a name picked again replaces its sid. */
export class PeopleMap {
  private readonly byName = new Map<string, string>();

  add(name: string, sid: string): void {
    this.byName.set(name, sid);
  }

  remove(name: string): void {
    this.byName.delete(name);
  }

  names(): string[] {
    return [...this.byName.keys()];
  }

  sids(): string[] {
    return [...this.byName.values()];
  }
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** A local time in the deadline format "YYYY-MM-DD HH:mm". */
export function deadlineText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Said for a refused submission whose reply names no reason. */
const ISSUE_REFUSED_TEXT = '下达任务失败';

export const DEADLINE_PROMPT = '请选择任务截止时间';

/** Why a deadline cannot be sent, or undefined when it can; a deadline in the current minute passes. */
export function deadlineProblem(endTime: string | undefined, now: Date): string | undefined {
  if (endTime === undefined) return `${DEADLINE_PROMPT}！`;
  if (deadlineText(now) > endTime) return '截止时间不能小于当前时间！';
  return undefined;
}

const REMINDER_LEADS = Array.from({ length: 11 }, (_, index) => String((index + 1) * 5));

const REMINDER_KINDS = [
  { code: 1, label: '应用内' },
  { code: 2, label: '短信' },
];

const addIcon = html`<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path d="M12 5v14M5 12h14" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>`;
const arrowIcon = html`<svg class="issue-arrow" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>`;

/** A form row whose value is one button that opens a picker. */
export function pickerRow(label: string, value: string, onTap: () => void, placeholder = false): TemplateResult {
  return html`<div class="issue-row">
    <span class="issue-label">${label}</span>
    <button type="button" class="issue-picker ${placeholder ? 'is-placeholder' : ''}" @click=${onTap}>
      <span>${value}</span>${arrowIcon}
    </button>
  </div>`;
}

export class IssuingForm {
  readonly context: IssuerContext;
  readonly entSid: string;
  readonly executors = new PeopleMap();
  readonly copies = new PeopleMap();
  tipType = 1;
  /** undefined until a date and time has been picked */
  deadline: string | undefined;
  tipTime: number | string = 15;
  tipLabel = '截止前15分钟内提醒';

  constructor(
    private readonly page: Page,
    private readonly redraw: () => void,
  ) {
    const storage = page.rt.storage;
    const post = storage.get<unknown>(SESSION_KEYS.jobTypeSid);
    this.context = { emp_sid: storedUserSid(storage) ?? '', emp_job_type_sid: typeof post === 'string' ? post : '' };
    this.entSid = String(storedUser(storage)?.ent ?? '');
  }

  private pickPerson(into: PeopleMap): void {
    getTaskSub(this.page.rt, this.context, (rows) => {
      void platform()
        .pickers.pick({ title: '选择责任人', rows, columns: 2 })
        .then((chosen) => {
          const person = chosen?.[1];
          if (!person || person.value === '') return;
          into.add(person.label, person.value);
          this.redraw();
        });
    });
  }

  private pickDeadline(): void {
    const write = (text: string): void => {
      this.deadline = text;
      this.redraw();
    };
    void platform()
      .pickers.pickDateTime({ title: '选择截止时间', value: this.deadline, minYear: 2020, maxYear: 2030, onChange: write })
      .then((text) => {
        if (text !== undefined) write(text);
      });
  }

  private pickReminderLead(): void {
    const rows = REMINDER_LEADS.map((minutes) => ({ label: `截止前${minutes}分钟提醒`, value: minutes }));
    void platform()
      .pickers.pick({ title: '选择截止提醒时间', rows })
      .then((chosen) => {
        const row = chosen?.[0];
        if (!row) return;
        this.tipLabel = row.label;
        this.tipTime = row.value;
        this.redraw();
      });
  }

  private peopleRow(label: string, people: PeopleMap): TemplateResult {
    return html`<div class="issue-row issue-people">
      <span class="issue-label">${label}</span>
      <div class="issue-chips">
        ${people.names().map(
          (name) =>
            html`<button
              type="button"
              class="person-chip"
              aria-label=${`移除${label}${name}`}
              @click=${() => {
                people.remove(name);
                this.redraw();
              }}
            >
              ${name}<span class="person-chip-remove" aria-hidden="true">×</span>
            </button>`,
        )}
        <button type="button" class="person-add" aria-label=${`添加${label}`} @click=${() => this.pickPerson(people)}>${addIcon}</button>
      </div>
    </div>`;
  }

  /** The rows from "执行人" down to the note on copy recipients. */
  rows(): TemplateResult {
    return html`${this.peopleRow('执行人', this.executors)}
      <div class="issue-row">
        <span class="issue-label" id="tip-type-label">发送方式</span>
        <div class="issue-kinds" role="group" aria-labelledby="tip-type-label">
          ${REMINDER_KINDS.map(
            (kind) =>
              html`<button
                type="button"
                class="kind-chip"
                aria-pressed=${String(this.tipType === kind.code)}
                @click=${() => {
                  this.tipType = kind.code;
                  this.redraw();
                }}
              >
                ${kind.label}
              </button>`,
          )}
        </div>
      </div>
      ${pickerRow('截止时间', this.deadline ?? DEADLINE_PROMPT, () => this.pickDeadline(), this.deadline === undefined)}
      ${pickerRow('到期提醒', this.tipLabel, () => this.pickReminderLead())} ${this.peopleRow('抄送人', this.copies)}
      <p class="issue-note">抄送人可以时刻监督任务进度，但无需完成任务</p>`;
  }

  /** Checks executors and deadline in that order; toasts the first problem and gives undefined. */
  common(now = new Date()): IssuedTaskCommon | undefined {
    const duty_emp_sids = leadingList(this.executors.sids());
    if (duty_emp_sids === '') return this.refuse('请选择执行人！');
    const copy_emp_sids = leadingList(this.copies.sids());
    const problem = deadlineProblem(this.deadline, now);
    if (problem) return this.refuse(problem);
    return {
      emp_sid: this.context.emp_sid,
      duty_emp_sids,
      tip_type: this.tipType,
      end_time: this.deadline!,
      tip_time: this.tipTime,
      copy_emp_sids,
    };
  }

  refuse(message: string): undefined {
    this.page.rt.mytoast(message, this.page.rt.settings.TOAST_LOCATION);
    return undefined;
  }

  /** A refused submission: the server's reason, and the form as it was. */
  refused = (ret: GatewayReply): void => void this.refuse(refusalText(ret, ISSUE_REFUSED_TEXT));

  /** After a successful submission: the result dialog, whose button runs callBack() in the frame. */
  done(): void {
    this.page.rt.sys_dialog('success', '操作成功', 'callBack();', this.page.name);
  }
}
