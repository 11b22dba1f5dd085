// The outside live-video page, shown in place of the frame's own page.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import '../positioning.css';

/** Only web addresses are shown; anything else leaves the frame empty. */
function webAddress(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export default definePage(
  'live_frame',
  (page) => {
    const address = webAddress(page.rt.settings.LIVE_PAGE_URL);
    render(address ? html`<iframe class="live-page" title="直播" src=${address} allow="autoplay; fullscreen" referrerpolicy="no-referrer"></iframe>` : html``, page.root);
  },
  { shared: false },
);
