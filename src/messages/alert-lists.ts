// The four reminder lists: one design, differing in their request, read marking, icon, footer and ending.
import { html, render } from 'lit-html';
import { definePage, type PageDefinition } from '../shell/page.ts';
import { LOGIN_PAGE } from '../shell/runtime.ts';
import { storedUserSid } from '../shell/session.ts';
import { windowHeader } from '../shell/window-page.ts';
import { icon } from '../shell/icons.ts';
import { richText } from '../shell/rich-text.ts';
import { pagedBox, PagedList } from '../shell/paged-list.ts';
import { coreRows, getNoticeList, getTaskNoticeList, upNoticeRead, upTaskNoticeRead, type alert_notice, type tableName } from './api.ts';
import { textOf } from '../shell/values.ts';
import './messages.css';

/**
 * Builds the window and frame pages of the reminder lists from one table of designs. The window
 * page only draws a header and opens the frame, which loads the reminders page by page and handles
 * taps on the cards. Whether a design names a table decides the branch throughout: which list is
 * asked, how a reminder is marked as read, what the card's footer says and what follows a tap. The
 * frame keeps the user's sid and the type in variables that its requests read.
 */
export type AlertKind = 'accident' | 'danger' | 'event' | 'task';

interface AlertListDesign {
  winTitle: string;
  frameTitle: string;
  glyph: string;
  /** the reminder table; none for task reminders */
  table?: tableName;
}

export const ALERT_LISTS: Record<AlertKind, AlertListDesign> = {
  accident: { winTitle: '报警列表', frameTitle: '报警信息', glyph: 'icon-yingji', table: 'accident_notice' },
  danger: { winTitle: '隐患上报列表', frameTitle: '隐患上报提醒', glyph: 'icon-paicha', table: 'danger_notice' },
  event: { winTitle: '事件上报列表', frameTitle: '事件上报信息', glyph: 'icon-gonggao', table: 'event_notice' },
  task: { winTitle: '任务提醒', frameTitle: '任务提醒', glyph: 'icon-peixun' },
};

/**
 * Marked as read so that no red dot is drawn. Its empty sid and intent are not used, because the
 * sample card has no click handler.
 */
const TASK_SAMPLE: alert_notice = { sid: '', intent: '', optime: '2019-01-01 08:00', isread: '1', title: '任务提醒示例', content: '您有一条新的工作任务，请及时查看。', intent_tip: '查看任务' };

export function defineAlertWin(kind: AlertKind): PageDefinition {
  const design = ALERT_LISTS[kind];
  // The names are built from the kind and must match those in defineAlertFrame: for 'danger',
  // danger_alert_win opens danger_alert_frame.
  return definePage(`${kind}_alert_win`, (page) => {
    // covered by the frame's own header, all but a strip where a phone has its status bar
    render(html`<div class="alert-win-header">${windowHeader(design.winTitle, () => page.windows.closeWin(page.winName))}</div>`, page.root);
    // the frame's own header lies over this one
    page.windows.openFrame(page.winName, { name: `${kind}_alert_frame`, url: `${kind}_alert_frame.html`, rect: { marginTop: 20 }, pageParam: {}, reload: true });
  });
}

export function defineAlertFrame(kind: AlertKind): PageDefinition {
  const design = ALERT_LISTS[kind];
  return definePage(`${kind}_alert_frame`, (page) => {
    const { rt } = page;
    let emp_sid = '';
    let type = '';

    // Runs once when the frame is set up; a later reload uses the same sid and type again.
    function fnInitData(): void {
      emp_sid = storedUserSid(rt.storage) ?? '';
      type = textOf(page.params.type);
    }

    // With a table, the reminder is marked as read, a message confirms it, and the whole window
    // closes once that message is dismissed. A task reminder is marked through its own call and
    // then leads to the window named by its intent.
    function updateTaskUnread(sid: string, intent: string): void {
      if (design.table) {
        void upNoticeRead(rt, { emp_sid, isread: '1', tableName: design.table, notice_sid: sid }, () => {
          void rt.alert('操作成功').then(() => page.windows.closeWin(`${kind}_alert_win`));
        });
      } else {
        void upTaskNoticeRead(rt, { emp_sid, isread: '1', task_notice_sid: sid }, () => rt.sys_openNewWin(intent, LOGIN_PAGE));
      }
    }

    const cardBody = (row: alert_notice, number: number) =>
      html`${textOf(row.isread) === '0' ? html`<span class="red-dot" aria-label="未读"></span>` : ''}
        <span class="alert-head"><span class="alert-icon">${icon(design.glyph, 18)}</span>${number}.${textOf(row.title)}</span>
        <span class="alert-content">${richText(textOf(row.content))}</span>
        <span class="alert-foot">${design.table ? '我知道了>' : `${textOf(row.intent_tip)}>`}</span>`;

    const card = (row: alert_notice, number: number) =>
      html`<div role="listitem" class="alert-item">
        <p class="alert-time">${textOf(row.optime)}</p>
        <button type="button" class="alert-card" @click=${() => updateTaskUnread(textOf(row.sid), textOf(row.intent))}>${cardBody(row, number)}</button>
      </div>`;

    const listBox = pagedBox(design.frameTitle, card);
    // the task list shows a sample card, which does nothing, until its first reply replaces it
    if (kind === 'task') {
      // Drawn into the same rows element that the list uses, which is why the list's own rows can
      // take its place.
      render(html`<div role="listitem" class="alert-item alert-sample"><p class="alert-time">${TASK_SAMPLE.optime}</p><div class="alert-card">${cardBody(TASK_SAMPLE, 1)}</div></div>`, listBox.rows());
    }
    const list = new PagedList<alert_notice>(rt, {
      rowsOf: coreRows,
      // Both calls share the paging values and the user; only the table kinds add a tableName, for
      // example accident_notice for 'accident'.
      request: ({ page: pageNumber, limit }, done) => {
        const values = { type, emp_sid, page: pageNumber, limit };
        if (design.table) void getNoticeList(rt, { ...values, tableName: design.table }, done);
        else void getTaskNoticeList(rt, values, done);
      },
      keepLines: true,
      blocks: listBox,
    });

    function fnInitPage(): void {
      list.reload();
    }

    function fnInitEventListenter(): void {
      page.on('scrolltobottom', () => list.load(), { threshold: 200 });
      page.on('viewappear', () => {
        // Coming back to the frame starts the list over only while CONFIG_REFRESH is 0; with
        // another value the rows stay as they are.
        if (rt.CONFIG_REFRESH === 0) fnInitPage();
      });
    }

    render(
      html`<div class="alert-frame">
        <div class="alert-frame-header">${windowHeader(design.frameTitle, () => page.windows.closeWin(`${kind}_alert_win`))}</div>
        ${listBox.element}
      </div>`,
      page.root,
    );
    // The order matters: the list box is already in the page, and the sid must be read before the
    // first load, which would otherwise send an empty emp_sid.
    fnInitData();
    fnInitPage();
    fnInitEventListenter();
    return { fnInitPage };
  });
}
