/*
 * Checks taskActions against a table of roles, status codes and second-status codes. For each row,
 * taskFor turns the role name into a task record, taskActions judges it for the user ME, and shown
 * reduces the result to the names of the actions that are on. The row compares those names whole,
 * so an unexpected action fails it just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { taskActions } from './actions.ts';
import type { TaskRecord } from './api.ts';
import { ISSUER, ME, OTHER, taskRecord } from './task-fixtures.ts';

type Role = 'issuer' | 'executor' | 'issuer+executor' | 'copy' | 'copy+executor' | 'copy+issuer' | 'none';

/**
 * A role name is split at "+", so 'copy+executor' puts ME into both to_emps and copy_emps. Without
 * the issuer part from_emp falls back to ISSUER; without the executor part to_emps holds OTHER
 * alone.
 */
function taskFor(role: Role, status: unknown, task_status = ''): TaskRecord {
  const has = (part: string) => role.split('+').includes(part);
  return taskRecord({
    status: status as TaskRecord['status'],
    task_status,
    from_emp: has('issuer') ? ME : ISSUER,
    to_emps: has('executor') ? `@ostk@${OTHER}@ostk@${ME}` : `@ostk@${OTHER}`,
    copy_emps: has('copy') ? `@ostk@${ME}` : '',
  });
}

const shown = (role: Role, status: unknown, task_status = '') => {
  const actions = taskActions(taskFor(role, status, task_status), ME);
  // 'no bar' hides the button flags: for a copy recipient at status 1, pause and complete are
  // still true, but bar is false. An empty list means a bar without buttons. Names come out in the
  // order of the tuple, so the expected lists must follow it.
  const bar = actions.bar ? (['pause', 'start', 'restart', 'complete'] as const).filter((key) => actions[key]) : 'no bar';
  const menu = (['addProgress', 'cancel'] as const).filter((key) => actions[key]);
  return { bar, menu };
};

describe('the action matrix by role and status', () => {
  // Pause and complete depend on the status alone, so even 'none' gets them at 1, while start and
  // restart also need the executor role.
  it.each<[Role, unknown, string, { bar: string[] | 'no bar'; menu: string[] }]>([
    ['issuer+executor', 0, '', { bar: ['start'], menu: ['cancel'] }],
    ['executor', 0, '', { bar: ['start'], menu: [] }],
    ['issuer', 0, '', { bar: [], menu: ['cancel'] }],
    ['executor', 1, '', { bar: ['pause', 'complete'], menu: ['addProgress'] }],
    ['executor', '2', '', { bar: ['pause', 'complete'], menu: ['addProgress'] }],
    ['issuer', 1, '', { bar: ['pause', 'complete'], menu: ['cancel'] }],
    ['issuer', 2, '', { bar: ['pause', 'complete'], menu: ['cancel'] }],
    ['executor', 3, '', { bar: ['restart'], menu: ['addProgress'] }],
    ['issuer', 3, '', { bar: [], menu: ['cancel'] }],
    ['executor', 5, '', { bar: [], menu: ['addProgress'] }],
    ['issuer', 5, '', { bar: [], menu: ['cancel'] }],
    ['issuer+executor', 6, '', { bar: [], menu: [] }],
    ['issuer+executor', 4, '', { bar: 'no bar', menu: [] }],
    ['issuer+executor', '4', '', { bar: 'no bar', menu: [] }],
    ['executor', 7, '', { bar: [], menu: ['addProgress'] }],
    ['copy', 1, '', { bar: 'no bar', menu: [] }],
    ['copy+issuer', 1, '', { bar: 'no bar', menu: ['cancel'] }],
    ['copy+executor', 1, '', { bar: ['pause', 'complete'], menu: ['addProgress'] }],
    ['none', 1, '', { bar: ['pause', 'complete'], menu: [] }],
    ['none', 0, '', { bar: [], menu: [] }],
    ['executor', 1, '99', { bar: 'no bar', menu: ['addProgress'] }],
    ['issuer', 2, '100', { bar: 'no bar', menu: ['cancel'] }],
  ])('%s, status %j, task_status %j', (role, status, task_status, expected) => {
    expect(shown(role, status, task_status)).toEqual(expected);
  });
});
