// The special-training menu: the training subjects, each a bank type.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { icon } from '../../shell/icons.ts';
import '../training.css';

/**
 * The window name has a capital W while the page it loads is spelled in lower case, so the two
 * strings are written separately.
 */
const BANK_LIST_WIN = 'question_class_Win';

export default definePage('Specialtraining_frame', (page) => {
  const { rt } = page;
  rt.showProgress();
  rt.hideProgress();

  // The tile's number travels as `type`: the second tile opens the bank list with `{ type: 2 }`,
  // which that page puts into its request and hands on to the bank hub.
  const openNew = (type: number) => rt.openNewWin(BANK_LIST_WIN, 'question_class_win.html', { type }, true);

  render(
    html`<h2 class="tr-section-title">培训科目 / Training subjects</h2>
      <div class="tr-tiles">
        <button type="button" class="tr-tile" @click=${() => openNew(1)}>${icon('icon-anquan', 32)}<span>安全管理人员</span></button>
        <button type="button" class="tr-tile" @click=${() => openNew(2)}>${icon('icon-tezhongrenwu', 32)}<span>特种操作证</span></button>
        <button type="button" class="tr-tile" aria-disabled="true">${icon('icon-peixun', 32)}<span>持续更新中...</span></button>
      </div>`,
    page.root,
  );
  return { openNew };
});
