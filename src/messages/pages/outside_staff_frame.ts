// The visitor page: a fixed sample visitor and track, without requests or actions.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import trackPicture from '../visitor-track.svg';
import '../messages.css';

/**
 * Draws a single static screen: a list of visit details, a track picture and a row of figures. The
 * label and value pairs below become the tiles, in the order they stand here, with the value
 * printed above its label. Nothing is kept or redrawn afterwards, and the two time fields are
 * read-only inputs that get no value from this template.
 */
const TRACK_FIGURES: [string, string][] = [
  ['停留时间', '1小时20分'],
  ['停留次数', '3次'],
  ['平均速度', '1.2km/h'],
  ['步数', '2680步'],
  ['总时间', '2小时05分'],
  ['总距离', '1.9km'],
];

export default definePage('outside_staff_frame', (page) => {
  render(
    html`<div class="directory">
      <ul class="card-rows" aria-label="外来人员">
        <li><span>外来人员</span><span>王华（设备厂家）</span></li>
        <li><span>接待人员</span><span>张建国</span></li>
        <li><label for="visit-in">进入时间</label><input id="visit-in" type="text" readonly /></li>
        <li><label for="visit-out">离开时间</label><input id="visit-out" type="text" readonly /></li>
        <li><span>进入事由</span><span>设备维保</span></li>
      </ul>
      <h2 class="section-title">行踪轨迹</h2>
      <img class="visitor-track" src=${trackPicture} alt="行踪轨迹示意图" width="400" height="220" />
      <div class="tiles" aria-label="轨迹数据">${TRACK_FIGURES.map(([label, value]) => html`<p><strong>${value}</strong><br />${label}</p>`)}</div>
    </div>`,
    page.root,
  );
});
