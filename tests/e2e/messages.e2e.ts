/*
 * Drives the messages and contacts tabs in a browser: notice kinds and chat partners with their
 * badges, a live chat, a long history, a task reminder and the way to a business card. Most tests
 * open the demo user's main window and move on through the tabs, while the history test opens its
 * chat from a notice. The live message comes from a second user over a separate socket made by
 * sendAs, which returns once the server has echoed it. Effects the page cannot show, such as read
 * marks, are checked in the stack's requests and tables.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { WebSocket } from 'ws';
import { frame, openByNotice, phoneAtMain, useStack, win } from './harness.ts';

const SAFETY_OFFICER = '13912340102';
const SAFETY_OFFICER_SID = 'c4a8e1f2-0102-4b6d-8e3a-000000000102';

const stack = useStack();

/**
 * Stores the session and the user's post before loading, so no login or post question appears, and
 * returns once the first entry button is there.
 */
async function openMain(): Promise<Page> {
  const session = await stack.loginToken(stack.demo.username);
  const page = await stack.newPage({ storage: { ...session, ...stack.postOf(session.usersid) } });
  await page.goto(stack.url);
  await frame(page, 'workMain_frame').locator('.function-button').first().waitFor();
  return page;
}

const tab = (page: Page, op: string) => win(page, 'workMain_win').getByRole('navigation', { name: '主菜单' }).locator(`[data-op="${op}"]`);

/** A chat frame sent by another user on that user's own notification socket. */
async function sendAs(username: string, to: string, message: string): Promise<void> {
  const session = await stack.loginToken(username);
  // Replacing the leading "http" covers both schemes: http becomes ws, and https becomes wss. The
  // token goes in the query and is encoded, since characters like + or & would otherwise change
  // its meaning.
  const url = `${stack.url.replace(/^http/, 'ws')}/webSocketOneToOne/${session.usersid},123?accessToken=${encodeURIComponent(session.accessToken)}`;
  const ws = new WebSocket(url);
  // once returns the socket, so both handlers can be chained. A refused connection rejects the
  // promise and fails the test at once, not by a timeout.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // the gateway echoes a stored text to its sender: once that echo is back, the text went out to the recipient
  const echoed = new Promise((resolve) => ws.once('message', resolve));
  // The recipient's user id goes in role, and socketId repeats the number given in the address.
  // The echo listener is already set by now, so a fast reply is not missed.
  ws.send(JSON.stringify({ message, role: to, socketId: '123', name: '李安萍' }));
  await echoed;
  ws.close();
}

describe('messages', () => {
  it('the messages tab shows the notice kinds and partners with unread badges; a message arrives live in the open chat', async () => {
    const page = await openMain();
    await tab(page, 'info').click();
    const info = frame(page, 'info_frame');
    await info.getByRole('button', { name: /任务提醒/ }).waitFor();
    const partner = info.getByRole('list', { name: '会话' }).getByRole('button', { name: /李安萍/ });
    await partner.waitFor();
    // Two unread messages from this partner are there before the chat is opened.
    await expect.poll(() => partner.locator('.badge').innerText()).toBe('2');
    await partner.click();
    await expect.poll(() => win(page, 'Asingle_win').locator('h1').innerText()).toBe('李安萍');
    const chat = frame(page, 'Asingle_frame');
    await chat.getByText('另外动火作业票需要您签字。').waitFor();
    // The message is sent while the chat is open, so its arrival below needs no reload. It
    // contains tags on purpose.
    await sendAs(SAFETY_OFFICER, (await stack.loginToken(stack.demo.username)).usersid, '好的，<b>马上</b>处理');
    await chat.getByText('好的，<b>马上</b>处理').waitFor();
    // The tags must show up as text; a b element in the chat would mean the message had been
    // inserted as markup.
    expect(await chat.locator('b').count()).toBe(0);
    const marked = await stack.control.requests('wexa-appcore/qntController/UpMessageStatuByUser');
    // Opening the chat marks the partner's messages as read, and the request names the partner,
    // not the reader.
    expect(marked[0]?.values).toMatchObject({ FromUser: SAFETY_OFFICER_SID });
  });

  it('a long history draws the screens around the view only, newest at the bottom, and the oldest when scrolled to', async () => {
    // The list runs from newest to oldest: index 0 gives message 500 and index 499 gives message
    // 1. The chat has to turn this round to show the newest at the bottom.
    const rows = Array.from({ length: 500 }, (_, index) => ({ sid: SAFETY_OFFICER_SID, headimg: '', M_PostMessages: `第${500 - index}条消息`, M_Time: '09:00', M_status: '1' }));
    await stack.control.script({ path: 'wexa-appcore/qntController/getMessageByUser_List', mode: 'reply', reply: { result: 'success', jsondata: { data: rows } } });
    const phone = await phoneAtMain(stack, stack.demo.username);
    await openByNotice(stack, phone, `Asingle_win.html?name=李安萍&sid=${SAFETY_OFFICER_SID}`);
    const chat = frame(phone.page, 'Asingle_frame');
    await expect.poll(() => chat.getByText('第500条消息', { exact: true }).isVisible()).toBe(true);
    // With 500 messages loaded, fewer than 100 bubbles may exist in the page at a time. The same
    // limit is checked again after scrolling, so bubbles left behind must be removed as others are
    // drawn.
    expect(await chat.locator('.chat-bubble').count()).toBeLessThan(100);
    const history = chat.locator('.chat-history');
    await expect
      .poll(async () => {
        // The scroll is repeated on each try, because one jump may not reach the top while rows
        // are still being drawn and the height can change.
        await history.evaluate((scroller) => scroller.scrollTo(0, 0));
        return chat.getByText('第1条消息', { exact: true }).isVisible();
      })
      .toBe(true);
    expect(await chat.locator('.chat-bubble').count()).toBeLessThan(100);
  });

  it('a task reminder opened from the messages tab is marked read and opens the task it names', async () => {
    const page = await openMain();
    await tab(page, 'info').click();
    const row = frame(page, 'info_frame').getByRole('button', { name: /任务提醒/ });
    await expect.poll(() => row.locator('.badge').innerText()).toBe('1');
    await row.click();
    const list = frame(page, 'task_alert_frame');
    await list.getByRole('button', { name: /1\.任务提醒/ }).click();
    // The task name may occur more than once in the detail, so first() avoids the error a strict
    // locator raises on several matches.
    await frame(page, 'task_detail_frame').getByText('危化品仓库盘点').first().waitFor();
    const { tables } = await stack.control.state();
    // The table is read after the task has opened, and it is this one notice that must have turned
    // from unread to '1'.
    expect(tables.taskNotices.find((notice) => notice.sid === 'a9b8c7d6-0001-4e5f-8a1b-000000000001')?.isread).toBe('1');
  });

  it('the contacts tab leads from the department tree to a business card', async () => {
    const page = await openMain();
    await tab(page, 'contact').click();
    const contacts = frame(page, 'contact_frame');
    // The brackets are escaped to match literally; the department is shown with its head count,
    // here 3.
    await contacts.getByRole('button', { name: /生产部\(3\)/ }).click();
    await frame(page, 'body_under_frame').getByRole('button', { name: /员工/ }).click();
    await frame(page, 'personnel_list_frame').getByRole('button', { name: /赵磊/ }).click();
    const card = frame(page, 'personnel_detail_frame');
    // The card's list can be there before its values, so the number is polled; the department is
    // read after that.
    await expect.poll(() => card.getByRole('list', { name: '名片' }).innerText()).toContain('13912340104');
    expect(await card.getByRole('list', { name: '名片' }).innerText()).toContain('生产部');
  });
});
