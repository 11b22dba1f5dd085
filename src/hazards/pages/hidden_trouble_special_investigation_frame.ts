// The target list: the risk points of one category, each marked screened or not for the page's screening kind;
// a tap starts the walk. Each answered page renders into its own appended block.
import { html, render, type TemplateResult } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { bindSearchBar, searchBarTemplate } from '../../shell/search-bar.ts';
import { storedUser } from '../../shell/session.ts';
import { LIST_CONTROLLERS, getTargetList, listControllerOf, screentypeOf, type ScreeningTarget, type TargetListValues } from '../api.ts';
import '../hazards.css';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export default definePage('hidden_trouble_special_investigation_frame', (page) => {
  const { rt } = page;
  const controller = listControllerOf(page.params.Controller);
  const rike = LIST_CONTROLLERS[controller];
  const Screentype = screentypeOf(page.params.type);
  const user = storedUser(rt.storage);
  const userSid = text(user?.sid);
  const seesAll = rt.settings.SEE_ALL_USER_SIDS.includes(userSid) || rt.settings.SEE_ALL_DEPART_SIDS.includes(text(user?.ent_depart));
  let count: number | undefined;
  let pending = 0;
  let empty = false;
  let rowNumber = 1;

  const row = (target: ScreeningTarget, number: number): TemplateResult =>
    html`<div role="listitem">
      <button
        type="button"
        class="hz-card"
        @click=${() => rt.openPageWin('hidden_trouble_special_investigation_detail_win', { device: text(target[rike]), Screentype, rike })}
      >
        <span class="hz-card-title">
          <span>${number}:${text(target.aname)}</span>
          ${String(target.screeningstatus) === '1' ? html`<span class="hz-mark done">完</span>` : html`<span class="hz-mark todo">未</span>`}
        </span>
        ${rike === 'device' ? html`<span class="hz-card-line">所在位置：${target.location ? `(${text(target.location)})` : ''}</span>` : ''}
        <span class="hz-card-go">立即排查<span aria-hidden="true">›</span></span>
      </button>
    </div>`;

  function drawFrame(): void {
    render(
      html`<div class="hz-list">
        <div class="hz-search">${searchBarTemplate()}</div>
        <p class="hz-count">隐患总数：${count ?? ''}</p>
        <div class="hz-rows" role="list" aria-label="排查对象"></div>
        <p class="list-marker" ?hidden=${pending === 0}>正在加载</p>
        <p class="list-marker" ?hidden=${!empty}>暂无数据</p>
      </div>`,
      page.root,
    );
  }

  function showRows(rows: ScreeningTarget[]): void {
    const block = document.createElement('div');
    block.className = 'hz-page';
    block.setAttribute('role', 'none');
    render(html`${rows.map((target) => row(target, rowNumber++))}`, block);
    const area = page.root.querySelector<HTMLElement>('.hz-rows')!;
    if (rt.CONFIG_REFRESH === 1) {
      area.replaceChildren(block);
      rt.CONFIG_REFRESH = 0;
    } else {
      area.append(block);
    }
  }

  function fnGetList(firstPage: boolean): void {
    const askedPage = rt.CONFIG_PAGE;
    const values: TargetListValues = { Screentype, deviceName: search.value(), page: askedPage, limit: rt.CONFIG_LIMIT };
    if (!seesAll) values.sid = userSid;
    const answer = (reply: { rows: ScreeningTarget[]; count?: number }) => {
      // a second answer to a page already shown would repeat its rows
      if (askedPage !== rt.CONFIG_PAGE) return;
      count = reply.count;
      empty = reply.rows.length === 0;
      drawFrame();
      showRows(reply.rows);
      rt.CONFIG_PAGE++;
    };
    rt.showProgress();
    pending++;
    drawFrame();
    // "正在加载" stays while any page is on its way, and goes also when a request fails
    void getTargetList(rt, controller, values, firstPage ? search.latest(answer) : search.current(answer)).finally(() => {
      pending--;
      drawFrame();
    });
  }

  function fnInitPage(): void {
    rowNumber = 1;
    rt.resetPaging();
    fnGetList(true);
  }

  drawFrame();
  const search = bindSearchBar(page.root, { reload: fnInitPage });
  page.on('scrolltobottom', () => fnGetList(false), { threshold: 0 });
  page.onAppEvent('myEvent', fnInitPage);
  fnInitPage();
  return { fnInitPage };
});
