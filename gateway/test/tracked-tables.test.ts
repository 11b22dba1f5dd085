// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TrackedTables, type Tables } from '../src/tracked-tables.ts';

/**
 * Builds fresh tables on each call, because the cases below change them in place through the view.
 * Task t1 carries a nested step for the nested write, and there is no photos table, so that one
 * can be created.
 */
const fixture = (): Tables => ({
  tasks: [
    { sid: 't1', status: '1', steps: [{ done: false }] },
    { sid: 't2', status: '2', steps: [] },
  ],
  notices: [{ sid: 'n1', isread: '0' }],
});

describe('tracked tables', () => {
  // Each case gives a title, a change made through the view, and the table names that change must
  // report. The first two expect none: reading, copying and serialising are not changes, nor is
  // writing '0' over '0'.
  it.each<[string, (tables: Tables) => unknown, string[]]>([
    ['reads, filters, spreads and serialises', (t) => [t.tasks!.filter((row) => row.status === '1').map((row) => ({ ...row })), JSON.stringify(t)], []],
    ['a field set to the value it holds', (t) => (t.notices![0]!.isread = '0'), []],
    ['a field set', (t) => (t.notices![0]!.isread = '1'), ['notices']],
    ['a field of a nested record', (t) => ((t.tasks![0]!.steps as { done: boolean }[])[0]!.done = true), ['tasks']],
    ['a row added', (t) => t.notices!.push({ sid: 'n2' }), ['notices']],
    ['a row removed', (t) => t.tasks!.splice(0, 1), ['tasks']],
    ['a table sorted in place', (t) => t.tasks!.sort((a, b) => String(b.sid).localeCompare(String(a.sid))), ['tasks']],
    ['a field deleted', (t) => delete t.tasks![1]!.steps, ['tasks']],
    ['a table replaced', (t) => (t.notices = []), ['notices']],
    ['a table created', (t) => (t.photos ??= []), ['photos']],
  ])('%s marks %j', (_case, change, changed) => {
    const tracked = new TrackedTables(fixture());
    change(tracked.view);
    // Both lists are sorted, so the order in which tables are reported does not matter here.
    expect(tracked.takeChanged().sort()).toEqual(changed.sort());
    // Taking the names also clears them, so a second call without a new change is empty.
    expect(tracked.takeChanged()).toEqual([]);
  });

  it('marks both tables when a record kept in two of them changes', () => {
    const tracked = new TrackedTables(fixture());
    // The pushed value is the record as read through the view, so one record now sits in both
    // tasks and notices.
    tracked.view.notices!.push(tracked.view.tasks![1]!);
    // Drops the mark left by the push itself; otherwise notices would be reported even if the
    // later field write went unnoticed.
    tracked.takeChanged();
    tracked.view.notices!.at(-1)!.status = '3';
    expect(tracked.takeChanged().sort()).toEqual(['notices', 'tasks']);
    expect(JSON.stringify(tracked.raw.tasks![1])).toBe(JSON.stringify(tracked.raw.notices![1]));
  });

  it('wraps a record once however often its table is rebuilt from itself', () => {
    const tracked = new TrackedTables(fixture());
    const first = tracked.view.tasks![0];
    // Each round stores a list made of rows read through the view. If storing kept the wrappers
    // and reading wrapped them again, the layers would grow and the identity check below would
    // fail.
    for (let round = 0; round < 3; round++) tracked.view.tasks = tracked.view.tasks!.filter(() => true).sort(() => 0);
    expect(tracked.view.tasks![0]).toBe(first);
  });
});
