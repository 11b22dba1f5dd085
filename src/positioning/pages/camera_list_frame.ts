// The enterprise's cameras, two players to a row, first page only.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { getEntCameraList, type camera_record } from '../api.ts';
import '../positioning.css';

/**
 * The flag may come as a number or as text; any other value leaves the camera waiting for a click.
 */
const autoplays = (camera: camera_record): boolean => camera.autoplay === 1 || camera.autoplay === '1';

export default definePage('camera_list_frame', (page) => {
  const { rt } = page;
  const ent_sid = String(storedUser(rt.storage)?.ent ?? '');
  let cameras: camera_record[] = [];

  function view(): void {
    // Cameras that start by themselves are muted, as browsers commonly block autoplay with sound.
    render(
      html`<div class="camera-heading"><span>视频监控</span><span aria-hidden="true">›</span></div>
        <ul class="camera-grid">
          ${cameras.map(
            (camera) => html`<li>
              <video src=${camera.lc_url} controls playsinline ?autoplay=${autoplays(camera)} .muted=${autoplays(camera)} preload="metadata">您的浏览器不支持 video 标签。</video>
              <p>${camera.location}</p>
            </li>`,
          )}
        </ul>`,
      page.root,
    );
  }

  // Drawn before the call, so the heading stands even if no list arrives.
  view();
  // Must precede the call, which sends this value as its page.
  rt.CONFIG_PAGE = 1;
  rt.CONFIG_REFRESH = 1;
  rt.showProgress();
  getEntCameraList(rt, ent_sid, (list) => {
    cameras = list.slice(0, rt.CONFIG_LIMIT);
    view();
  });
});
