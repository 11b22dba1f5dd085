// The personal tab as a window of its own, for the older screens: the header "我的" over my_frame.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { openFrameBelowHeader, windowHeader } from '../../shell/window-page.ts';
import { settingsIcon } from '../glyphs.ts';

export default definePage('my_win', (page) => {
  render(windowHeader('我的', undefined, html`<span class="header-icon" aria-hidden="true">${settingsIcon()}</span>`), page.root);
  openFrameBelowHeader(page, 'my_frame', {});
});
