// The hazard sources of a noticed point: the frame gets the point's key and its category word as `type`.
import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { openFrameBelowHeader, windowHeader } from '../../shell/window-page.ts';

export default definePage('emp_job_type_dangernotice_list_win', (page) => {
  render(windowHeader('危险源告知', () => page.windows.closeWin(page.winName)), page.root);
  openFrameBelowHeader(page, 'emp_job_type_dangernotice_list_frame', { device: page.params.device, type: page.params.rike });
});
