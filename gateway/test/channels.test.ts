// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { controlClient, type Control } from '../src/control-client.ts';
import { SESSION_ENDED_CLOSE } from '../src/channels.ts';
import { startGateway, type RunningGateway } from '../src/server.ts';
import { WebSocket } from 'ws';
import { clockAt, openSocket, resetPasswordBySms, until } from './helpers.ts';

/**
 * Exercises the notification sockets and the push relay over real connections. The first three
 * groups of tests share one gateway, while the socket limits get their own with small caps. Tokens
 * come from sessions opened directly in the gateway's state, and messages are sent through the
 * control client, whose answer is the number of connections reached. Those numbers cover every
 * open connection of a user, so a test must close its sockets or it would change the counts of the
 * next one.
 */
let gateway: RunningGateway;
let control: Control;
let ws: string;

beforeAll(async () => {
  gateway = await startGateway({ quiet: true, control: true });
  control = controlClient(gateway);
  ws = gateway.url.replace('http://', 'ws://');
});
afterAll(() => gateway.close());

/**
 * Each call opens a further session, so two calls for one user give two tokens, and enough of them
 * reach the cap on sessions per user.
 */
const tokenOf = (usersid: string): string => gateway.state.openSession(usersid, 'test').token;

const notificationSocket = (usersid: string, token: string) => openSocket(`${ws}/webSocketOneToOne/${usersid},123?accessToken=${token}`);

const pushClient = (token: string) => openSocket(`${ws}/__push?accessToken=${token}`);

/**
 * Waiting for the bind answer makes sure that a push sent right afterwards finds the connection
 * bound. That answer stays in received[0], so the first push is received[1] and a client with one
 * push has a length of 2.
 */
async function boundClient(alias: string, token = tokenOf(alias)) {
  const client = await pushClient(token);
  client.ws.send(JSON.stringify({ type: 'bind', alias, tags: ['tag1', 'tag2'] }));
  await until(() => client.received.length === 1, 'the bind answer');
  return client;
}

describe('notification socket', () => {
  it('sends a text to every open socket of the user and to no one else', async () => {
    const u1 = tokenOf('u1');
    const pages = [await openSocket(`${ws}/webSocketOneToOne/u1,123?accessToken=${u1}`), await openSocket(`${ws}/webSocketOneToOne/u1,123?accessToken=${u1}`)];
    // The id u10 begins with u1, so matching sockets by a prefix of the path would wrongly deliver
    // u1's text here.
    const other = await openSocket(`${ws}/webSocketOneToOne/u10,123?accessToken=${tokenOf('u10')}`);
    expect(await control.sockets()).toMatchObject({ open: 3, byPath: { 'webSocketOneToOne/u1,123': 2, 'webSocketOneToOne/u10,123': 1 } });

    expect(await control.socket('u1', '{"type":"chat","text":"你好"}')).toBe(2);
    await until(() => pages.every((page) => page.received.length === 1), 'both pages of u1');
    expect(pages.map((page) => page.received[0])).toEqual(['{"type":"chat","text":"你好"}', '{"type":"chat","text":"你好"}']);
    expect(other.received).toEqual([]);
    expect(await control.socket('nobody', 'x')).toBe(0);

    for (const page of [...pages, other]) page.ws.close();
    // Closing takes a round trip, so the count is polled. Afterwards byPath must be empty: a path
    // without sockets loses its entry and is not kept at 0.
    await until(async () => (await control.sockets()).open === 0, 'all sockets closed');
    expect((await control.sockets()).byPath).toEqual({});
  });

  it.each([
    ['a refused upgrade', '/somewhere'],
    ['a refused user\'s socket', '/webSocketOneToOne/u1,123?accessToken=nope'],
  ])('stays up when a client resets the connection of %s', async (_case, path) => {
    const { port } = new URL(gateway.url);
    // Whether the reset lands while the gateway is still handling the socket depends on timing, so
    // one attempt would show little.
    for (let attempt = 0; attempt < 20; attempt += 1) {
      const client = connect(Number(port), '127.0.0.1');
      // An 'error' event without a listener is thrown by Node and would fail the test process
      // itself.
      client.on('error', () => undefined);
      await new Promise((resolve) => client.once('connect', resolve));
      // The handshake is written by hand on a plain TCP socket, which leaves the test in control
      // of how the connection ends.
      client.write(`GET ${path} HTTP/1.1\r\nHost: stand-in\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`);
      await new Promise((resolve) => client.once('data', resolve));
      // Sends a TCP reset in place of an orderly close, after the refusal has begun to arrive.
      client.resetAndDestroy();
    }
    // An unhandled socket error would have ended the gateway, so an ordinary request that still
    // succeeds is the proof.
    expect((await fetch(`${gateway.url}/config.json`)).status).toBe(200);
  });

  it('refuses an upgrade on any other path', async () => {
    await expect(openSocket(`${ws}/somewhere`)).rejects.toThrow();
  });

  it.each([
    ['without a token', ''],
    ['with another user\'s token', '?accessToken=OTHER'],
    ['with an unknown token', '?accessToken=nope'],
  ])('refuses a user\'s socket %s', async (_case, query) => {
    // OTHER is swapped for a real token only here, because the table of cases is built before
    // beforeAll has started the gateway.
    await expect(openSocket(`${ws}/webSocketOneToOne/u1,123${query.replace('OTHER', tokenOf('u2'))}`)).rejects.toThrow();
  });
});

