import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { openFrameBelowHeader, windowHeader } from '../../shell/window-page.ts';

/** The live-video window: titled by `type`; like its frame it opens no notification socket or push binding. */
export default definePage(
  'live_Win',
  (page) => {
    const title = page.params.type === 'wz' || page.params.type === 'sb' ? '直播' : '';
    render(windowHeader(title, () => page.windows.closeWin(page.winName)), page.root);
    openFrameBelowHeader(page, 'live_frame', { type: page.params.type });
  },
  { shared: false },
);
