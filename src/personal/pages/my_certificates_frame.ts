// The certificate list: the user card with the masked ID number over the first page of certificates.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { sys_CacheImage } from '../../shell/cache-image.ts';
import { storedUser, storedUserSid } from '../../shell/session.ts';
import { isEmpty } from '../../shell/values.ts';
import { listLines } from '../../shell/paged-list.ts';
import defaultHead from '../../assets/img/head.svg';
import { getEmpCardList, type EmpCardRecord } from '../api.ts';
import { CARD_ADD_WIN } from '../certificate-entry.ts';
import { arrowIcon } from '../glyphs.ts';
import { maskIdNumber } from '../id-mask.ts';
import '../personal.css';

export default definePage('my_certificates_frame', (page) => {
  const { rt } = page;
  let emp_sid = '';
  let realname = '';
  let idcard = '';
  let headimg = '';
  let rows: EmpCardRecord[] = [];
  let loading = false;
  let empty = false;

  // Copies the stored user into the page's variables once, when the page opens. It must run before
  // fnInitPage, whose list request sends emp_sid and whose first draw shows the name and number.
  function fnInitData(): void {
    emp_sid = storedUserSid(rt.storage) ?? '';
    const user = storedUser(rt.storage);
    realname = String(user?.realname ?? '');
    // Only the result of maskIdNumber is kept, so draw() never handles the number as stored.
    idcard = maskIdNumber(user?.idcard_num);
    headimg = isEmpty(user?.headimg) ? '' : String(user?.headimg);
  }

  // The page file is derived from the window name: 'abc' opens 'abc.html'.
  const fnOpenNewWine = (name: string) => rt.openNewWin(name, `${name}.html`, {}, true);
  // Hands over just the sid; the detail page loads the record again by that key.
  const fnOpenNewWin = (card_sid: string) => rt.openNewWin('my_certificates_detail_win', 'my_certificates_detail_win.html', { card_sid }, true);

  function draw(): void {
    render(
      html`<div class="form-page">
        <button type="button" class="cert-user" @click=${() => fnOpenNewWine(CARD_ADD_WIN)}>
          ${headimg
            ? html`<img src=${headimg} data-url=${headimg} alt="头像" @load=${(event: Event) => void sys_CacheImage(event.currentTarget as HTMLImageElement)} />`
            : html`<img src=${defaultHead} alt="头像" />`}
          <span class="cert-user-text">
            <span class="cert-tip">个人隐私信息安全保障中</span>
            <span class="cert-name">${realname}</span>
            <span class="cert-idcard">${idcard}</span>
          </span>
        </button>
        <ul class="cert-rows">
          ${rows.map(
            (row) =>
              html`<li>
                <button type="button" class="my-menu-entry" @click=${() => fnOpenNewWin(String(row.sid ?? ''))}>
                  <span>${String(row.card_name ?? '')}</span><span class="cert-badge">已完善 ${arrowIcon()}</span>
                </button>
              </li>`,
          )}
        </ul>
        ${listLines({ loading, empty }, { keepLines: true })}
      </div>`,
      page.root,
    );
  }

  // Asks for page 1 only, so no more than the first CONFIG_LIMIT certificates are requested. The
  // answer replaces rows instead of being appended, which keeps repeated calls from doubling the
  // list. Until it arrives the earlier rows stay on screen, with loading set.
  function fnGetList(): void {
    loading = true;
    draw();
    void getEmpCardList(rt, { emp_sid, page: 1, limit: rt.CONFIG_LIMIT }, (cards) => {
      loading = false;
      empty = cards.length === 0;
      rows = cards;
      draw();
    });
  }

  // The progress display is closed as soon as the request has been started, not when it is
  // answered; from then on the wait is shown through the loading flag passed to listLines.
  function fnInitPage(): void {
    rt.showProgress();
    draw();
    fnGetList();
    rt.hideProgress();
  }

  fnInitData();
  fnInitPage();
  // Loads the list again each time the page comes back into view, so a certificate added or
  // deleted in another window is reflected here.
  page.on('viewappear', fnInitPage);
  return { fnInitPage };
});