describe('push relay', () => {
  it('answers a bind, and delivers a push to the connections bound to its alias', async () => {
    const [first, second, other] = [await boundClient('u1'), await boundClient('u1'), await boundClient('u2')];
    expect(first.received.map((text) => JSON.parse(text))).toEqual([{ type: 'bind', status: true }]);
    expect((await control.sockets()).push).toEqual(
      expect.arrayContaining([
        { alias: 'u1', tags: ['tag1', 'tag2'] },
        { alias: 'u2', tags: ['tag1', 'tag2'] },
      ]),
    );

    const extra = { intent: 'task_detail_win.html?task_detail_sid=t1' };
    // Both connections of u1 count, although each was opened with a token of its own: delivery
    // goes by alias, not by session.
    expect(await control.push('u1', { title: '新任务', content: '请查看', extra })).toBe(2);
    await until(() => first.received.length === 2 && second.received.length === 2, 'the push on both u1 connections');
    const notification = JSON.parse(first.received[1] as string) as Record<string, unknown>;
    expect(notification).toMatchObject({ type: 'notification', title: '新任务', content: '请查看', extra });
    expect(typeof notification.id).toBe('string');
    // The one message is u2's own bind answer, so the push for u1 did not reach it.
    expect(other.received).toHaveLength(1);
    for (const client of [first, second, other]) client.ws.close();
  });

  it.each([
    ['without a token', ''],
    ['with an unknown token', '?accessToken=nope'],
  ])('refuses a connection %s', async (_case, query) => {
    await expect(openSocket(`${ws}/__push${query}`)).rejects.toThrow('401');
  });

  // The refused bind is answered on a connection that stays open, unlike a bad token, which
  // already fails the upgrade. The push that reaches 0 connections shows that the alias was not
  // registered in spite of the false status.
  it.each([
    ['without an alias', ''],
    ['for another user', 'u2'],
  ])('a bind %s answers a false status and binds nothing', async (_case, alias) => {
    const client = await pushClient(tokenOf('u1'));
    client.ws.send(JSON.stringify({ type: 'bind', alias, tags: [] }));
    await until(() => client.received.length === 1, 'bind answer');
    expect(JSON.parse(client.received[0] as string)).toEqual({ type: 'bind', status: false });
    expect(await control.push(alias, { title: 't' })).toBe(0);
    client.ws.close();
  });
});

