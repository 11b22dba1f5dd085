// The older issuing menu: predefined special-work tasks for the listed issuers, free-text tasks for everyone.
import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { tileGrid, type Tile } from '../tile-grid.ts';

export default definePage('assign_task_menu_frame', (page) => {
  const { rt } = page;
  const sid = storedUser(rt.storage)?.sid;
  const mayIssueSpecial = sid !== undefined && rt.settings.SPECIAL_TASK_ISSUER_SIDS.includes(String(sid));

  const tiles: Tile[] = [
    { label: '其他任务', icon: 'other', onTap: () => rt.openPageWin('assign_custom_task_win', { type: 2 }) },
    { label: '持续更新中...', icon: 'more' },
  ];
  if (mayIssueSpecial) tiles.unshift({ label: '特殊作业任务', icon: 'special', onTap: () => rt.openPageWin('assign_worl_task_win', { type: 1 }) });
  render(tileGrid('下达任务', ' / Hidden perils', tiles), page.root);
});
