// The walk window: the screening kind as its title; the frame gets the target's category as `type`.
import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { openFrameBelowHeader, windowHeader } from '../../shell/window-page.ts';

export default definePage('hidden_trouble_special_investigation_detail_win', (page) => {
  const { device, Screentype, rike } = page.params;
  render(windowHeader(String(Screentype ?? ''), () => page.windows.closeWin(page.winName)), page.root);
  openFrameBelowHeader(page, 'hidden_trouble_special_investigation_detail_frame', { device, Screentype, type: rike });
});
