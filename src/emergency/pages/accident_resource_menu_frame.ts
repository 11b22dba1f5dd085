// The resources menu: tiles into the internal supplies and the outside rescue forces.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { resourceTiles } from '../resource-tiles.ts';
import '../emergency.css';

export default definePage('accident_resource_menu_frame', (page) => {
  render(
    html`<div class="em-page">
      <h2 class="block-title">应急资源 <small>Emergency resources</small></h2>
      ${resourceTiles(page.rt)}
    </div>`,
    page.root,
  );
});
