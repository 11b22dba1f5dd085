// @vitest-environment node
// Every route, called by every seeded user with values taken from the seed, answers in its controller's envelope:
// no record spread into a reply replaces `result`, `errcode`, `jsondata` or `count`.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withPasswordHashes } from '../src/passwords.ts';
import { answerRoute, loadRoutes, TextReply, type Router, type Values } from '../src/router.ts';
import { DEFAULT_DATA_DIR, GATEWAY_DIR } from '../src/server.ts';
import { GatewayState, readSeed, type EmpRecord, type Row } from '../src/state.ts';

const seed = readSeed(DEFAULT_DATA_DIR);
const hashedSeed = withPasswordHashes(seed);
const router: Router = await loadRoutes(resolve(GATEWAY_DIR, 'src', 'routes'));

/** Outside services the stand-in also fakes, which answer in their own shapes. */
const OWN_SHAPES = [/^positioning\//, /^geocoder\//, /^wexa-fileupload\//];

/** Routes that read no record id; each of their calls costs a password hash, so they are called once per user. */
const WITHOUT_RECORD_IDS = new Set(['wexa-appcore/coreController/uppass', 'wexa-appcore/coreController/login']);

/** The record ids the seed holds for a user: rows that name the user or the user's enterprise. */
function idsOf(user: EmpRecord): string[] {
  const ids = new Set<string>();
  for (const rows of Object.values(seed)) {
    for (const row of rows) {
      const values = Object.values(row);
      if (!values.includes(user.sid) && !values.includes(user.ent)) continue;
      for (const key of ['sid', 'asid', 'id']) if (typeof row[key] === 'string') ids.add(row[key]);
    }
  }
  return [...ids];
}

function identityValues(user: EmpRecord): Values {
  return {
    emp_sid: user.sid,
    emp: user.sid,
    usersid: user.sid,
    touser: user.sid,
    ent: user.ent,
    ent_sid: user.ent,
    depart_sid: user.ent_depart,
    page: '1',
    limit: '10',
  };
}

/** What is wrong with the reply's envelope, or undefined when it is whole. */
function envelopeFault(reply: unknown): string | undefined {
  if (reply instanceof TextReply) return undefined;
  if (!reply || typeof reply !== 'object') return 'not an object';
  const { result, errcode, jsondata, count } = reply as Row;
  if (result !== 'success' && result !== 'fail') return `result ${JSON.stringify(result)}`;
  if (result === 'fail' && typeof errcode !== 'string') return `errcode ${JSON.stringify(errcode)}`;
  if (result === 'success' && errcode !== undefined) return `errcode ${JSON.stringify(errcode)} on success`;
  if (count !== undefined && typeof count !== 'number') return `count ${JSON.stringify(count)}`;
  const page = jsondata && typeof jsondata === 'object' && !Array.isArray(jsondata) ? (jsondata as Row) : undefined;
  if (page && Array.isArray(page.data) && typeof page.count !== 'number') return `jsondata.count ${JSON.stringify(page.count)}`;
  return undefined;
}

describe('reply envelopes', () => {
  it('keeps result, errcode, jsondata and count on every route for every seeded user and seeded record', async () => {
    const faults: string[] = [];
    const employees = seed.employees as EmpRecord[];
    for (const user of employees) {
      const state = new GatewayState(hashedSeed);
      const session = state.openSession(user.sid, 'probe');
      const ids = idsOf(user);
      for (const path of router.paths().filter((candidate) => !OWN_SHAPES.some((own) => own.test(candidate)))) {
        const route = router.find(path)!;
        const variants = WITHOUT_RECORD_IDS.has(path) ? [{}] : [{}, ...ids.map((sid) => ({ sid }))];
        for (const values of variants) {
          const ctx = { path, state, user: state.employee(user.sid) ?? null, token: session.token, files: {}, origin: 'http://stand-in' };
          let reply: unknown;
          try {
            reply = await answerRoute(route, { ...identityValues(user), ...values }, ctx);
          } catch (error) {
            faults.push(`${path} ${JSON.stringify(values)} as ${user.realname}: threw ${String(error)}`);
            continue;
          }
          const fault = envelopeFault(reply);
          if (fault) faults.push(`${path} ${JSON.stringify(values)} as ${user.realname}: ${fault}`);
        }
      }
    }
    expect([...new Set(faults)]).toEqual([]);
  });
});
