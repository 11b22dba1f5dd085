// The rectification menu: one tile per target category.
import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { menuGrid } from '../menu-grid.ts';

/**
 * The numbers match the codes in RISK_CATEGORIES and are sent as `type`. They are typed as plain
 * numbers, so the compiler does not catch a code outside 1 to 3.
 */
const CATEGORY_TILES: [string, number][] = [
  ['设备设施整改', 1],
  ['作业活动整改', 2],
  ['基础管理整改', 3],
];

export default definePage('rectification_list_frame', (page) => {
  const { rt } = page;
  render(
    menuGrid(
      '隐患整改',
      CATEGORY_TILES.map(([label, type]) => ({ label, onTap: () => rt.openPageWin('emp_job_type_dangernotice_rectification_list_win', { type }) })),
    ),
    page.root,
  );
});
