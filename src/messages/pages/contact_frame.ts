// The contacts tab: the phone's contact book, the enterprise with its departments, and the SOS button.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { sosButton } from '../../shell/accident.ts';
import { platform } from '../../platform/platform.ts';
import { sameCount } from '../values.ts';
import { type depart_record } from '../api.ts';
import { departLine, directoryOpeners, loadDepartments } from '../directory.ts';
import { textOf } from '../../shell/values.ts';
import '../messages.css';

export default definePage('contact_frame', (page) => {
  const { rt } = page;
  // Stands as the heading until the answer brings the enterprise's own name.
  let entName = '组织架构';
  let departs: depart_record[] = [];
  let open = true;

  // A department whose empCount is 1 skips the group level and opens its people directly, with the
  // department's name as job_name; any other count opens its groups.
  function openDepart(row: depart_record): void {
    const sid = textOf(row.sid);
    const name = textOf(row.name);
    if (sameCount(row.empCount, 1)) rt.openPageWin('personnel_list_win', { job_name: name, depart_sid: sid });
    else rt.openPageWin('body_under_win', { depart_sid: sid, depart_name: name });
  }

  // The state is held in plain variables, so whoever changes one must call this to bring the
  // change on screen.
  function draw(): void {
    render(
      html`<div class="directory sos-scroll">
          <button type="button" class="dir-row" @click=${() => void platform().phone.pickContact()}>手机通讯录</button>
          <button type="button" class="dir-row" aria-expanded=${String(open)} @click=${() => ((open = !open), draw())}>${entName}</button>
          <ul class="dir-list" ?hidden=${!open} aria-label="部门">
            ${departs.map(
              (row) => html`<li><button type="button" class="dir-row" @click=${() => openDepart(row)}>${departLine(row)}<span class="dir-label">部门</span></button></li>`,
            )}
          </ul>
        </div>
        ${sosButton(page)}`,
      page.root,
    );
  }

  // The answer replaces the rows instead of adding to them, so calling it again on reaching the
  // bottom refreshes the list without doubling any department.
  function fnInitPage(): void {
    loadDepartments(page, { folder: '/wexa-appcore/coreController', id: 'getDeparsByEntsid' }, (answer) => {
      entName = answer.entName;
      departs = answer.rows;
      draw();
    });
  }

  // The first draw shows the screen before the answer is in, and creates the .sos-scroll element
  // that the scroll listener below needs.
  draw();
  fnInitPage();
  page.on('scrolltobottom', fnInitPage, { threshold: 100, scroller: page.root.querySelector<HTMLElement>('.sos-scroll')! });
  return { fnInitPage, ...directoryOpeners(page) };
});
