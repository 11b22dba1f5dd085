/*
 * Checks the helpers of api.ts that work on plain values: state codes and executor chips, the
 * second status, the role tests on people fields, and the values built for an operation. No
 * gateway call is made here. Role cases pass taskRecord just the field under test, so a failure
 * points at how that field is read.
 */
import { describe, expect, it } from 'vitest';
import { executorChips, hasCopyRecipients, isCopyRecipient, isExecutor, isIssuer, opTaskValues, permitsFiled, closesActionBar, taskState } from './api.ts';
import { taskRecord } from './task-fixtures.ts';

describe('task states', () => {
  // Codes are compared as trimmed text, so ' 3' finds state 3. Empty text and null must find
  // nothing; a conversion with Number would turn both into 0 and label them 未开始.
  it.each([
    [4, '已完成'],
    ['4', '已完成'],
    [' 3', '暂停中'],
    [0, '未开始'],
    ['0', '未开始'],
    [7, '进行中'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [8, undefined],
    ['x', undefined],
  ])('code %j has the label %j', (code, label) => {
    expect(taskState(code)?.label).toBe(label);
  });

  // 乙 has a table entry for code 5, but one without a chip colour; 丙 and 戊 find no entry, and null
  // is skipped before its status is read. Two of the six entries remain.
  it('chips leave out executors with code 5 or a code outside the table and keep the others in order', () => {
    const chips = executorChips([
      { to_emp_name: '甲', status: '3' },
      { to_emp_name: '乙', status: 5 },
      { to_emp_name: '丙', status: 'x' },
      { to_emp_name: '丁', status: 4 },
      null,
      { to_emp_name: '戊' },
    ]);
    expect(chips).toEqual([
      { name: '甲', label: '暂停中', color: '#a56700' },
      { name: '丁', label: '已完成', color: '#218248' },
    ]);
  });

  // '99' tells the two tests apart: it closes the bar without meaning that permits are filed.
  // '1000' shows that the whole code must match, not its beginning.
  it.each([
    ['100', true, true],
    [100, true, true],
    ['99', false, true],
    ['', false, false],
    [undefined, false, false],
    ['1000', false, false],
  ])('task_status %j: permits filed %s, action bar closed %s', (value, filed, closed) => {
    expect(permitsFiled(value)).toBe(filed);
    expect(closesActionBar(value)).toBe(closed);
  });
});

describe('roles', () => {
  it.each([
    ['separated text', '@ostk@42@ostk@9', true],
    ['list of sids', ['9', '42'], true],
    ['comma text', '9,42', true],
    ['a sid that only contains mine', '@ostk@142@ostk@420', false],
    ['empty', '', false],
  ])('executor test on %s', (_case, to_emps, expected) => {
    expect(isExecutor(taskRecord({ to_emps }), '42')).toBe(expected);
  });

  // Splitting an empty text still yields one empty piece. sidsOf filters it out; otherwise
  // hasCopyRecipients would count one recipient here.
  it('an empty copy_emps makes nobody a copy recipient', () => {
    const task = taskRecord({ copy_emps: '' });
    expect(hasCopyRecipients(task)).toBe(false);
    expect(isCopyRecipient(task, '42')).toBe(false);
    expect(isCopyRecipient(task, '')).toBe(false);
  });

  it('the issuer test compares loosely but needs a user', () => {
    expect(isIssuer(taskRecord({ from_emp: '7' }), '7')).toBe(true);
    expect(isIssuer(taskRecord({ from_emp: '' }), undefined)).toBe(false);
  });
});

describe('operation values', () => {
  const base = { emp_sid: '42', task_sid: 't1', address: '人民大道200号' };

  // Object.keys returns these names in insertion order, so the comparison checks order as well as
  // presence. The inputs list op_status after address, so the expected order can come only from
  // opTaskValues.
  it.each([
    [{ ...base, op_status: 3 as const, uploadJsonUrls: {}, stopInfo: '缺料' }, ['emp_sid', 'op_status', 'task_sid', 'uploadJsonUrls', 'address', 'stopInfo']],
    [{ ...base, op_status: 7 as const, info: '已完成一半', imgs: 'a@ostk@' }, ['emp_sid', 'op_status', 'task_sid', 'address', 'info', 'imgs']],
    [
      { ...base, op_status: 9 as const, uploadJsonUrls: {}, stopInfo: '', specialImgs: '' },
      ['emp_sid', 'op_status', 'task_sid', 'uploadJsonUrls', 'address', 'stopInfo', 'specialImgs'],
    ],
  ])('code %#: values in the gateway order', (values, keys) => {
    expect(Object.keys(opTaskValues(values))).toEqual(keys);
  });

  it('the empty record travels as JSON text', () => {
    expect(opTaskValues({ ...base, op_status: 1, uploadJsonUrls: {}, stopInfo: '' }).uploadJsonUrls).toBe('{}');
  });
});
