// The hazard sources of a point: the frame gets the point's key and its category word as `type`.
import { definePage } from '../../shell/page.ts';
import { render } from 'lit-html';
import { openFrameBelowHeader, windowHeader } from '../../shell/window-page.ts';

export default definePage('emp_job_type_danger_list_detail_win', (page) => {
  render(windowHeader('风险管控', () => page.windows.closeWin(page.winName)), page.root);
  openFrameBelowHeader(page, 'emp_job_type_danger_list_detail_frame', { device: page.params.device, type: page.params.rike });
});
