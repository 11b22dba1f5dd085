// Shared parts of the directory screens: the enterprise's departments and the openers of the staff manager's rows.
import { html, type TemplateResult } from 'lit-html';
import type { Page } from '../shell/page.ts';
import { storedUser } from '../shell/session.ts';
import { coreRows, getDeparsByEntsid, type depart_record } from './api.ts';
import { textOf } from '../shell/values.ts';

export interface Departments {
  entName: string;
  rows: depart_record[];
}

/** Loads the user's enterprise departments (one answer, no paging) under the loading frame. */
export function loadDepartments(page: Page, cache: { folder: string; id: string }, done: (answer: Departments) => void): void {
  const { rt } = page;
  rt.showProgress();
  void getDeparsByEntsid(rt, cache, { ent_sid: textOf(storedUser(rt.storage)?.ent) }, (ret) => {
    done({ entName: textOf((ret.ent as { name?: unknown } | undefined)?.name), rows: coreRows<depart_record>(ret) });
  });
}

export const departLine = (row: depart_record): TemplateResult => html`${textOf(row.name)}(${textOf(row.empCount)})`;

/** The one-line openers the staff manager's rows and tiles run. */
export function directoryOpeners(page: Page) {
  return {
    show: (url: string, type: string, name: string) => page.rt.openPageWin(url, { type, duty_name: name }),
    fnOpenBodyUnderWin: (url: string, depart_sid: string, depart_name: string) => page.rt.openPageWin(url, { depart_sid, depart_name }),
  };
}
