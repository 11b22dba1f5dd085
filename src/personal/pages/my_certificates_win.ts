// The certificate list window: its "+" opens the add form.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { openFrameBelowHeader, windowHeader } from '../../shell/window-page.ts';
import { icon } from '../../shell/icons.ts';
import { CARD_ADD_WIN } from '../certificate-entry.ts';

export default definePage('my_certificates_win', (page) => {
  // The add window gets no parameters, unlike the list frame below, which receives this window's
  // own.
  const addCard = () => page.rt.openNewWin(CARD_ADD_WIN, `${CARD_ADD_WIN}.html`, {}, true);
  render(
    windowHeader(
      '我的证件',
      () => page.windows.closeWin(page.winName),
      html`<button type="button" class="header-icon" aria-label="添加证件" @click=${addCard}>${icon('add', 22)}</button>`,
    ),
    page.root,
  );
  // Comes after the render, so the header is already in the page when the frame is opened beneath
  // it.
  openFrameBelowHeader(page, 'my_certificates_frame', page.params);
});
