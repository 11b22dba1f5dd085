// The mock exam's introduction: the terms of the exam and the two buttons that start it.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { getQuestionPractice, toastRefusalOnce } from '../api.ts';
import { avatar, cacheAvatar } from '../avatar.ts';
import '../training.css';

/**
 * In milliseconds: the bank is asked for again five seconds after the page opens.
 */
const SECOND_ASK_MS = 5000;
const EXAM_WIN = 'question_practice_start_test_win';

export default definePage('question_practice_start_frame', (page) => {
  const { rt } = page;
  const user = storedUser(rt.storage);
  const emp_sid = String(user?.sid ?? '');
  const { type, profession_sid, profession_name } = page.params;
  // Set by the first accepted reply and not reset, so the bank's name stays blank until the server
  // has answered once.
  let bankShown = false;

  // Both buttons run this, so they open the same exam window with the same two params.
  const openTestFrame = () => rt.openNewWin(EXAM_WIN, `${EXAM_WIN}.html`, { type, profession_sid }, true);

  function draw(): void {
    render(
      html`<div class="tr-intro">
        <div class="tr-hub-user">
          ${avatar(user?.headimg)}
          <div class="tr-hub-name">
            <p>您今天还没有进行模拟考试~</p>
            <p>快去考试吧~</p>
          </div>
        </div>
        <p>智能组题 | 已支持官方最新考试大纲</p>
        <table>
          <tbody>
            <tr><th scope="row">考试题目</th><td>${bankShown ? String(profession_name ?? '') : ''}</td></tr>
            <tr><th scope="row">试题数量</th><td>100题</td></tr>
            <tr><th scope="row">考试时间</th><td>90分钟</td></tr>
            <tr><th scope="row">合格标准</th><td>满分100分，80及格</td></tr>
            <tr><th scope="row">出题规则</th><td>按官方规定出题规则组卷</td></tr>
          </tbody>
        </table>
        <p>计分规则：模拟考试不能修改过答案，每错一题扣1分，错题累计超过10道，考试不通过，系统自动提醒交卷</p>
        <div class="tr-intro-buttons">
          <button type="button" class="button-primary" @click=${openTestFrame}>全真模拟考试</button>
          <button type="button" class="button-primary" @click=${openTestFrame}>优先考未做题</button>
        </div>
      </div>`,
      page.root,
    );
  }

  // Made once outside `ask`, so both asks pass the same callback; made inside, each ask would get
  // one of its own.
  const refused = toastRefusalOnce();
  function ask(): void {
    rt.showProgress();
    // The reply's content is not used: success just reveals the name that came in the page params.
    // `curr_num` and `type` are fixed at '1' here, whatever the params hold.
    void getQuestionPractice(
      rt,
      { emp_sid, profession_sid: String(profession_sid ?? ''), curr_num: '1', type: '1', option: '' },
      () => {
        bankShown = true;
        draw();
      },
      refused,
    );
    rt.hideProgress();
  }

  // Drawn before `cacheAvatar`, because the avatar it is given the root for is put there by
  // `draw`.
  draw();
  cacheAvatar(page.root);
  ask();
  const second = setTimeout(ask, SECOND_ASK_MS);
  // Leaving within the five seconds cancels the second ask, which would otherwise draw into a
  // closed page.
  page.onUnload(() => clearTimeout(second));
  return { openTestFrame };
});
