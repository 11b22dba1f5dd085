// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword, passwordMatches } from '../src/passwords.ts';
import { HIDDEN_PASSWORD, startGateway, type RunningGateway } from '../src/server.ts';
import type { Account } from '../src/state.ts';
import { postJson, seededAccount, useGateway } from './helpers.ts';

/**
 * Checks who may use the control interface and that passwords do not leak through it, through the
 * stored accounts or through the login reply. The shared gateway runs with the interface on and
 * the tests read its state and request log through the control client; a second gateway, started
 * without it, shows the default. The password tests look at the seeded accounts and call the
 * hashing functions directly.
 */
const { gateway, control } = useGateway();

describe('the control interface', () => {
  let without: RunningGateway;
  beforeAll(async () => {
    without = await startGateway({ quiet: true });
  });
  afterAll(() => without.close());

  it.each(['GET state', 'POST reset', 'GET requests'])('is off unless asked for: %s answers 404', async (call) => {
    const [method, route] = call.split(' ');
    const answer = await fetch(`${without.url}/__control/${route}`, { method });
    expect(answer.status).toBe(404);
    expect(without.controlSecret).toBeNull();
  });

  // The headers are built from the secret at run time, since the gateway has none to give when the
  // table is read. The last two cases hold the right secret, so they show that the scheme and the
  // full length both count.
  it.each<[string, (secret: string) => Record<string, string>]>([
    ['no secret', () => ({})],
    ['a wrong secret', () => ({ Authorization: 'Bearer not-the-secret' })],
    ['the secret under another scheme', (secret) => ({ Authorization: `Basic ${secret}` })],
    ['the secret with more after it', (secret) => ({ Authorization: `Bearer ${secret}x` })],
  ])('answers %s with 403 and no CORS header', async (_case, headers) => {
    // OPTIONS is tried as well because a browser sends it as a preflight before a request with an
    // Authorization header. Without the CORS header a page of another origin cannot read the
    // answer.
    for (const method of ['GET', 'OPTIONS']) {
      const answer = await fetch(`${gateway.url}/__control/state`, { method, headers: { Origin: 'http://elsewhere.example', ...headers(gateway.controlSecret!) } });
      expect(answer.status, method).toBe(403);
      expect(answer.headers.get('access-control-allow-origin'), method).toBeNull();
    }
  });

  it('answers the holder of the secret, and its state holds no password in any form', async () => {
    await postJson(gateway.url, 'wexa-appcore/coreController/login', { username: seededAccount().username, password: seededAccount().password, deviceId: 't' });
    const snapshot = JSON.stringify(await control.state());
    expect(snapshot).toContain(seededAccount().username);
    // Three forms are ruled out: the plain password, the prefix of a stored hash, and any field
    // name containing "password", which covers password_hash.
    for (const secret of [seededAccount().password, 'scrypt:', 'password']) expect(snapshot).not.toContain(secret);
  });

  it('logs that a login or password call sent a password, never the password', async () => {
    const { username, password } = seededAccount();
    await postJson(gateway.url, 'wexa-appcore/coreController/login', { username, password, deviceId: 't' });
    // Carries both a new and an old password, so that each of the two fields is checked. Whether
    // the change succeeds does not matter, as only the log is read.
    await postJson(gateway.url, 'wexa-appcore/coreController/uppass', { emp_sid: 'x', password: 'new#9999', old_password: password });
    const log = JSON.stringify(await control.requests());
    for (const secret of [password, 'new#9999']) expect(log).not.toContain(secret);
    // The field stays in the log with a fixed marker as its value, which still shows that a
    // password was sent.
    expect((await control.requests('wexa-appcore/coreController/login'))[0]!.values).toEqual({ username, password: HIDDEN_PASSWORD, deviceId: 't' });
  });
});

describe('passwords', () => {
  it('are kept as salted hashes only', () => {
    const accounts = gateway.state.table<Account>('accounts');
    expect(accounts.every((account) => !('password' in account) && account.password_hash.startsWith('scrypt:'))).toBe(true);
    // A hash has its parts joined by colons, with the salt second. A set as large as the account
    // list means that no two accounts share a salt.
    const salts = accounts.map((account) => account.password_hash.split(':')[1]);
    expect(new Set(salts).size).toBe(accounts.length);
  });

  it('a hash matches its password only, and the same password hashes differently each time', async () => {
    const [first, second] = [await hashPassword('hy@0101'), await hashPassword('hy@0101')];
    expect(first).not.toBe(second);
    expect(await passwordMatches('hy@0101', first)).toBe(true);
    expect(await passwordMatches('hy@0101', second)).toBe(true);
    for (const wrong of ['hy@0102', '', 'hy@0101 ']) expect(await passwordMatches(wrong, first)).toBe(false);
    // A stored value that is not a hash gives false and does not throw.
    expect(await passwordMatches('hy@0101', 'not a hash')).toBe(false);
  });

  it("the login reply's password field tells nothing of the password", async () => {
    const { username, password } = seededAccount();
    const fields = [];
    for (let i = 0; i < 2; i++) {
      const reply = await postJson(gateway.url, 'wexa-appcore/coreController/login', { username, password, deviceId: 't' });
      fields.push((reply.user as { password: string }).password);
    }
    // Two logins with the same password give different values, so the field cannot be the password
    // or a fixed digest of it.
    expect(fields[0]).not.toBe(fields[1]);
  });
});
