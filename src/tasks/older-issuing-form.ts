// Pieces both older issuing forms share: the responsible person with the head image, and the success dialog.
import { html, type TemplateResult } from 'lit-html';
import type { Page } from '../shell/page.ts';
import defaultHead from '../assets/img/head-default.svg';
import type { PersonRow } from './older-tasks-api.ts';
import './permits.css';

export const PLACEHOLDER = '请选择';

/** The person cell: "请选择" before any choice, the person's name, or nothing after a row without a person. */
export interface PersonCell {
  person: PersonRow | undefined;
  text: string;
}

export function personRows(cell: PersonCell, onTap: () => void): TemplateResult {
  return html`<div class="form-row">
      <span class="form-label">责任人</span>
      <button type="button" class="picker-cell" aria-label=${`责任人 ${cell.text}`} data-cell="duty" @click=${onTap}>
        <span class=${cell.person ? '' : 'placeholder'}>${cell.text}</span>
      </button>
    </div>
    <div class="form-row">
      <span class="form-label">头像</span>
      <img class="head-image" alt="责任人头像" src=${cell.person?.headimg || defaultHead} />
    </div>`;
}

/** The person under the wheels, written into the cell. */
export function personCell(person: PersonRow | undefined): PersonCell {
  return { person, text: person?.label ?? '' };
}

/** "任务发送成功！"; its one button closes the form's window. */
export async function sentAndClose(page: Page): Promise<void> {
  await page.rt.confirm('任务发送成功！', ['确定'], '成功信息');
  page.windows.closeWin(page.winName);
}
