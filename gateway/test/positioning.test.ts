// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseForm } from '../src/body.ts';
import { sessionCaller, useGateway } from './helpers.ts';

const MANAGER = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
const ENT = '3f6c1d2e-8a41-4b7e-9c25-5d0e7a1b2c01';

const { gateway } = useGateway();

/**
 * Posts JSON without a user session and returns the body whatever the HTTP status is, so a refusal
 * is read from the code field of the reply, as with 401 below.
 */
async function platform(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${gateway.url}/positioning/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  return (await response.json()) as Record<string, unknown>;
}

describe('JSON bodies', () => {
  it.each([
    ['{"licence":"ab","data":{"buildIds":["7"]},"n":1}', { licence: 'ab', data: '{"buildIds":["7"]}', n: '1' }],
    ['[1,2]', {}],
    ['not json', {}],
  ])('%s gives %o', async (body, values) => {
    // Values come out as strings, as they would from an ordinary form: the number 1 becomes '1'
    // and the nested object becomes its JSON text. An array or unparsable text gives no values
    // instead of throwing, and the charset after the media type must not stop the body from being
    // read as JSON.
    expect((await parseForm(Buffer.from(body), 'application/json; charset=utf-8')).values).toEqual(values);
  });
});

describe('the fake positioning platform', () => {
  it('answers a floor only with a token it gave, and its tags move from request to request', async () => {
    // The empty token is tried before one has been issued. The token fetched next is what the ask
    // helper passes with each later request.
    expect(await platform('WebLocate/buildFloorLocateResult', { floorNo: 'Floor1', accessToken: '' })).toMatchObject({ code: 401 });
    const { data } = (await platform('getAccessTokenV2', { licence: 'x' })) as { data: { token: string } };
    await platform('Subscribe', { type: 'location', data: { buildIds: ['7'], serverUrl: 'http://gw/r' }, licence: 'x' });
    // The stored row holds type and data only: the licence is left out, and the nested data is
    // kept as text, as in the flattening tested above.
    expect(gateway.state.table('positioning_subscriptions')).toEqual([{ type: 'location', data: '{"buildIds":["7"],"serverUrl":"http://gw/r"}' }]);
    const ask = async (floor: number) =>
      (await platform('WebLocate/buildFloorLocateResult', { buildId: '7', floorNo: `Floor${floor}`, timePeriod: -1, accessToken: data.token })).data as { userId: string; xMillimeter: number }[];
    const first = await ask(1);
    const second = await ask(1);
    // The two requests must give the same tags in the same order, because the next line compares
    // the first fix of each reply and would otherwise compare two different tags.
    expect(first.map((fix) => fix.userId)).toEqual(second.map((fix) => fix.userId));
    expect(first[0]!.xMillimeter).not.toBe(second[0]!.xMillimeter);
    // The floor name selects the tags: floor 2 has just this one.
    expect((await ask(2)).map((fix) => fix.userId)).toEqual(['A1B2C3D40102']);
  });
});

describe('camera list', () => {
  it('lists the own enterprise cameras with absolute stream addresses and refuses another enterprise', async () => {
    const call = await sessionCaller(gateway, MANAGER);
    const path = 'wexa-dp4ent/entController/getEntCameraList';
    const reply = await call(path, { ent_sid: ENT, page: '1', limit: '10' });
    expect(reply).toMatchObject({ result: 'success', count: 3 });
    // The address is compared with the URL of the running gateway, so a relative path such as
    // /camera/workshop.mp4 would fail here.
    expect((reply.data as { lc_url: string }[])[0]!.lc_url).toBe(`${gateway.url}/camera/workshop.mp4`);
    expect(await call(path, { ent_sid: 'other', page: '1', limit: '10' })).toMatchObject({ result: 'fail' });
  });
});
