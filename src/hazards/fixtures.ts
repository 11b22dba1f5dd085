// A signed-in test app for the screening screens, and the gateway paths they call.
export { qntReply as qntList, scrollToBottom, textsOf as texts } from './risk-fixtures.ts';
import { bootTestApp, sessionStorage, type TestApp } from '../shell/testing.ts';
import type { Settings } from '../config/settings.ts';

export const ME = '42';
export const BOSS = '7';
export const OFFICER = '8';

/**
 * Spelled out in full rather than taken from api.ts, so a path changed there no longer matches the
 * replies set here and has to be changed in both places.
 */
export const PATHS = {
  hasKey: 'wexa-appcore/coreController/redis/hasKey',
  devices: 'wexa-appcore/qntController/getemp_job_type_dangerList',
  items: 'wexa-appcore/qntController/getemp_job_type_riskList2',
  superior: 'wexa-appcore/qntController/getEmpBysid',
  officer: 'wexa-appcore/qntController/getEmpBySecurity',
  conforming: 'api-appcore/qntController/getAddScreening',
  nonConforming: 'api-appcore/qntController/getAddScreening2',
  close: 'api-appcore/qntController/getAddScreeningSum',
  records: 'wexa-appcore/qntController/getEmp_screening_List',
  photos: 'wexa-appcore/qntController/getEmp_screening_img',
  scheme: 'api-appcore/qntController/getAddScreeningScheme',
  feedback: 'api-appcore/qntController/getAddScreeningCorrectivefeedback',
  review: 'api-appcore/qntController/getAddScreeningEnd',
};

export function hazardsApp(options: { sid?: string; depart?: string; settings?: Partial<Settings> } = {}): TestApp {
  const sid = options.sid ?? ME;
  const storage = sessionStorage(sid);
  // The user is completed inside the storage object before the app boots with it, so pages find
  // the superior, department and name from their first read.
  const info = storage.userInfo as { user: Record<string, unknown> };
  Object.assign(info.user, { super: BOSS, ent_depart: options.depart ?? 'd1', realname: '张伟' });
  const app = bootTestApp({ storage, settings: options.settings });
  app.http.reply(PATHS.hasKey, 'true');
  return app;
}

export function buttonNamed(root: ParentNode, label: string): HTMLButtonElement {
  // The label must match exactly after trimming, and the first match wins. A button counts as
  // hidden when it or an ancestor has the hidden attribute; hiding by style is not noticed.
  const button = [...root.querySelectorAll<HTMLButtonElement>('button')].find((candidate) => candidate.textContent!.trim() === label && !candidate.closest('[hidden]'));
  if (!button) throw new Error(`no visible button ${label}`);
  return button;
}

export function type(field: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  field.value = value;
  // Setting value from a script fires no event, so the input event is sent by hand; it bubbles to
  // reach listeners on ancestors too.
  field.dispatchEvent(new Event('input', { bubbles: true }));
}
