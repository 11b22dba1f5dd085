// The records of one task, narrowed by date and by executor, a page at a time.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { pageOverlaySwitch } from '../../shell/page-overlay.ts';
import { PagedList } from '../../shell/paged-list.ts';
import { getTaskHistorys, type EmpCard, type TaskHistoryRecord, type TaskHistorysReply } from '../issuing-api.ts';
import { empCardView } from '../records-view.ts';
import { recordRow } from '../task-view.ts';
import '../tasks.css';

const ALL_DATES = '所有日期';
const downIcon = html`<svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true"><path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>`;

type Menu = 'date' | 'emp';

export default definePage('task_detail_history_frame', (page) => {
  const { rt } = page;
  const taskSid = String(page.params.task_detail_sid ?? '');
  let chosenEmp = '';
  // The filter that is sent, with an empty string for all dates. It cannot tell "nothing tapped
  // yet" from "all dates tapped", which is why markedDate exists beside it: the entry 所有日期 is
  // shown as pressed only after a tap.
  let chosenDate = '';
  /** the date entry last tapped ("" for all dates); none at first */
  let markedDate: string | undefined;
  let openMenu: Menu | undefined;
  let empMap: EmpCard | undefined;
  // the choices: every date and author among the records received
  const dates: string[] = [];
  // Maps an author's sid to the name first received with it. A Map keeps insertion order, so the
  // menu lists authors in the order they appeared.
  const authors = new Map<string, string>();

  // Adds the new dates and authors of one reply, such as '2024-12-05' from '2024-12-05 08:30:00'.
  // Nothing is removed, so a filtered reply does not shrink the menus and the other choices stay
  // open to the user.
  function collectChoices(rows: TaskHistoryRecord[]): void {
    for (const row of rows) {
      const date = row.optime.slice(0, 10);
      if (!dates.includes(date)) dates.push(date);
      if (!authors.has(row.emp)) authors.set(row.emp, row.emp_realname);
    }
  }

  // The request callback reads chosenEmp and chosenDate when it is called, so a filter has to be
  // set before reload for that load to use it.
  const list = new PagedList<TaskHistoryRecord, TaskHistorysReply>(rt, {
    // the call reads the page counters itself
    request: (_paging, done) => getTaskHistorys(rt, { emp_sid: chosenEmp, emp_task_detail_sid: taskSid, selectedTime: chosenDate }, done),
    rowsOf: (reply) => reply.records,
    // Takes the choices and the executor card from the reply, which also covers values beyond the
    // rows themselves.
    onAnswer: (reply) => {
      collectChoices(reply.records);
      empMap = reply.empMap;
    },
    redraw: draw,
  });
  const fetchPage = (): void => list.load();
  const reload = (): void => list.reload();

  // The callback lets the overlay side close the menu. It clears openMenu and redraws, so the page
  // does not go on showing a menu that has been dismissed.
  const menuShown = pageOverlaySwitch(page, () => {
    openMenu = undefined;
    draw();
  });

  function toggle(menu: Menu): void {
    // A tap on the open menu's own button closes it, and a tap on the other one switches: with
    // 'date' open, 'emp' leaves 'emp' open. There is never more than one menu.
    openMenu = openMenu === menu ? undefined : menu;
    menuShown(openMenu !== undefined);
    draw();
  }

  // The filter is set before reload because the request reads it. The draw at the end removes the
  // closed menu without waiting for the reply.
  function chooseDate(date: string): void {
    markedDate = date;
    chosenDate = date;
    openMenu = undefined;
    menuShown(false);
    reload();
    draw();
  }

  // Works like chooseDate and leaves the chosen date alone, so both filters apply together.
  function chooseEmp(sid: string): void {
    chosenEmp = sid;
    openMenu = undefined;
    menuShown(false);
    reload();
    draw();
  }

  const menuEntry = (label: string, marked: boolean, onTap: () => void): TemplateResult =>
    html`<li><button type="button" class="records-choice" aria-pressed=${String(marked)} @click=${onTap}>${label}</button></li>`;

  function menu(): TemplateResult | typeof nothing {
    // The date menu starts with a fixed entry for all dates, which passes an empty string to
    // chooseDate. The dates below it come from the records received so far.
    if (openMenu === 'date') {
      return html`<ul class="records-menu" aria-label="日期">
        ${menuEntry(ALL_DATES, markedDate === '', () => chooseDate(''))}
        ${dates.map((date) => menuEntry(date, markedDate === date, () => chooseDate(date)))}
      </ul>`;
    }
    if (openMenu === 'emp') {
      return html`<ul class="records-menu" aria-label="执行人">
        ${[...authors].map(([sid, name]) => menuEntry(name, chosenEmp === sid, () => chooseEmp(sid)))}
      </ul>`;
    }
    return nothing;
  }

  const toggleButton = (menuName: Menu, label: string): TemplateResult =>
    html`<button type="button" class="records-toggle" aria-expanded=${String(openMenu === menuName)} @click=${() => toggle(menuName)}>${label}${downIcon}</button>`;

  // The executor card needs both a chosen executor and a card from a reply, so the unfiltered list
  // has none.
  function draw(): void {
    render(
      html`<div class="records">
        <div class="records-bar">${toggleButton('date', '日期')}${toggleButton('emp', '执行人')}</div>
        ${menu()} ${chosenEmp !== '' && empMap ? empCardView(empMap) : nothing}
        <ul class="task-records">
          ${list.rows.map((record) => recordRow(rt, record))}
        </ul>
      </div>`,
      page.root,
    );
  }

  // The first draw shows the bar and an empty list, and reload then requests the records with both
  // filters empty.
  draw();
  reload();
  page.on(
    'scrolltobottom',
    () => {
      // The next page is requested only while rt.CONFIG_REFRESH is 0; otherwise reaching the
      // bottom does nothing.
      if (rt.CONFIG_REFRESH === 0) fetchPage();
    },
    { threshold: 200 },
  );
  page.on('viewappear', () => {
    // Coming back reloads the list instead of adding a page, under the same condition. The chosen
    // date and executor are kept, because they live outside the list.
    if (rt.CONFIG_REFRESH === 0) reload();
  });
});
