// Chat, reminders read marking, the notice inbox's all-read, the discover feed and the organisation directory.
// Every read and write serves the session's own user and enterprise; a chat frame's sender is the socket's user.
import { addressOf, failure, listReply, success } from '../replies.ts';
import type { Router, SocketContext } from '../router.ts';
import type { EmpRecord, GatewayState, Row } from '../state.ts';
import { timestamp } from '../wire.ts';

interface ChatMessage extends Row {
  id: number;
  from: string;
  to: string;
  text: string;
  time: string;
  /** "1" unread by the recipient, "0" read */
  status: string;
}

const NOTICE_TABLES = new Set(['accident_notice', 'danger_notice', 'event_notice']);
const NOT_YOURS = failure('err_403', '无权查看他人的数据');
/**
 * Counted as string length, in UTF-16 units; a text of exactly 2000 is still accepted.
 */
const MAX_CHAT_TEXT = 2000;

const isOwn = (sid: string | undefined, user: EmpRecord): boolean => sid === user.sid;

/**
 * Another enterprise's employee is treated as unknown. The user also counts as their own
 * colleague, which is what allows a message to oneself.
 */
function colleague(state: GatewayState, user: EmpRecord, sid: string | undefined): EmpRecord | undefined {
  return state.table<EmpRecord>('employees').find((emp) => emp.sid === sid && emp.ent === user.ent);
}

/**
 * Messages with the same time are ordered by id, the higher and so later stored one first.
 */
const newestFirst = (a: ChatMessage, b: ChatMessage) => b.time.localeCompare(a.time) || b.id - a.id;

/**
 * Finds or creates the counter for one recipient and one sender, and hands back the row itself, so
 * callers change the stored counter by assigning to it. The count is kept as text.
 */
function chatUnreadRow(state: GatewayState, touser: string, from: string): Row {
  const rows = state.table('chatUnread');
  let row = rows.find((candidate) => candidate.touser === touser && candidate.M_FromUserID === from);
  if (!row) rows.push((row = { touser, M_FromUserID: from, unread: '0' }));
  return row;
}

/** A chat frame {message, role, socketId, name} from the socket's user: stored, then delivered to both sides. */
function onChatFrame(fromSid: string, frame: string, { state, sendToUser }: SocketContext): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(frame);
  } catch {
    return;
  }
  // JSON.parse may return null, which cannot be destructured, hence the empty object. Other
  // non-objects, such as a number, simply yield undefined fields and fail the type checks.
  const { message, role } = (parsed ?? {}) as { message?: unknown; role?: unknown };
  if (typeof message !== 'string' || typeof role !== 'string' || message.trim() === '' || message.length > MAX_CHAT_TEXT) return;
  const sender = state.table<EmpRecord>('employees').find((emp) => emp.sid === fromSid);
  // `role` carries the recipient's sid. It has to name an employee of the sender's enterprise, and
  // the sender is taken from the socket, not from the frame's own fields.
  if (!sender || !colleague(state, sender, role)) return;
  const messages = state.table<ChatMessage>('chatMessages');
  // One more than the highest id: ids 3 and 7 give 8, and an empty table gives 1. newestFirst
  // relies on ids growing with each message.
  const id = messages.reduce((max, row) => Math.max(max, row.id), 0) + 1;
  messages.push({ id, from: sender.sid, to: role, text: message, time: timestamp(), status: '1' });
  const unread = chatUnreadRow(state, role, sender.sid);
  // '2' becomes '3', and an empty value counts as 0. The message's status '1' and this counter are
  // set together here and cleared together by UpMessageStatuByUser.
  unread.unread = String(Number(unread.unread || 0) + 1);
  // kept before anybody sees it; a message the data folder refuses (NotKept) is never delivered
  state.save();
  // sender's sid, sender's name, the text: the recipient's tab and chat read fields 0 and 2
  const inbound = `${sender.sid},${sender.realname},${message}`;
  sendToUser(role, inbound);
  // The sender gets the same frame back as an echo. In a chat with oneself the first send has
  // already delivered it, so it is not sent twice.
  if (role !== sender.sid) sendToUser(sender.sid, inbound);
}

