// The messages tab: the four notice kinds with their unread counts and newest notice, and the chat partners with
// their last message and unread badge, kept current from the per-user channel and the chat's close events.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { LOGIN_PAGE } from '../../shell/runtime.ts';
import { storedUserSid } from '../../shell/session.ts';
import { sosButton } from '../../shell/accident.ts';
import { icon } from '../../shell/icons.ts';
import { richText } from '../../shell/rich-text.ts';
import defaultHead from '../../assets/img/head.svg';
import {
  chat_inbound,
  coreRows,
  getMessageUnreadByUser_List,
  getNoticeList,
  getTaskNoticeList,
  getUserMessage_List,
  type alert_notice,
  type chat_summary,
  type message_unread,
  type tableName,
} from '../api.ts';
import { ALERT_LISTS, type AlertKind } from '../alert-lists.ts';
import { qntRows, textOf } from '../../shell/values.ts';
import '../messages.css';
import '../../shell/paged-list.css';

interface NoticeRow {
  kind: AlertKind;
  title: string;
  /**
   * Left out for a kind whose notices come from the task service; its absence selects that
   * request.
   */
  table?: tableName;
  visible: boolean;
  badge: string;
  content: string;
  time: string;
}

/**
 * One chat partner as drawn, whichever side of the last message they were on.
 */
interface Partner {
  sid: string;
  realname: string;
  headimg: string;
  message: string;
  time: string;
  status: string;
  badge: number;
  /**
   * Separates a count that has been reported from the starting 0, so no badge shows before the
   * unread answer or a new message.
   */
  badgeShown: boolean;
}

/**
 * The order here is the order of the rows on screen.
 */
const NOTICE_KINDS: { kind: AlertKind; title: string }[] = [
  { kind: 'task', title: '任务提醒' },
  { kind: 'accident', title: '报警提醒' },
  { kind: 'event', title: '事件上报提醒' },
  { kind: 'danger', title: '隐患上报提醒' },
];
/**
 * Texts the channel delivers about itself; they must not reach the chat parser.
 */
const CHANNEL_STATUS = new Set(['连接成功', '连接发生错误', '连接关闭']);

/**
 * A summary row names both sides of the last message. If its sid is the user, the partner is on
 * the "to" side: for user 42, a row with sid 42 and tosid 7 gives partner 7, and so does one with
 * sid 7 and tosid 42.
 */
function partnerOf(row: chat_summary, userSid: string): Partner {
  const other = textOf(row.sid) === userSid;
  return {
    sid: textOf(other ? row.tosid : row.sid),
    realname: textOf(other ? row.torealname : row.realname),
    headimg: textOf(other ? row.toheadimg : row.headimg),
    message: textOf(row.M_PostMessages),
    time: textOf(row.M_Time),
    status: textOf(row.M_status),
    badge: 0,
    badgeShown: false,
  };
}

