// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient, type Control } from '../src/control-client.ts';
import { startGateway, type RunningGateway } from '../src/server.ts';
import { openSocket, until } from './helpers.ts';

let gateway: RunningGateway;
let control: Control;
let ws: string;

beforeAll(async () => {
  gateway = await startGateway({ quiet: true, control: true });
  control = controlClient(gateway);
  ws = gateway.url.replace('http://', 'ws://');
});
afterAll(() => gateway.close());

const tokenOf = (usersid: string): string => gateway.state.openSession(usersid, 'test').token;

describe('notification socket', () => {
  it('sends a text to every open socket of the user and to no one else', async () => {
    const u1 = tokenOf('u1');
    const pages = [await openSocket(`${ws}/webSocketOneToOne/u1,123?accessToken=${u1}`), await openSocket(`${ws}/webSocketOneToOne/u1,123?accessToken=${u1}`)];
    const other = await openSocket(`${ws}/webSocketOneToOne/u10,123?accessToken=${tokenOf('u10')}`);
    expect(await control.sockets()).toMatchObject({ open: 3, byPath: { 'webSocketOneToOne/u1,123': 2, 'webSocketOneToOne/u10,123': 1 } });

    expect(await control.socket('u1', '{"type":"chat","text":"你好"}')).toBe(2);
    await until(() => pages.every((page) => page.received.length === 1), 'both pages of u1');
    expect(pages.map((page) => page.received[0])).toEqual(['{"type":"chat","text":"你好"}', '{"type":"chat","text":"你好"}']);
    expect(other.received).toEqual([]);
    expect(await control.socket('nobody', 'x')).toBe(0);

    for (const page of [...pages, other]) page.ws.close();
    await until(async () => (await control.sockets()).open === 0, 'all sockets closed');
    expect((await control.sockets()).byPath).toEqual({});
  });

  it('refuses an upgrade on any other path', async () => {
    await expect(openSocket(`${ws}/somewhere`)).rejects.toThrow();
  });

  it.each([
    ['without a token', ''],
    ['with another user\'s token', '?accessToken=OTHER'],
    ['with an unknown token', '?accessToken=nope'],
  ])('refuses a user\'s socket %s', async (_case, query) => {
    await expect(openSocket(`${ws}/webSocketOneToOne/u1,123${query.replace('OTHER', tokenOf('u2'))}`)).rejects.toThrow();
  });
});

describe('push relay', () => {
  async function boundClient(alias: string) {
    const client = await openSocket(`${ws}/__push`);
    client.ws.send(JSON.stringify({ type: 'init' }));
    client.ws.send(JSON.stringify({ type: 'bind', alias, tags: ['tag1', 'tag2'], accessToken: tokenOf(alias) }));
    await until(() => client.received.length === 2, 'init and bind answers');
    return client;
  }

  it('answers init and bind, and delivers a push to the connections bound to its alias', async () => {
    const [first, second, other] = [await boundClient('u1'), await boundClient('u1'), await boundClient('u2')];
    expect(first.received.map((text) => JSON.parse(text))).toEqual([
      { type: 'init', status: true },
      { type: 'bind', status: true },
    ]);
    expect((await control.sockets()).push).toEqual(
      expect.arrayContaining([
        { alias: 'u1', tags: ['tag1', 'tag2'] },
        { alias: 'u2', tags: ['tag1', 'tag2'] },
      ]),
    );

    const extra = { intent: 'task_detail_win.html?task_detail_sid=t1' };
    expect(await control.push('u1', { title: '新任务', content: '请查看', extra })).toBe(2);
    await until(() => first.received.length === 3 && second.received.length === 3, 'the push on both u1 connections');
    const notification = JSON.parse(first.received[2] as string) as Record<string, unknown>;
    expect(notification).toMatchObject({ type: 'notification', title: '新任务', content: '请查看', extra });
    expect(typeof notification.id).toBe('string');
    expect(other.received).toHaveLength(2);
    for (const client of [first, second, other]) client.ws.close();
  });

  it.each([
    ['without an alias', { alias: '', tags: [] }],
    ['without a token', { alias: 'u1', tags: [] }],
    ['with another user\'s token', { alias: 'u1', tags: [], accessToken: 'OTHER' }],
  ])('a bind %s answers a false status and binds nothing', async (_case, bind) => {
    const client = await openSocket(`${ws}/__push`);
    const accessToken = 'accessToken' in bind ? tokenOf('u2') : undefined;
    client.ws.send(JSON.stringify({ type: 'bind', ...bind, accessToken }));
    await until(() => client.received.length === 1, 'bind answer');
    expect(JSON.parse(client.received[0] as string)).toEqual({ type: 'bind', status: false });
    expect(await control.push(bind.alias, { title: 't' })).toBe(0);
    client.ws.close();
  });
});
