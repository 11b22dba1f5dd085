// The comprehensive screening submenu: one tile per target category.
import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import type { RiskController } from '../risk-api.ts';
import { menuGrid } from '../menu-grid.ts';

/**
 * The second value is the list method by which the target list finds its category. The
 * RiskController type makes a misspelt name a compile error; at run time the target list would
 * quietly show devices instead.
 */
const CATEGORY_TILES: [string, RiskController][] = [
  ['设备设施排查', 'getemp_job_type_dangerList'],
  ['作业活动排查', 'getemp_job_type_workList'],
  ['基础管理排查', 'getemp_job_type_BasicmanagementList'],
];

/**
 * All three tiles send `type` 2, which sets the screening kind, and differ only in `Controller`:
 * the second tile's getemp_job_type_workList resolves to the word `work` in the target list.
 */
export default definePage('screening_list_frame', (page) => {
  const { rt } = page;
  render(
    menuGrid(
      '综合排查',
      CATEGORY_TILES.map(([label, Controller]) => ({ label, onTap: () => rt.openPageWin('hidden_trouble_special_investigation_win', { type: 2, Controller }) })),
    ),
    page.root,
  );
});
