// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postJson, seededAccount, useGateway } from './helpers.ts';

const UPLOAD = 'wexa-fileupload/fileuploadController/upload';
const DUTIES = 'wexa-appbase/baseController/getEmpJobDutys';
const INBOX = 'wexa-appcore/qntController/getNotice_List';
const MANAGER = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
/**
 * Builds a post id from one digit: POST(1) gives b7e2f9a0-0001-4d3e-9f10-000000000001. A number of
 * two digits would make both groups too long.
 */
const POST = (n: number) => `b7e2f9a0-000${n}-4d3e-9f10-00000000000${n}`;

const { gateway, control } = useGateway();

/**
 * Signs in with the password of the seeded account and returns the token that later calls send as
 * X-Access-Token. The default user is the employee whose id is MANAGER, which the upload and
 * notice tests rely on.
 */
async function login(username = '13912340101'): Promise<string> {
  const account = seededAccount(username);
  const reply = await postJson(gateway.url, 'wexa-appcore/coreController/login', { username, password: account.password, deviceId: 't' });
  return reply.accessToken as string;
}

/**
 * Sends the file as a multipart form. No content type is set by hand, because fetch must add the
 * form boundary itself. The body is returned whatever the status, so tests can also read refusals.
 */
async function upload(token: string | undefined, file: Blob, name: string) {
  const body = new FormData();
  body.append('file', file, name);
  const response = await fetch(`${gateway.url}/${UPLOAD}`, { method: 'POST', body, headers: token ? { 'X-Access-Token': token } : {} });
  return (await response.json()) as Record<string, unknown>;
}

describe('file service', () => {
  it('keeps an uploaded picture and serves it back at the absolute address it answers', async () => {
    const token = await login();
    // Six bytes, which is the `size` expected in the uploads row below.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    const reply = await upload(token, new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg');
    // The stored name is a generated id of 36 characters plus the extension; the uploaded name
    // survives only in the uploads row.
    expect(reply.url).toMatch(new RegExp(`^${gateway.url}/ostk-filesystem/upload/[0-9a-f-]{36}\\.jpg$`));
    const served = await fetch(reply.url as string);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('access-control-allow-origin')).toBe('*');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect(gateway.state.table('uploads')).toEqual([expect.objectContaining({ name: 'photo.jpg', size: 6, emp_sid: MANAGER, url: reply.url })]);
  });

  // The declared type alone changes between the cases; the content is the same script.
  // 'constructor' matters because looking it up in a plain object finds an inherited member, so a
  // type table read carelessly would take it for a known type.
  it.each([
    ['an HTML page', 'text/html', 'page.html'],
    ['an SVG picture', 'image/svg+xml', 'x.svg'],
    ['a file typed as a member every object has', 'constructor', 'page.html'],
  ])('serves %s only as an attachment', async (_case, type, name) => {
    const reply = await upload(await login(), new Blob(['<script>alert(1)</script>'], { type }), name);
    // The name's own ending (.html or .svg) is dropped in favour of .bin, so the address no longer
    // suggests a type a browser would render.
    expect(reply.url).toMatch(/\.bin$/);
    const served = await fetch(reply.url as string);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toBe('attachment');
    // Without nosniff a browser may guess a type from the content, which here looks like HTML.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('asks for a live session and a file', async () => {
    expect(await upload(undefined, new Blob(['x'], { type: 'image/png' }), 'a.png')).toMatchObject({ errcode: 'access_001' });
    // Calls fetch directly because `upload` always appends a file. The session is valid, so the
    // missing file is what gets refused.
    const response = await fetch(`${gateway.url}/${UPLOAD}`, { method: 'POST', body: new FormData(), headers: { 'X-Access-Token': await login() } });
    expect(await response.json()).toMatchObject({ result: 'fail', errcode: 'upload_001' });
  });

  it('forgets the files at a reset', async () => {
    const reply = await upload(await login(), new Blob(['x'], { type: 'image/png' }), 'a.png');
    // The address worked until the reset; afterwards it must answer 404, so the file bytes go
    // together with the tables.
    await control.reset();
    expect((await fetch(reply.url as string)).status).toBe(404);
  });
});

describe('legacy work home', () => {
  // The summary has one entry per duty type with its `number` and `optime`. A post the user does
  // not hold gives success with an empty list, not a failure.
  it.each([
    ['two kinds', POST(1), [{ type: 1, number: 2, optime: '2024-05-18 14:20:00' }, { type: 2, number: 1, optime: '2024-06-01 08:30:00' }]],
    ['a post the user does not hold', POST(3), []],
  ])('sums the duties of %s', async (_case, post, summary) => {
    const reply = await postJson(gateway.url, DUTIES, { emp_job_type_sid: post }, { 'X-Access-Token': await login() });
    expect(reply).toEqual({ result: 'success', jsondata: summary });
  });

  it('answers the unread notices of the user alone', async () => {
    const token = await login();
    const mine = await postJson(gateway.url, INBOX, { emp: MANAGER, isread: '0', page: '1', limit: '10' }, { 'X-Access-Token': token });
    expect(mine).toMatchObject({ result: 'success', jsondata: { count: 1, data: [{ name: '关于开展夏季消防安全检查的通知', isread: '0' }] } });
    // Same token but another employee's id: the answer is an empty success, so the caller cannot
    // tell a refusal from an empty inbox.
    const other = await postJson(gateway.url, INBOX, { emp: 'c4a8e1f2-0104-4b6d-8e3a-000000000104', isread: '0' }, { 'X-Access-Token': token });
    expect(other).toEqual({ result: 'success', jsondata: { data: [], count: 0 } });
  });
});
