// The screening menu: daily, comprehensive and special screening, rectification, statistics and the ledger.
import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { menuGrid } from '../menu-grid.ts';

export default definePage('hidden_trouble_investigatio_frame', (page) => {
  const { rt } = page;
  // Turned into a string because `includes` compares strictly; without a stored user it becomes an
  // empty string.
  const sid = String(storedUser(rt.storage)?.sid ?? '');
  const exemptFromDaily = rt.settings.DAILY_SCREENING_EXEMPT_SIDS.includes(sid);
  // Returns a tap handler instead of opening the window itself; otherwise building the menu would
  // already open the windows.
  const open = (name: string, params?: Record<string, unknown>) => () => rt.openPageWin(name, params);

  // The exemption swaps the handler of 日常排查 for an alert and leaves the other tiles alone. 日常排查
  // and 专项排查 open the same window with the same `Controller`, so `type` 1 or 3 is what tells them
  // apart there.
  render(
    menuGrid('隐患排查类型', [
      {
        label: '日常排查',
        onTap: exemptFromDaily
          ? () => void rt.alert('您不需要排查此项!')
          : open('hidden_trouble_special_investigation_win', { type: 1, Controller: 'getemp_job_type_dangerList' }),
      },
      { label: '综合随机排查', onTap: open('screening_list_win', { type: 2 }) },
      { label: '专项排查', onTap: open('hidden_trouble_special_investigation_win', { type: 3, Controller: 'getemp_job_type_dangerList' }) },
      { label: '隐患整改', onTap: open('rectification_list_win') },
      { label: '排查任务统计', onTap: open('hidden_trouble_task_statistics_manager_win') },
      { label: '排查治理台账', onTap: open('hidden_trouble_inventory_manager_win') },
    ]),
    page.root,
  );
});
