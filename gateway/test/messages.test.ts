// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openSocket, sessionCaller, until, useGateway } from './helpers.ts';

/**
 * Sends chat frames over real WebSockets and follows them through delivery, storage and the HTTP
 * calls that read or mark messages. socketOf connects as one user, and helpers collect what that
 * socket receives in received. Since delivery is asynchronous, the tests wait with until before
 * they compare. The last group checks that a session cannot act under someone else's name.
 */
const MANAGER = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
const OFFICER = 'c4a8e1f2-0102-4b6d-8e3a-000000000102';

const { gateway } = useGateway();

/**
 * Opens a session directly in the state, without a login, and connects with its token. The path
 * names the user and the query carries the token that belongs to that user.
 */
const socketOf = (usersid: string) => {
  const token = gateway.state.openSession(usersid, 'test').token;
  return openSocket(`${gateway.url.replace('http://', 'ws://')}/webSocketOneToOne/${usersid},123?accessToken=${token}`);
};

describe('chat over the notification socket', () => {
  it("stores a frame under the socket's own user, whatever name it carries, and delivers it to both sides", async () => {
    const officer = await socketOf(OFFICER);
    const manager = await socketOf(MANAGER);
    officer.ws.send(JSON.stringify({ message: '你好, 张经理', role: MANAGER, socketId: '123', name: '冒充者' }));
    // The sender gets its own message back too, so both sides are awaited before anything is read.
    await until(() => manager.received.length === 1 && officer.received.length === 1, 'delivery to both sides');
    // The name is the officer's own, not the one in the frame. The text itself contains a comma,
    // so a reader of this line must split off just the first two parts.
    expect(manager.received[0]).toBe(`${OFFICER},李安萍,你好, 张经理`);
    const call = await sessionCaller(gateway, MANAGER);
    const history = (await call('wexa-appcore/qntController/getMessageByUser_List', { userA: MANAGER, userB: OFFICER, page: '1', limit: '1' })) as { jsondata: { data: unknown[] } };
    // With limit 1 the one row returned has to be the message just sent, so the newest comes
    // first.
    expect(history.jsondata.data).toEqual([expect.objectContaining({ sid: OFFICER, M_PostMessages: '你好, 张经理', M_status: '1' })]);
    const unread = (await call('wexa-appcore/qntController/getMessageUnreadByUser_List', { touser: MANAGER })) as { jsondata: { data: { M_FromUserID: string; unread: string }[] } };
    // Counts arrive as text, so 3 is compared as a string. Marking the officer's messages as read
    // below brings it to 0.
    expect(unread.jsondata.data.find((row) => row.M_FromUserID === OFFICER)?.unread).toBe('3');
    await call('wexa-appcore/qntController/UpMessageStatuByUser', { ToUser: MANAGER, FromUser: OFFICER });
    const after = (await call('wexa-appcore/qntController/getMessageUnreadByUser_List', { touser: MANAGER })) as typeof unread;
    expect(after.jsondata.data.find((row) => row.M_FromUserID === OFFICER)?.unread).toBe('0');
    officer.ws.close();
    manager.ws.close();
  });

  it.each([
    ['not JSON', 'hello'],
    ['blank text', JSON.stringify({ message: '  ', role: MANAGER })],
    ['an unknown recipient', JSON.stringify({ message: 'x', role: 'nobody' })],
  ])('drops %s', async (_case, frame) => {
    const officer = await socketOf(OFFICER);
    officer.ws.send(frame);
    // a socket's texts are handled in order: once a good one that follows is stored, the dropped one had its turn
    officer.ws.send(JSON.stringify({ message: '收到', role: MANAGER }));
    await until(() => officer.received.length === 1, 'the following text');
    expect(officer.received).toEqual([`${OFFICER},李安萍,收到`]);
    // The good text is the fifth row. A sixth would mean that the dropped frame had been stored
    // although it was not delivered.
    expect(gateway.state.table('chatMessages')).toHaveLength(5);
    officer.ws.close();
  });

  // The session is the manager's in each case. In the second and third the manager is the other
  // party of the chat, and that is still not enough to read or mark it in the officer's name.
  it.each([
    ['wexa-appcore/qntController/getUserMessage_List', { user: OFFICER }],
    ['wexa-appcore/qntController/getMessageByUser_List', { userA: OFFICER, userB: MANAGER }],
    ['wexa-appcore/qntController/UpMessageStatuByUser', { ToUser: OFFICER, FromUser: MANAGER }],
    ['wexa-appcore/coreController/allReadNotice', { emp_sid: OFFICER }],
    ['wexa-appcore/coreController/getDeparsByEntsid', { ent_sid: 'another-enterprise' }],
  ])("refuses %s for another user's name", async (path, values) => {
    const call = await sessionCaller(gateway, MANAGER);
    expect(await call(path, values)).toMatchObject({ result: 'fail', errcode: 'err_403' });
  });
});
