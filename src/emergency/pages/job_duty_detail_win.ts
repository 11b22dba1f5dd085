// One job duty under the header the opener names; "修订" has no action.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { openFrameBelowHeader, windowHeader } from '../../shell/window-page.ts';

export default definePage('job_duty_detail_win', (page) => {
  const title = page.params.headTitle === undefined || page.params.headTitle === '' ? '法定职责' : String(page.params.headTitle);
  render(windowHeader(title, () => page.windows.closeWin(page.winName), html`<span class="header-action" aria-disabled="true">修订</span>`), page.root);
  openFrameBelowHeader(page, 'job_duty_detail_frame', page.params);
});
