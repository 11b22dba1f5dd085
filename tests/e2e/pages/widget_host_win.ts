// A small form that hosts the shared photo widgets: a photo strip, and one picture (page parameter `photo`) for the viewer.
import { html, render } from 'lit-html';
import { definePage } from '../../../src/shell/page.ts';
import { photoStripUpload } from '../../../src/shell/photo-strip.ts';
import { showphoto } from '../../../src/shell/photo-viewer.ts';
import { windowHeader } from '../../../src/shell/window-page.ts';

export default definePage('widget_host_win', (page) => {
  const photo = String(page.params.photo ?? '');
  render(
    html`${windowHeader('现场照片')}
      <div class="host-strip"></div>
      <p class="host-list"></p>
      ${photo ? html`<button type="button" class="host-photo" @click=${() => showphoto(page, photo)}><img src=${photo} alt="现场照片" width="120" /></button>` : ''}`,
    page.root,
  );
  const list = page.root.querySelector<HTMLElement>('.host-list')!;
  const strip = photoStripUpload(page, page.root.querySelector<HTMLElement>('.host-strip')!, {
    onChange: () => {
      list.textContent = strip.imageList();
    },
  });
});
