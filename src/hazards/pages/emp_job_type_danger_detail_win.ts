/*
 * Draws the risk detail header with its note and close action, then opens the detail frame below
 * it, handing on the record's sid.
 */
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { openFrameBelowHeader, windowHeader } from '../../shell/window-page.ts';
import '../hazards-risk.css';

export default definePage('emp_job_type_danger_detail_win', (page) => {
  render(windowHeader('风险详情', () => page.windows.closeWin(page.winName), html`<span class="header-note">更新上报</span>`), page.root);
  openFrameBelowHeader(page, 'emp_job_type_danger_detail_frame', { sid: page.params.sid });
});
