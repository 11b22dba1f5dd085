// Form pieces of the older issuing forms and the archiving form: the picker cell, the form with its buttons,
// the responsible person with the head image, and the success dialog.
import { html, type TemplateResult } from 'lit-html';
import { sys_CacheImage } from '../shell/cache-image.ts';
import { busySubmit } from '../shell/busy.ts';
import type { Page } from '../shell/page.ts';
import defaultHead from '../assets/img/head.svg';
import type { PersonRow } from './older-tasks-api.ts';
import './permits.css';

export const PLACEHOLDER = '请选择';

/** A labelled cell that opens a picker; `chosen` false shows its text as a prompt. */
export function pickerCell(label: TemplateResult | string, name: string, text: string, chosen: boolean, key: string, onTap: () => void): TemplateResult {
  return html`<div class="permit-form-row">
    <span class="permit-form-label">${label}</span>
    <button type="button" class="picker-cell" aria-label=${`${name} ${text}`} data-cell=${key} @click=${onTap}>
      <span class=${chosen ? '' : 'permit-placeholder'}>${text}</span>
    </button>
  </div>`;
}

/** A form whose submission runs `submit` (never sent by the browser); its submit button is busy until `submit` is over. */
export function formCard(submit: () => unknown, body: TemplateResult): TemplateResult {
  return html`<form class="form-card" novalidate @submit=${busySubmit(submit)}>${body}</form>`;
}

/** "下达任务" submits; "返回" closes the form's window at once. */
export function issuingButtons(page: Page): TemplateResult {
  return html`<div class="form-buttons">
    <button type="submit" class="button-primary">下达任务</button>
    <button type="button" class="button-plain" @click=${() => page.windows.closeWin(page.winName)}>返回</button>
  </div>`;
}

/** The person cell: "请选择" before any choice, the person's name, or nothing after a row without a person. */
export interface PersonCell {
  person: PersonRow | undefined;
  text: string;
}

/** The person under the wheels, written into the cell. */
export function personCell(person: PersonRow | undefined): PersonCell {
  return { person, text: person?.label ?? '' };
}

export function personRows(cell: PersonCell, onTap: () => void): TemplateResult {
  return html`${pickerCell('责任人', '责任人', cell.text, cell.person !== undefined, 'duty', onTap)}
    <div class="permit-form-row">
      <span class="permit-form-label">头像</span>
      <img class="head-image" alt="责任人头像" src=${cell.person?.headimg || defaultHead} data-url=${cell.person?.headimg ?? ''} />
    </div>`;
}

/** Puts the cached copy of a newly shown head image in; run after each drawing of the person rows. */
export function cacheHeadImage(root: HTMLElement): void {
  const image = root.querySelector<HTMLImageElement>('.head-image');
  if (image) void sys_CacheImage(image);
}

/** "任务发送成功！"; its one button closes the form's window. */
export async function sentAndClose(page: Page): Promise<void> {
  await page.rt.confirm('任务发送成功！', ['确定'], '成功信息');
  page.windows.closeWin(page.winName);
}
