// @vitest-environment node
// What the seeded plant shows must agree with the screen it opens.
import { describe, expect, it } from 'vitest';
import type { Account } from '../src/state.ts';
import { sessionCaller, useGateway } from './helpers.ts';

/**
 * One gateway serves the whole file, and the tests read its tables directly through gateway.state
 * beside the replies of its calls.
 */
const { gateway } = useGateway();
const CORE = 'wexa-appcore/coreController';

type Group = { functions: { menu_name: string; menu_url: string }[] };
type Notice = { emp_sid: string; content: string; intent: string };

/**
 * A function rather than a list, so the table is read while a test runs, not while the file is
 * loaded.
 */
const accounts = () => gateway.state.table<Account>('accounts').map((account) => account.emp_sid);
/**
 * Parses what follows the first question mark. A link without one splits into a single piece, so
 * the fallback gives empty parameters and get answers null, which the bank search below filters
 * out.
 */
const linkParams = (link: string) => new URLSearchParams(link.split('?')[1] ?? '');

describe('the seeded plant', () => {
  it('gives every account a grid entry to change its own password', async () => {
    for (const emp_sid of accounts()) {
      const call = await sessionCaller(gateway, emp_sid);
      const groups = (await call('wexa-appbase/baseController/getAuthList4APP', { emp_sid })).jsondata as Group[];
      // The account's sid is the assertion message, since the loop would otherwise not tell which
      // account failed.
      expect(groups.flatMap((group) => group.functions.map((entry) => entry.menu_url)), emp_sid).toContain('my_uppass_win.html');
    }
  });

  it('opens with every task reminder the task it names, which its reader takes part in', async () => {
    for (const notice of gateway.state.table<Notice>('taskNotices')) {
      // A link without the parameter gives an empty sid here; the pattern on the next line checks
      // only the page name.
      const task_detail_sid = linkParams(notice.intent).get('task_detail_sid') ?? '';
      expect(notice.intent, notice.content).toMatch(/^task_detail_win\.html\?/);
      const call = await sessionCaller(gateway, notice.emp_sid);
      const { task_title } = (await call(`${CORE}/getTaskBySid`, { emp_task_detail_sid: task_detail_sid })).jsondata as { task_title: string };
      expect(notice.content).toContain(task_title);
    }
  });

  it('dates every seeded chat message after the one written before it in its conversation, so that each reads in order', () => {
    const conversations = new Map<string, string[]>();
    // The rows are copied before sorting because sort works in place and would reorder the
    // gateway's own table. Ascending id stands for the order of writing.
    const messages = [...gateway.state.table<{ id: number; from: string; to: string; time: string }>('chatMessages')].sort((a, b) => a.id - b.id);
    for (const message of messages) {
      // Sorting the two sids gives both directions one key: a message from A to B and its answer
      // from B to A land in the same conversation.
      const pair = [message.from, message.to].sort().join(' ');
      conversations.set(pair, [...(conversations.get(pair) ?? []), message.time]);
    }
    for (const [pair, times] of conversations) expect(times, pair).toEqual([...times].sort());
  });

  it('holds in each bank a training tile names the 100 questions the mock-exam start page announces', async () => {
    const banks = gateway.state
      .table<{ menu_url: string }>('menu_functions')
      .map((entry) => linkParams(entry.menu_url).get('profession_sid'))
      .filter((bank) => bank !== null);
    // Without this length check an empty list would let the loop below pass without asking for a
    // single paper.
    expect(banks).toHaveLength(2);
    const [emp_sid] = accounts();
    const call = await sessionCaller(gateway, emp_sid);
    for (const profession_sid of banks) {
      const paper = await call(`${CORE}/getQuestionPractice`, { emp_sid, profession_sid, type: '3', num: '1' });
      expect(paper.total_num, profession_sid).toBe(100);
    }
  });
});
