// A permit type's template picture across the screen; a tap shows it full screen.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { showphoto } from '../../shell/photo-viewer.ts';
import { getEntTaskTypeById } from '../permits-api.ts';
import '../permits.css';

export default definePage('task_special_detail_frame', (page) => {
  const { rt } = page;
  // Empty means no picture, and draw then renders nothing, so there is no button to tap.
  let img = '';

  function draw(): void {
    render(
      img
        ? html`<button type="button" class="template-picture" aria-label="查看模板图片" @click=${() => showphoto(page, img)}>
            <img src=${img} alt="作业票证模板" />
          </button>`
        : html``,
      page.root,
    );
  }

  // Fetches the permit type by sid and redraws with its picture. An img that is not a string
  // becomes '', which also removes a picture shown before.
  function getDetail(sid: unknown): void {
    rt.showProgress();
    getEntTaskTypeById(rt, sid, (type) => {
      img = typeof type.img === 'string' ? type.img : '';
      draw();
    });
  }

  draw();
  // Only the sid is used here; the picture address comes from the answer.
  getDetail(page.params.sid);
  return { getDetail };
});
