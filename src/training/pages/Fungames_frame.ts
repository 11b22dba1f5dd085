// The fun-contest screen: fixed sample content over the old bottom bar; it asks the server for nothing.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { carousel } from '../carousel.ts';
import { speakerIcon } from '../glyphs.ts';
import { oldBottomBar, openTabWin } from '../old-bar.ts';
import samplePicture from '../sample-course.svg';
import '../fungames.css';

const SLIDES = 3;
const COURSES = 3;

/**
 * Draws once and keeps no state, so nothing here needs a redraw.
 */
export default definePage('Fungames_frame', (page) => {
  // The slides share one picture and differ only in their labels, `示例图片1` to `示例图片3`. They carry
  // no `onTap`, unlike those of the learning feed.
  const slides = Array.from({ length: SLIDES }, (_, index) => ({ img: samplePicture, label: `示例图片${index + 1}` }));
  render(
    html`<div class="fungames">
      <div class="fungames-content">
        ${carousel(page, slides, '趣味竞赛')}
        <p class="fungames-notice">${speakerIcon()}您还有8节课未完成</p>
        <h2 class="fungames-section"><span>我的课程</span><span class="fungames-all">全部</span></h2>
        <ul class="fungames-courses">
          ${Array.from(
            { length: COURSES },
            () => html`<li class="fungames-course"><img src=${samplePicture} alt="" /><span class="fungames-course-title">电焊工安全基础课程</span><span class="fungames-progress">已完成30%</span></li>`,
          )}
        </ul>
      </div>
      ${oldBottomBar(page, { onFind: () => void page.rt.alert('正在研发中，敬请期待') })}
    </div>`,
    page.root,
  );
  // A second set of openers beside the one inside `oldBottomBar`. Its `openFindWin` still opens
  // the discover window, although the bar's own item shows the alert.
  return openTabWin(page);
});