describe('a session that ends', () => {
  const WORKER = 'c4a8e1f2-0104-4b6d-8e3a-000000000104';
  const MANAGER = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
  // A function, since the gateway does not exist yet when this block is read.
  const idleMs = () => gateway.state.limits.sessionIdleMs;

  afterEach(() => {
    // Restores the real clock even when a test fails halfway, so that a moved time does not idle
    // out the sessions of later tests.
    vi.useRealTimers();
  });

  // The close event fires once, so this must be called before the socket can close; a listener
  // added later would wait forever.
  const closeCode = (socket: { ws: import('ws').WebSocket }) => new Promise<number>((resolve) => socket.ws.once('close', resolve));

  // Opens both kinds of connection on one token and starts listening for their closing straight
  // away. The socket starts with no messages, the push client with its bind answer.
  async function listenersOf(token: string) {
    const [socket, push] = [await notificationSocket(WORKER, token), await boundClient(WORKER, token)];
    return { socket, push, closed: Promise.all([closeCode(socket), closeCode(push)]) };
  }

  // The sends come before the wait for the closing because a session that idled out is closed only
  // when something is sent to it. Each send must reach 1 connection, not 2. The live pair then
  // holds 1 and 2 messages, the ended pair still 0 and 1, the extra one being the bind answer.
  async function expectOnlyLiveReached(ended: Awaited<ReturnType<typeof listenersOf>>, live: Awaited<ReturnType<typeof listenersOf>>) {
    expect(await control.socket(WORKER, '{"type":"chat"}')).toBe(1);
    expect(await control.push(WORKER, { title: '新任务' })).toBe(1);
    await until(() => live.socket.received.length === 1 && live.push.received.length === 2, 'the messages on the live session');
    expect(await ended.closed).toEqual([SESSION_ENDED_CLOSE, SESSION_ENDED_CLOSE]);
    expect([ended.socket.received, ended.push.received.length]).toEqual([[], 1]);
    for (const client of [live.socket, live.push]) client.ws.close();
  }

  // The cases are functions because they need the running gateway. The first opens as many new
  // sessions as the cap allows, which pushes out the one opened before them.
  it.each<[string, () => unknown]>([
    ['the cap on sessions per user', () => Array.from({ length: gateway.state.limits.sessionsPerUser }, () => tokenOf(WORKER))],
    ['a reset of the stand-in', () => control.reset()],
    ['a password reset', () => resetPasswordBySms(gateway, WORKER, 'newpass1')],
  ])('ended by %s closes the sockets and push connections of its token at once', async (_case, end) => {
    const ended = await listenersOf(tokenOf(WORKER));
    await end();
    // Awaited before anything is sent, which shows that these endings close the connections by
    // themselves.
    expect(await ended.closed).toEqual([SESSION_ENDED_CLOSE, SESSION_ENDED_CLOSE]);
    await expectOnlyLiveReached(ended, await listenersOf(tokenOf(WORKER)));
  });

  it('by idling is closed when something is sent to it, while a session used since still gets it', async () => {
    const start = Date.now();
    clockAt(start);
    const ended = await listenersOf(tokenOf(WORKER));
    // With the idle limit as L, the first session is opened at 0 and the second at L - 1000 ms. At
    // L + 1000 ms the first is 1000 ms over the limit, while the second has been idle for only
    // 2000 ms.
    clockAt(start + idleMs() - 1000);
    const live = await listenersOf(tokenOf(WORKER));
    clockAt(start + idleMs() + 1000);
    await expectOnlyLiveReached(ended, live);
  });

  it('takes no text from a socket whose session has idled out', async () => {
    const sender = await notificationSocket(WORKER, tokenOf(WORKER));
    // Compared as a count before and after, so rows already in the table do not matter.
    const messages = gateway.state.table('chatMessages').length;
    clockAt(Date.now() + idleMs() + 1000);
    const closed = closeCode(sender);
    sender.ws.send(JSON.stringify({ message: '还在吗', role: MANAGER }));
    expect(await closed).toBe(SESSION_ENDED_CLOSE);
    expect(gateway.state.table('chatMessages')).toHaveLength(messages);
  });
});