export default definePage('info_frame', (page) => {
  const { rt } = page;
  let usersid = '';
  let notices: NoticeRow[] = [];
  let partners: Partner[] = [];
  let empty = false;
  // Raised by each start. Requests remember the value they were sent under, and an answer that
  // finds another one is dropped.
  let generation = 0;

  // '1' is unread and '0' read; any other status leaves the brackets in the row empty.
  const statusLabel = (status: string) => (status === '1' ? html`<em class="unread">未读</em>` : status === '0' ? '已读' : '');

  function draw(): void {
    render(
      html`<div class="info-frame sos-scroll">
          <ul class="notice-rows" aria-label="提醒">
            ${notices.map(
              (row) =>
                html`<li ?hidden=${!row.visible}>
                  <button type="button" class="info-row" @click=${() => rt.sys_openNewWin(`${row.kind}_alert_win.html`, LOGIN_PAGE)}>
                    <span class="info-icon">${icon(ALERT_LISTS[row.kind].glyph, 22)}${row.badge ? html`<span class="badge">${row.badge}</span>` : ''}</span>
                    <span class="info-body"><span class="info-title">${row.title}</span><span class="info-line">${richText(row.content)}</span></span>
                    <span class="info-time">${row.time}</span>
                  </button>
                </li>`,
            )}
          </ul>
          <ul class="partner-rows" aria-label="会话">
            ${partners.map(
              (row) =>
                html`<li data-sid=${row.sid}>
                  <button type="button" class="info-row" @click=${() => showDetail(row.realname, row.sid)}>
                    <span class="info-icon">
                      <img class="info-head" src=${row.headimg || defaultHead} alt="" width="44" height="44" />
                      <span class="badge" ?hidden=${!row.badgeShown}>${row.badge}</span>
                    </span>
                    <span class="info-body"><span class="info-title">${row.realname}</span><span class="info-line">[${statusLabel(row.status)}]${row.message}</span></span>
                    <span class="info-time">${row.time}</span>
                  </button>
                </li>`,
            )}
          </ul>
          <p class="list-line" ?hidden=${!empty}>暂无数据</p>
        </div>
        ${sosButton(page)}`,
      page.root,
    );
  }

  function showDetail(name: string, sid: string): void {
    rt.openNewWin('Asingle_win', 'Asingle_win.html', { name, sid }, true, LOGIN_PAGE);
  }

  // Loads one page of chat partners. The first answer after a paging reset replaces the list,
  // later ones are added behind it, and each then asks for the unread counts.
  function getMessage(): void {
    const asked = generation;
    rt.showProgress();
    void getUserMessage_List(rt, { user: usersid, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT }, (ret) => {
      if (asked !== generation) return;
      const rows = qntRows<chat_summary>(ret).map((row) => partnerOf(row, usersid));
      empty = rows.length === 0;
      if (rt.CONFIG_REFRESH === 1) {
        partners = rows;
        rt.CONFIG_REFRESH = 0;
      } else {
        partners = [...partners, ...rows];
      }
      draw();
      // Must run before the page number is raised: the unread request reads CONFIG_PAGE, so after
      // page 1 of the partners it asks for page 1 of the counts.
      getMessageUnread();
      rt.CONFIG_PAGE += 1;
    });
  }

  // Writes the counts into the partners already loaded. Partners the answer does not mention keep
  // their badge, and counts for people not in the list are passed over.
  function getMessageUnread(): void {
    const asked = generation;
    void getMessageUnreadByUser_List(rt, { touser: usersid, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT }, (ret) => {
      if (asked !== generation) return;
      for (const unread of qntRows<message_unread>(ret)) {
        for (const partner of partners.filter((row) => row.sid === textOf(unread.M_FromUserID))) {
          // Turns the count into a whole number: '3' gives 3, while text that is no number gives
          // NaN and so 0.
          partner.badge = Math.trunc(Number(unread.unread)) || 0;
          partner.badgeShown = true;
        }
      }
      draw();
    });
  }

  // The badge is the number of unread records returned, and the first record supplies the text and
  // time. The row is changed in place, and the generation check keeps late answers from redrawing
  // after a restart.
  function countUnreadNotices(row: NoticeRow): void {
    const asked = generation;
    const done = (ret: Parameters<Parameters<typeof getNoticeList>[2]>[0]) => {
      if (asked !== generation) return;
      const records = coreRows<alert_notice>(ret);
      if (records.length > 0) {
        // A hidden kind appears with its first unread notice and is not hidden again here: once
        // nothing is unread, just the badge goes, and the last text and time stay.
        row.visible = true;
        row.badge = String(records.length);
        row.content = textOf(records[0].content);
        row.time = textOf(records[0].optime);
      } else {
        row.badge = '';
      }
      draw();
    };
    // The kinds with a table share one service and name the table in the request; the other goes
    // to the task service.
    if (row.table) void getNoticeList(rt, { emp_sid: usersid, isread: '0', tableName: row.table }, done);
    else void getTaskNoticeList(rt, { emp_sid: usersid, isread: '0' }, done);
  }

  // The row is looked up at each call, not once, because start builds new row objects and a kept
  // one would no longer be on screen.
  const counter = (kind: AlertKind) => () => countUnreadNotices(notices.find((row) => row.kind === kind)!);
  const updateTaskUnreadList = counter('task');
  const updateAccidentUnreadList = counter('accident');
  const updateDangerUnreadList = counter('danger');
  const updateEventUnreadList = counter('event');

  function runCounters(): void {
    updateTaskUnreadList();
    updateAccidentUnreadList();
    updateDangerUnreadList();
    updateEventUnreadList();
  }

  function fnInitData(): void {
    usersid = storedUserSid(rt.storage) ?? '';
    runCounters();
  }

  // Builds the state from nothing. The generation goes up first so that answers still on their way
  // are dropped, and the placeholders are drawn before any request is answered. Of the notice
  // rows, just the task row is visible from the start.
  function start(): void {
    generation += 1;
    notices = NOTICE_KINDS.map(({ kind, title }) => ({ kind, title, table: ALERT_LISTS[kind].table, visible: kind === 'task', badge: '', content: '暂时无内容', time: '' }));
    partners = [];
    empty = false;
    usersid = storedUserSid(rt.storage) ?? '';
    draw();
    // Back to the first page before asking, so that the answer replaces the partners.
    rt.resetPaging();
    getMessage();
    fnInitData();
  }

  // Takes everything the channel delivers. An opened connection refreshes the unread counts, the
  // other status texts change nothing, and the rest is handled as a chat frame.
  rt.setMessageInnerHTML = (delivered: string) => {
    if (delivered === '连接成功') {
      rt.execScript('getMessageUnread();');
      return;
    }
    if (CHANNEL_STATUS.has(delivered)) return;
    const { from, message } = chat_inbound(delivered);
    const partner = partners.find((row) => row.sid === from);
    // Shows the new message and a badge one higher straight away, without waiting for the gateway.
    // A sender not in the list has no row to change and can appear with the reload below.
    if (partner) {
      partner.message = message;
      partner.badge += 1;
      partner.badgeShown = true;
      draw();
    }
    // The partners are then loaded again from page 1, and that answer replaces the provisional
    // text and badge set above.
    rt.resetPaging();
    getMessage();
    runCounters();
  };

  /** Drops the state, opens the channel afresh and starts again. */
  function reloadFrame(): void {
    // The old channel is closed before a new one is opened, and start then drops the answers still
    // due to the earlier state.
    rt.closeWebSocket();
    rt.openWebSocket();
    start();
  }

  start();
  // The chat window sends both events when its back button closes it. If both arrive, the second
  // restart raises the generation again, so answers to the first are ignored.
  page.onAppEvent('myEvent', reloadFrame);
  page.onAppEvent('keyback', reloadFrame);
  // Coming back into view refreshes the notice counts and leaves the partners as they are.
  page.on('viewappear', runCounters);

  return { getMessage, getMessageUnread, updateTaskUnreadList, updateAccidentUnreadList, updateDangerUnreadList, updateEventUnreadList, showDetail, fnInitData };
});
