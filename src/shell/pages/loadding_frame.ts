// The loading frame: a transparent page with one animated spinner picture over the whole window.
import { html, render } from 'lit-html';
import { definePage } from '../page.ts';
import spinnerUrl from '../../assets/img/loadding.gif';

export default definePage(
  'loadding_frame',
  (page) => {
    render(html`<div class="loading-frame"><img src=${spinnerUrl} width="250" height="250" alt="加载中" /></div>`, page.root);
  },
  { shared: false },
);
