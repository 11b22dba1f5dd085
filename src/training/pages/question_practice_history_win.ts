// The practice history window; its search icon has nothing to search.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { icon } from '../../shell/icons.ts';
import { openFrameBelowHeader, windowHeader } from '../../shell/window-page.ts';

export default definePage('question_practice_history_win', (page) => {
  // The header's close action names this window by `page.winName`. The icon has no click handler
  // and is hidden from screen readers.
  render(
    windowHeader('做题记录', () => page.windows.closeWin(page.winName), html`<span class="header-icon" aria-hidden="true">${icon('icon-paicha', 20)}</span>`),
    page.root,
  );
  // These go on to the frame unchanged; of them the frame reads `profession_sid` for its request.
  const { type, profession_sid, curr_num, option } = page.params;
  openFrameBelowHeader(page, 'question_practice_history_frame', { type, profession_sid, curr_num, option });
});
