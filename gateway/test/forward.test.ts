// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../src/control-client.ts';
import { HIDDEN_PASSWORD, startGateway, type RunningGateway } from '../src/server.ts';

/**
 * One request as it reached the upstream. The body stays undecoded, so a test can compare its
 * percent-encoding exactly.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let upstream: Server;
let upstreamUrl: string;
/**
 * Filled in order of arrival and never cleared, so the first test relies on no earlier request
 * having been forwarded.
 */
const seen: Seen[] = [];
let gateway: RunningGateway;

beforeAll(async () => {
  upstream = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() });
      // The allowed origin here is a single site, so the '*' seen by the client can only come from
      // the gateway. X-Upstream shows that other headers pass through.
      res.writeHead(200, { 'Content-Type': 'application/json;charset=UTF-8', 'Access-Control-Allow-Origin': 'http://real.example', 'X-Upstream': 'yes' });
      res.end(JSON.stringify({ result: 'success', from: 'upstream' }));
    });
  });
  // Port 0 lets the system pick a free port. address() gives it only once the server listens,
  // hence the wait.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  // The trailing slash is deliberate input: the upstream must still see a path that starts with
  // one slash.
  gateway = await startGateway({ quiet: true, control: true, forwardTo: `${upstreamUrl}/` });
});

afterAll(async () => {
  // upstream.close calls back only when its connections have ended, so the gateway, which may
  // still hold some, closes first.
  await gateway.close();
  await new Promise((resolve) => upstream.close(resolve));
});

describe('forwarding to a real gateway', () => {
  it('passes the path, body and headers on and the answer back', async () => {
    // %26 is an ampersand inside a value. Forwarded decoded, p&w would split into two fields.
    const body = 'username=%E5%BC%A0&password=p%26w&deviceId=d%261';
    const answer = await fetch(`${gateway.url}/wexa-appcore/coreController/login`, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Access-Token': 'tok-1' },
    });
    expect(await answer.json()).toEqual({ result: 'success', from: 'upstream' });
    expect(answer.headers.get('x-upstream')).toBe('yes');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');

    const [request] = seen;
    expect(request).toMatchObject({ method: 'POST', url: '/wexa-appcore/coreController/login', body });
    expect(request?.headers).toMatchObject({ 'x-access-token': 'tok-1', 'content-type': 'application/x-www-form-urlencoded' });
    expect(request?.headers.host).toBe(upstreamUrl.replace('http://', ''));

    const [logged] = await controlClient(gateway).requests();
    // The log holds decoded values: d%261 becomes d&1. The password is masked here, although the
    // upstream received it in full.
    expect(logged?.values).toEqual({ username: '张', password: HIDDEN_PASSWORD, deviceId: 'd&1' });
  });

  it('names itself in config.json for the gateway and its sockets only, under the settings it was given', async () => {
    const config = (await (await fetch(`${gateway.url}/config.json`)).json()) as Record<string, string>;
    const socket = gateway.url.replace('http://', 'ws://');
    expect(config).toEqual({ ZUUL_ADDR: gateway.url, SOCKET_ADDR: socket, PUSH_ADDR: `${socket}/__push` });
    // PUSH_ADDR is not given, so it must still come from this gateway's own address and not from
    // the given SOCKET_ADDR.
    const given = await startGateway({ quiet: true, forwardTo: upstreamUrl, config: { SOCKET_ADDR: 'wss://real.example', POSITIONING_ADDR: 'https://pos.example' } });
    try {
      expect(await (await fetch(`${given.url}/config.json`)).json()).toEqual({
        ZUUL_ADDR: given.url,
        SOCKET_ADDR: 'wss://real.example',
        PUSH_ADDR: `${given.url.replace('http://', 'ws://')}/__push`,
        POSITIONING_ADDR: 'https://pos.example',
      });
    } finally {
      await given.close();
    }
  });

  it('answers 502 when the real gateway cannot be reached', async () => {
    // Nothing normally listens on port 1 of the loopback, so the forwarded call fails.
    const orphan = await startGateway({ quiet: true, forwardTo: 'http://127.0.0.1:1' });
    try {
      const answer = await fetch(`${orphan.url}/wexa-appcore/coreController/getTaskList`, { method: 'POST', body: 'a=1' });
      expect(answer.status).toBe(502);
      expect(await answer.json()).toMatchObject({ result: 'fail', errcode: 'err_502' });
    } finally {
      await orphan.close();
    }
  });
});