describe('socket limits', () => {
  let limited: RunningGateway;
  let limitedWs: string;
  const tokenAt = (usersid: string) => limited.state.openSession(usersid, 'test').token;
  /** Each channel's address, and what a client sends on it first (a push connection binds). */
  const channels: [string, (usersid: string, token: string) => string, (usersid: string) => string | undefined][] = [
    ['notification socket', (usersid, token) => `${limitedWs}/webSocketOneToOne/${usersid},123?accessToken=${token}`, () => undefined],
    ['push relay', (_usersid, token) => `${limitedWs}/__push?accessToken=${token}`, (usersid) => JSON.stringify({ type: 'bind', alias: usersid, tags: [] })],
  ];

  beforeAll(async () => {
    // The caps differ so that each can be hit alone: one user's third socket meets the user cap
    // while a place is still free in all. The short idle time lets the ping tests finish quickly.
    limited = await startGateway({ quiet: true, control: true, limits: { socketsPerUser: 2, socketsTotal: 3, socketIdleMs: 500 } });
    limitedWs = limited.url.replace('http://', 'ws://');
  });
  afterAll(() => limited.close());

  // With u1 holding 2 sockets, a third is refused with 429 although only 2 of 3 places are taken.
  // The socket of u2 fills the last place, so u3 gets 503 with none of its own open. Once all are
  // closed, u3 is let in, so closed sockets give their places back.
  it.each(channels)('the %s takes a few sockets per user and in all, and refuses more', async (_channel, address) => {
    const open = [await openSocket(address('u1', tokenAt('u1'))), await openSocket(address('u1', tokenAt('u1')))];
    await expect(openSocket(address('u1', tokenAt('u1')))).rejects.toThrow('429');
    open.push(await openSocket(address('u2', tokenAt('u2'))));
    await expect(openSocket(address('u3', tokenAt('u3')))).rejects.toThrow('503');
    const closed = open.map(({ ws: socket }) => new Promise((resolve) => socket.once('close', resolve)));
    for (const { ws: socket } of open) socket.close();
    await Promise.all(closed);
    const again = await openSocket(address('u3', tokenAt('u3')));
    again.ws.close();
  });

  it.each(channels)('the %s drops a socket that does not answer pings', async (_channel, address, firstText) => {
    // With autoPong off the client leaves pings unanswered, as a dead connection would.
    const silent = new WebSocket(address('u1', tokenAt('u1')), { autoPong: false });
    await new Promise((resolve) => silent.once('open', resolve));
    // The push connection binds first, because one that never binds is closed for that reason and
    // with another code.
    const first = firstText('u1');
    if (first) silent.send(first);
    // Code 1006 means that no close frame arrived: the gateway cut the connection without a
    // closing handshake.
    expect(await new Promise((resolve) => silent.once('close', resolve))).toBe(1006);
  });

  it('keeps a bound push connection that answers pings, and closes one that never binds', async () => {
    const pushAddress = (usersid: string) => `${limitedWs}/__push?accessToken=${tokenAt(usersid)}`;
    const unbound = await openSocket(pushAddress('u1'));
    const unboundClosed = new Promise<number>((resolve) => unbound.ws.once('close', resolve));
    const bound = await openSocket(pushAddress('u2'));
    bound.ws.send(JSON.stringify({ type: 'bind', alias: 'u2', tags: [] }));
    let pings = 0;
    bound.ws.on('ping', () => (pings += 1));
    expect(await unboundClosed).toBe(SESSION_ENDED_CLOSE);
    // Several pings answered without being dropped show that the connection outlives the idle
    // check and not just its first round.
    await until(() => pings >= 3, 'three pings');
    expect(bound.ws.readyState).toBe(WebSocket.OPEN);
    expect(await controlClient(limited).push('u2', { title: 't' })).toBe(1);
    bound.ws.close();
  });
});
