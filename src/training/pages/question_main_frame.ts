// The bank hub: the user, the bank and the progress of sequential practice, and the five activities of the bank.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { icon } from '../../shell/icons.ts';
import { storedUser } from '../../shell/session.ts';
import { countOf, getQuestionPractice, toastRefusalOnce, type Code } from '../api.ts';
import { avatar, cacheAvatar } from '../avatar.ts';
import '../training.css';

/**
 * The wait between the two progress requests of one appearance.
 */
const SECOND_ASK_MS = 1000;

export default definePage('question_main_frame', (page) => {
  const { rt } = page;
  let realname = '';
  let headimg: unknown = '';
  let emp_sid = '';
  const type = (page.params.type ?? '') as Code;
  const profession_sid = String(page.params.profession_sid ?? '');
  const profession_name = String(page.params.profession_name ?? '');
  /** undefined until the first answer */
  let progress: { done: number; total: string } | undefined;

  // Serves windows whose page has the same name as the window.
  const open = (name: string, params: Record<string, unknown>) => rt.openNewWin(name, `${name}.html`, params, true);
  // `type` carries the practice mode here, 1 for sequential and 2 for random, and 3 in the mock
  // exam below. The wrong-answer, favourites and history windows get the bank's type under the
  // same key, so the two must not be mixed up.
  const openPracticeWin = (mode: 1 | 2) => open('question_practice_win', { type: mode, profession_sid });
  const openPracticeStartWin = (mode: 3) => open('question_practice_start_win', { type: mode, profession_sid, profession_name });
  const openPracticeErrorWin = () => open('question_practice_error_win', { type, profession_sid });
  const openQuestionLikeWin = () => open('question_practice_like_win', { type, profession_sid });
  const openPracticeHistoryWin = () => open('question_practice_history_win', { type, profession_sid });

  // `extra` comes before the label; only the sequential card uses it, for its progress count.
  const card = (label: string, onTap: () => void, extra: unknown = '') =>
    html`<button type="button" class="tr-card" @click=${onTap}>${extra}<span>${label}</span></button>`;

  function draw(): void {
    // Shows 0/0 until the first answer. Later, 7 answered of 20 reads "7/20" on the card and
    // "已经完成7道题" in the bank cell.
    const done = progress ? `${progress.done}/${progress.total}` : '0/0';
    const doneText = progress ? `已经完成${progress.done}道题` : '已学习0道题';
    render(
      html`<section class="tr-hub-top">
          <div class="tr-hub-user">
            ${avatar(headimg)}
            <div class="tr-hub-name">
              <p>${realname}</p>
              <p>${profession_name}</p>
            </div>
            <button type="button" class="link-button" @click=${openQuestionLikeWin}>★ 我的收藏</button>
          </div>
          <button type="button" class="tr-bank-cell" aria-label=${`${profession_name || '题库'} ${doneText}，返回题库列表`} @click=${() => page.windows.closeWin('question_main_win')}>
            ${icon('icon-xuexi', 22)}
            <span class="tr-bank-name">${profession_name}</span>
            <span class="tr-bank-done">${doneText}</span>
          </button>
        </section>
        <section class="tr-hub-cards">
          <div class="tr-hub-column">
            ${card('顺序练习', () => openPracticeWin(1), html`<span class="tr-card-progress">${done}</span>`)}
            ${card('错题本', openPracticeErrorWin)} ${card('做题记录', openPracticeHistoryWin)}
          </div>
          <div class="tr-hub-column">${card('随机练习', () => openPracticeWin(2))} ${card('模拟考试', () => openPracticeStartWin(3))}</div>
        </section>`,
      page.root,
    );
  }

  // Created once per page and shared by all the requests; made inside `askProgress`, it would be a
  // new handler each time.
  const refused = toastRefusalOnce();
  function askProgress(): void {
    rt.showProgress();
    void getQuestionPractice(
      rt,
      { emp_sid, profession_sid, curr_num: '1', type: '1', option: '' },
      (reply) => {
        // Wrong and right answers both count as done: 3 wrong and 4 right give 7. A missing total
        // shows as 0.
        progress = { done: countOf(reply.error_num) + countOf(reply.correct_num), total: String(reply.total_num ?? 0) };
        draw();
      },
      refused,
    );
    rt.hideProgress();
  }

  // At most one second request is pending: the timer is cleared before a new one is set and when
  // the page unloads.
  let second: ReturnType<typeof setTimeout> | undefined;
  // Runs at load and at each `viewappear`, so the progress is asked for again when the hub comes
  // back into view.
  function fnInitPage(): void {
    draw();
    // Comes after `draw`, when the root already holds the avatar.
    cacheAvatar(page.root);
    askProgress();
    rt.showProgress();
    // A second appearance within the wait drops the earlier timer, so the two do not both ask.
    clearTimeout(second);
    second = setTimeout(() => {
      rt.hideProgress();
      askProgress();
    }, SECOND_ASK_MS);
  }

  // Has to run before `fnInitPage`, whose request needs `emp_sid` and whose drawing needs the name
  // and picture. `viewappear` does not repeat it, so those values stay as read at load.
  function fnInitData(): void {
    const user = storedUser(rt.storage);
    emp_sid = String(user?.sid ?? '');
    realname = String(user?.realname ?? '');
    headimg = user?.headimg;
  }

  fnInitData();
  fnInitPage();
  page.on('viewappear', fnInitPage);
  // Otherwise a hub closed within the wait would still send its second request and draw into a
  // page that is gone.
  page.onUnload(() => clearTimeout(second));
  return { fnInitData, fnInitPage };
});
