// The one-to-one chat's window: the partner's name over the chat frame; its back button tells the screens behind.
import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { openFrameBelowHeader, windowHeader } from '../../shell/window-page.ts';
import { textOf } from '../../shell/values.ts';

export default definePage('Asingle_win', (page) => {
  function winclose(): void {
    page.windows.sendEvent('myEvent');
    page.windows.sendEvent('keyback');
    page.windows.closeWin(page.winName);
  }
  render(windowHeader(textOf(page.params.name), winclose), page.root);
  openFrameBelowHeader(page, 'Asingle_frame', { sid: textOf(page.params.sid) });
  return { winclose };
});