export default function register(r: Router): void {
  r.socketMessages(onChatFrame);

  // ---- chat ----

  r.post('wexa-appcore/qntController/getUserMessage_List', (values, { state, user, path }) => {
    if (!isOwn(values.user, user)) return NOT_YOURS;
    const employees = new Map(state.table<EmpRecord>('employees').map((emp) => [emp.sid, emp]));
    const seen = new Set<string>();
    const rows: Row[] = [];
    // Because messages run newest first, the first one met for a partner is the latest of that
    // conversation, and older ones are skipped through `seen`. With B at 10:00, C at 09:00 and B
    // at 08:00, the list is B's 10:00 message, then C's.
    for (const message of state.table<ChatMessage>('chatMessages').filter((m) => m.from === user.sid || m.to === user.sid).sort(newestFirst)) {
      const partner = message.from === user.sid ? message.to : message.from;
      if (seen.has(partner)) continue;
      seen.add(partner);
      // A side whose employee record is gone gets a blank name and picture, so the conversation
      // still shows.
      const from = employees.get(message.from);
      const to = employees.get(message.to);
      rows.push({
        sid: message.from,
        realname: from?.realname ?? '',
        headimg: from?.headimg ?? '',
        tosid: message.to,
        torealname: to?.realname ?? '',
        toheadimg: to?.headimg ?? '',
        M_PostMessages: message.text,
        M_Time: message.time,
        M_status: message.status,
      });
    }
    return listReply(path, rows, values);
  });

  // Only userA is checked against the session. userB needs no check of its own, because each
  // message returned has the user as sender or recipient.
  r.post('wexa-appcore/qntController/getMessageByUser_List', (values, { state, user, path }) => {
    if (!isOwn(values.userA, user)) return NOT_YOURS;
    const heads = new Map(state.table<EmpRecord>('employees').map((emp) => [emp.sid, emp.headimg ?? '']));
    const rows = state
      .table<ChatMessage>('chatMessages')
      .filter((m) => (m.from === user.sid && m.to === values.userB) || (m.from === values.userB && m.to === user.sid))
      .sort(newestFirst)
      .map((m) => ({ sid: m.from, headimg: heads.get(m.from) ?? '', M_PostMessages: m.text, M_Time: m.time, M_status: m.status }));
    return listReply(path, rows, values);
  });

  r.post('wexa-appcore/qntController/UpMessageStatuByUser', ({ ToUser, FromUser }, { state, user }) => {
    if (!isOwn(ToUser, user)) return NOT_YOURS;
    // Only messages sent to the user by this partner are marked; the user's own messages to the
    // partner keep their status until the partner reads them.
    for (const m of state.table<ChatMessage>('chatMessages')) if (m.from === FromUser && m.to === user.sid) m.status = '0';
    // The counter is held apart from the messages and has to be reset as well, or the unread dot
    // would outlast the reading. If there was no counter yet, this creates one at '0'.
    chatUnreadRow(state, user.sid, FromUser ?? '').unread = '0';
    return success();
  });

  // ---- reminders and notices ----

  r.post('wexa-appcore/coreController/upNoticeRead', ({ emp_sid, tableName = '', notice_sid }, { state, user }) => {
    if (!isOwn(emp_sid, user)) return NOT_YOURS;
    if (!NOTICE_TABLES.has(tableName)) return failure('err_001', '未知的提醒类型');
    // The sid and the owner must both match, so somebody else's reminder is answered as one that
    // does not exist.
    const row = state.table(tableName).find((notice) => notice.sid === notice_sid && notice.emp_sid === user.sid);
    if (!row) return failure('err_001', '该提醒不存在');
    row.isread = '1';
    return success();
  });

  r.post('wexa-appcore/coreController/upTaskNoticeRead', ({ emp_sid, task_notice_sid }, { state, user }) => {
    if (!isOwn(emp_sid, user)) return NOT_YOURS;
    const row = state.table('taskNotices').find((notice) => notice.sid === task_notice_sid && notice.emp_sid === user.sid);
    if (!row) return failure('err_001', '该提醒不存在');
    row.isread = '1';
    return success();
  });

  r.post('wexa-appcore/coreController/allReadNotice', ({ emp_sid }, { state, user }) => {
    if (!isOwn(emp_sid, user)) return NOT_YOURS;
    // Touches the inbox table only; reminders and task notices are marked one at a time by the two
    // handlers above.
    for (const row of state.table('inbox')) if (row.emp === user.sid) row.isread = '1';
    return success();
  });

  // ---- discover ----

  const countOf = (state: GatewayState, emp: string, publisher: unknown) =>
    state.table('find_counts').find((row) => row.emp === emp && row.publisher === publisher);

  r.post('wexa-appbase/VaskController/getFindPublisherList', ({ emp }, { state, user, path, origin }) => {
    if (!isOwn(emp, user)) return NOT_YOURS;
    // The counts are per user and publisher. A publisher without a row for this user shows 0.
    const rows = state
      .table('find_publishers')
      .filter((p) => p.ent === user.ent)
      .map((p) => ({ sid: p.sid, head: addressOf(origin, p.head), name: p.name, count: Number(countOf(state, user.sid, p.sid)?.count ?? 0) }));
    return listReply(path, rows, {});
  });

  // Articles are tied to an enterprise only through their publisher, so those of other
  // enterprises' publishers drop out here. The results are copies with the publisher's name and
  // picture added; changing one does not change the stored article.
  function articlesOf(state: GatewayState, user: EmpRecord): Row[] {
    const publishers = new Map(state.table('find_publishers').filter((p) => p.ent === user.ent).map((p) => [p.sid, p]));
    return state
      .table('find_articles')
      .filter((a) => publishers.has(a.publisher_sid))
      .map((a): Row => ({ ...a, publisher: publishers.get(a.publisher_sid)?.name ?? '', head: publishers.get(a.publisher_sid)?.head ?? '' }));
  }

  r.post('wexa-appbase/VaskController/getFindList', (values, { state, user, path, origin }) => {
    // An empty search matches each title, since includes('') is true, so no separate case is
    // needed for a list without a search.
    const search = values.searchInput ?? '';
    const rows = articlesOf(state, user)
      .filter((a) => (!values.publisher || a.publisher_sid === values.publisher) && String(a.title).includes(search))
      .sort((a, b) => String(b.optime).localeCompare(String(a.optime)))
      .map(({ sid, head, publisher, optime, titleImg, title }) => ({ sid, head: addressOf(origin, head), publisher, optime, titleImg: addressOf(origin, titleImg), title }));
    return listReply(path, rows, values);
  });

  r.post('wexa-appbase/VaskController/getUpdateFindNotice', ({ sid, emp }, { state, user }) => {
    if (!isOwn(emp, user)) return NOT_YOURS;
    const row = countOf(state, user.sid, sid);
    // Worked out before the count is cleared. With a count of 3 the first call answers 1 and sets
    // 0; a second call then answers 0.
    const changed = row && Number(row.count) > 0 ? 1 : 0;
    if (row) row.count = 0;
    return success({ jsondata: changed });
  });

  r.post('wexa-appbase/VaskController/getFindById', ({ sid }, { state, user }) => {
    const article = articlesOf(state, user).find((a) => a.sid === sid);
    if (!article) return failure('err_001', '文章不存在');
    // `article` is a copy, so the browse count has to be raised on the stored row, and the reply
    // reads the new number from there.
    const stored = state.table('find_articles').find((a) => a.sid === sid);
    if (stored) stored.browse = Number(stored.browse ?? 0) + 1;
    const { title, publisher, optime, detail } = article;
    return success({ title, publisher, optime, browse: stored?.browse ?? 0, detail });
  });

  // ---- directory ----

  const staffOf = (state: GatewayState, user: EmpRecord) => state.table<EmpRecord>('employees').filter((emp) => emp.ent === user.ent);

  r.post('wexa-appcore/coreController/getDeparsByEntsid', ({ ent_sid }, { state, user }) => {
    if (ent_sid !== user.ent) return NOT_YOURS;
    // Fetched once and counted again for each department; a department without people is listed
    // with 0.
    const staff = staffOf(state, user);
    const ent = state.table('enterprises').find((row) => row.sid === user.ent);
    const departs = state
      .table('departments')
      .filter((d) => d.ent === user.ent)
      .map((d) => ({ sid: d.sid, name: d.name, empCount: staff.filter((emp) => emp.ent_depart === d.sid).length }));
    // The name falls back from the enterprise's row to the one on the user's record, then to a
    // blank.
    return success({ ent: { sid: user.ent, name: ent?.name ?? user.ent_name ?? '' }, jsondata: departs, count: departs.length });
  });

  // A department of another enterprise is not found, so callers refuse it exactly as they do an
  // unknown sid.
  const departOf = (state: GatewayState, user: EmpRecord, sid: string | undefined) =>
    state.table('departments').find((d) => d.sid === sid && d.ent === user.ent);

  // a department's groups are its people's job titles
  r.post('wexa-appcore/coreController/getDepartGroups', (values, { state, user, path }) => {
    if (!departOf(state, user, values.depart_sid)) return NOT_YOURS;
    // Two people titled A and one titled B give A: 2 and B: 1, in the order the titles are first
    // met. The search is applied to the titles afterwards, so it never changes a count.
    const counts = new Map<string, number>();
    for (const emp of staffOf(state, user).filter((e) => e.ent_depart === values.depart_sid)) counts.set(emp.job_zw, (counts.get(emp.job_zw) ?? 0) + 1);
    const search = values.searchInput ?? '';
    const rows = [...counts].filter(([name]) => name.includes(search)).map(([job_name, empCount]) => ({ job_name, empCount }));
    return listReply(path, rows, values);
  });

  r.post('wexa-appcore/coreController/getEmpsByDepartsid', (values, { state, user, path }) => {
    const depart = departOf(state, user, values.depart_sid);
    if (!depart) return NOT_YOURS;
    const search = values.searchInput ?? '';
    // Keyed by post sid so that each person's posts can be named below without another search of
    // the table; a post that is gone gets a blank name.
    const posts = new Map(state.table('job_types').map((post) => [post.sid, String(post.name)]));
    const empPosts = state.table('emp_job_types');
    // The person must belong to the department, fit the job title and match the name search.
    // Someone without any post is still listed, with an empty jobType.
    const rows = staffOf(state, user)
      .filter((emp) => emp.ent_depart === depart.sid)
      // the department's own name stands for all of its people
      .filter((emp) => values.job_name === depart.name || emp.job_zw === values.job_name)
      .filter((emp) => emp.realname.includes(search))
      .map((emp) => ({
        sid: emp.sid,
        headimg: emp.headimg,
        realname: emp.realname,
        jobType: empPosts.filter((row) => row.emp_sid === emp.sid).map((row) => ({ name: emp.job_zw, job_name: posts.get(String(row.job_type_sid)) ?? '' })),
      }));
    return listReply(path, rows, values);
  });

  r.post('wexa-appcore/coreController/getEmpBySid', ({ emp_sid }, { state, user }) => {
    // An unknown sid and one from another enterprise get the same refusal. The reply then picks
    // its fields one by one, so a field added to the employee record does not go out by itself.
    const emp = colleague(state, user, emp_sid);
    if (!emp) return NOT_YOURS;
    const depart = departOf(state, user, emp.ent_depart);
    return success({
      jsondata: { sid: emp.sid, headimg: emp.headimg, realname: emp.realname, phone: emp.phone, ent_name: emp.ent_name, depart_name: depart?.name ?? '' },
    });
  });
}
