// The legacy work home's window: an empty blue header bar over the frame that does the work.
import { html, render } from 'lit-html';
import { definePage } from '../page.ts';
import { openFrameBelowHeader } from '../window-page.ts';

export default definePage('job_win', (page) => {
  render(html`<header class="win-header"></header>`, page.root);
  openFrameBelowHeader(page, 'job_frame', {});
});
