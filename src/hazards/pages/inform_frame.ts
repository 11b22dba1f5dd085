// The risk-notice menu: device and work risk notices.
import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { comingSoonTile, tileMenu } from '../hazard-views.ts';
import { RISK_CATEGORIES } from '../risk-api.ts';

/**
 * The order must follow RISK_CATEGORIES, since the tiles pair the two lists by index; a third
 * window here would be paired with the third category.
 */
const NOTICE_WINDOWS = ['emp_job_type_dangernotice_win', 'emp_job_type_dangerWorknotice_win'];

export default definePage('inform_frame', (page) => {
  const { rt } = page;
  const show = (url: string, type: number, Controller: string) => rt.openPageWin(url, { type, Controller });
  render(
    tileMenu('风险告知', ' / Hidden perils', [
      ...NOTICE_WINDOWS.map((url, index) => {
        // Index 0 gives the device category, so its tile opens the first window with code 1; index
        // 1 gives work with code 2. Label, code and list method all come from that one record and
        // cannot drift apart.
        const category = RISK_CATEGORIES[index];
        return { label: category.label, onTap: () => show(url, category.code, category.Controller) };
      }),
      comingSoonTile((msg) => rt.alert(msg)),
    ]),
    page.root,
  );
  return { show };
});
