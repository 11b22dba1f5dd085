// The body of a task's detail, shared by the task detail and the permit-photo detail: fields, executors,
// copy recipients, the latest records and the permit photos.
import { html, nothing, type TemplateResult } from 'lit-html';
import { platform } from '../platform/platform.ts';
import type { PageRuntime } from '../shell/runtime.ts';
import { recordsOf } from '../shell/values.ts';
import { hasCopyRecipients, sameCode, type TaskHistoryEntry, type TaskRecord } from './api.ts';
import { executorChipsView } from './chips.ts';
import { openTaskWindow } from './openers.ts';

/**
 * With exactly 3 records all of them are drawn and the button to the full history stays away; a
 * fourth record brings it in.
 */
export const RECORDS_SHOWN = 3;

/**
 * Numbers become text, so 0 reads "0", while null, undefined, booleans and objects read as an
 * empty string. Screens therefore never print "undefined" for a missing field.
 */
export const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A record's time as MM-dd HH:mm, taken from an optime of yyyy-MM-dd HH:mm… */
export const recordTime = (optime: unknown): string => text(optime).slice(5, 16);

export const placeIcon = html`<svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true"><path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" fill="currentColor"/></svg>`;

/** The photo browser over `photos` from the one at `index`; each photo it cannot show is told as its error record in an alert. */
export function browsePhotos(rt: PageRuntime, photos: string[], index: number): void {
  // `index` counts within `photos`, so both must come from the same list. The alert's result is
  // dropped with `void`, as the error callback has nothing to wait for.
  platform().photoBrowser.open({ images: photos, index, onError: (error) => void rt.alert(JSON.stringify(error)) });
}

/**
 * Entries without a usable `img` drop out and the rest close up, so positions here can differ from
 * those in `special_imgs`: images "a", "" and "b" give ["a", "b"], with "b" at index 1.
 */
export function permitPhotos(task: TaskRecord): string[] {
  return recordsOf<{ img?: unknown }>(task.special_imgs)
    .map((entry) => text(entry.img))
    .filter((img) => img !== '');
}

/**
 * `value` may be text or a nested template. An empty one still draws its row, so a caller that
 * wants the row gone must leave out the call.
 */
const field = (label: string, value: unknown): TemplateResult =>
  html`<div class="task-field"><span class="task-field-label">${label}</span><span class="task-field-value">${value}</span></div>`;

/**
 * Keeps the classes of `field`, so both rows share their styling, but the whole row is a button.
 */
const linkField = (label: string, value: unknown, onOpen: () => void): TemplateResult =>
  html`<button type="button" class="task-field" @click=${onOpen}><span class="task-field-label">${label}</span><span class="task-field-value">${value}</span></button>`;

/**
 * The place line depends on record type 7 alone; with no location the icon stands by itself.
 */
export function recordRow(rt: PageRuntime, record: TaskHistoryEntry): TemplateResult {
  return html`<li>
    <button type="button" class="task-record" @click=${() => openTaskWindow.historyDetail(rt, text(record.sid), text(record.emp))}>
      <span class="task-record-head"><span class="task-record-content">${text(record.content)}</span><span class="task-record-time">${recordTime(record.optime)}</span></span>
      ${sameCode(record.type, 7) ? html`<span class="task-record-place">${placeIcon}${text(record.location)}</span>` : nothing}
    </button>
  </li>`;
}

export interface TaskBodyOptions {
  /** the permit-photo detail opens the executors from the copy-recipient row as well */
  copyRowOpensExecutors: boolean;
}

/**
 * `start_time` is cut to 16 characters, which drops the seconds of yyyy-MM-dd HH:mm:ss, while
 * `end_time` is shown in full. Safety requirements, copy recipients and permit photos leave no
 * empty row or section behind when they don't apply.
 */
export function taskBodyView(rt: PageRuntime, task: TaskRecord, options: TaskBodyOptions): TemplateResult {
  const sid = text(task.sid);
  const openExecutors = (): void => openTaskWindow.executors(rt, sid);
  // Nothing is sorted here: the first entries of `taskHistory` are drawn in their given order, so
  // they are the latest only if the list arrives newest first.
  const records = recordsOf<TaskHistoryEntry>(task.taskHistory);
  // Read once per drawing, so the index each photo button passes on matches the list handed to the
  // photo browser.
  const photos = permitPhotos(task);
  return html`<section class="task-section" aria-label="任务信息">
      ${field('任务名称', text(task.task_title))} ${field('开始时间', text(task.start_time).slice(0, 16))} ${field('截止时间', text(task.end_time))}
      ${field('工作内容', text(task.task_content))} ${sameCode(task.is_special, 1) ? field('安全需求', text(task.safe_requires)) : nothing}
    </section>
    <section class="task-section" aria-label="人员">
      ${linkField('执行人', executorChipsView(task.taskEmps), openExecutors)}
      ${hasCopyRecipients(task)
        ? options.copyRowOpensExecutors
          ? linkField('抄送人', text(task.copy_emps_names), openExecutors)
          : field('抄送人', text(task.copy_emps_names))
        : nothing}
    </section>
    <section class="task-section">
      <h2 class="task-section-title">任务记录</h2>
      <ul class="task-records">
        ${records.slice(0, RECORDS_SHOWN).map((record) => recordRow(rt, record))}
      </ul>
      ${records.length > RECORDS_SHOWN
        ? html`<button type="button" class="link-button task-records-more" @click=${() => openTaskWindow.history(rt, sid)}>查看全部</button>`
        : nothing}
    </section>
    ${photos.length > 0
      ? html`<section class="task-section">
          <h2 class="task-section-title">作业证</h2>
          <div class="task-permits">
            ${photos.map(
              (photo, index) =>
                html`<button type="button" class="task-permit" aria-label=${`查看作业证照片${index + 1}`} @click=${() => browsePhotos(rt, photos, index)}>
                  <img src=${photo} alt="" loading="lazy" />
                </button>`,
            )}
          </div>
        </section>`
      : nothing}`;
}
