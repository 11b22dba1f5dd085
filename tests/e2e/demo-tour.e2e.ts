// The demo plant as a newcomer meets it: every seeded account opens every tile of its work home and every tab of
// the main window; no screen is left empty under its header, no picture is broken and no error goes uncaught.
import { describe, expect, it } from 'vitest';
import type { Account, EmpRecord } from '../../gateway/src/state.ts';
import { frame, openByNotice, phoneAtMain, useStack } from './harness.ts';
import { tourEveryTileAndTab } from './tour.ts';

const stack = useStack();

const accounts = (): { username: string; who: string }[] =>
  stack.gateway.state.table<Account>('accounts').map((account) => {
    const employee = stack.gateway.state.employee(account.emp_sid) as EmpRecord;
    return { username: account.username, who: `${employee.realname} (${employee.job_zw})` };
  });

describe('the demo plant', () => {
  it.each(['13912340101', '13912340102', '13912340103', '13912340104', '13912340105'])('account %s opens every tile and every tab', async (username) => {
    const who = accounts().find((account) => account.username === username)?.who ?? username;
    const phone = await phoneAtMain(stack, username);
    expect(await tourEveryTileAndTab(stack, phone, who)).toEqual([]);
  });

  it.each(['13912340101', '13912340102', '13912340103', '13912340104', '13912340105'])('account %s finds its screenings in 排查任务统计 → 设备设施统计', async (username) => {
    const phone = await phoneAtMain(stack, username);
    await openByNotice(stack, phone, 'hidden_trouble_task_statistics_manager_win.html');
    await frame(phone.page, 'hidden_trouble_task_statistics_manager_frame').getByRole('button', { name: '设备设施统计' }).click();
    await frame(phone.page, 'hidden_trouble_task_statistics_frame').getByText(/^隐患数量：\d+$/).first().waitFor();
  });
});
