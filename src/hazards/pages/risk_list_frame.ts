// The risk menu: risk control and risk notice.
import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { comingSoonTile, tileMenu } from '../hazard-views.ts';

export default definePage('risk_list_frame', (page) => {
  const { rt } = page;
  // The `type` here numbers the two menu entries and is not a risk category: the notice menu
  // opened with 2 takes the codes for its own tiles from RISK_CATEGORIES.
  const show = (url: string, type: number) => rt.openPageWin(url, { type });
  render(
    tileMenu('风险管控与告知', ' / Hidden perils', [
      { label: '风险管控', onTap: () => show('controls_win', 1) },
      { label: '风险告知', onTap: () => show('inform_win', 2) },
      comingSoonTile((msg) => rt.alert(msg)),
    ]),
    page.root,
  );
  return { show };
});
