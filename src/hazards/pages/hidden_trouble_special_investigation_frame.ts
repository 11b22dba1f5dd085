// The target list: the risk points of one category, each marked screened or not for the page's screening kind;
// a tap starts the walk. Each answered page renders into its own block.
import { html, render, type TemplateResult } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { bindSearchBar, searchBarTemplate } from '../../shell/search-bar.ts';
import { storedUser } from '../../shell/session.ts';
import { PagedList } from '../../shell/paged-list.ts';
import { getTargetList, screentypeOf, type ScreeningTarget, type TargetListValues, type TargetPage } from '../api.ts';
import { categoryOfController, RISK_CATEGORIES } from '../risk-api.ts';
import { textOf } from '../../shell/values.ts';
import '../hazards.css';

/**
 * The setup order matters here: the list's callbacks and `drawFrame` refer to each other and to
 * `search`, which is assigned only near the end, so no request may start before the search bar is
 * bound.
 */
export default definePage('hidden_trouble_special_investigation_frame', (page) => {
  const { rt } = page;
  // an unknown list method lists the devices
  const category = categoryOfController(page.params.Controller) ?? RISK_CATEGORIES[0];
  // The category's word doubles as the name of the record field that holds a target's key, so it
  // is used below to index the rows.
  const rike = category.word;
  const Screentype = screentypeOf(page.params.type);
  const user = storedUser(rt.storage);
  const userSid = textOf(user?.sid);
  // Being listed in either setting, by user or by department, is enough to see all targets; the
  // request then leaves out `sid`.
  const seesAll = rt.settings.SEE_ALL_USER_SIDS.includes(userSid) || rt.settings.SEE_ALL_DEPART_SIDS.includes(textOf(user?.ent_depart));
  // Stays undefined until the first answer, so the total is drawn blank rather than as 0.
  let count: number | undefined;

  // The key is read from the field named by `rike` but handed on as `device` in every category: a
  // work target with `work: 'k'` opens the detail with `device: 'k'` and `rike: 'work'`. The
  // status is compared as text, so both 1 and '1' count as screened, and anything else, a missing
  // status included, as not screened.
  const row = (target: ScreeningTarget, number: number): TemplateResult =>
    html`<div role="listitem">
      <button
        type="button"
        class="hz-card"
        @click=${() => rt.openPageWin('hidden_trouble_special_investigation_detail_win', { device: textOf(target[rike]), Screentype, rike })}
      >
        <span class="hz-card-title">
          <span>${number}:${textOf(target.aname)}</span>
          ${String(target.screeningstatus) === '1' ? html`<span class="hz-mark done">完</span>` : html`<span class="hz-mark todo">未</span>`}
        </span>
        ${rike === 'device' ? html`<span class="hz-card-line">所在位置：${target.location ? `(${textOf(target.location)})` : ''}</span>` : ''}
        <span class="hz-card-go">立即排查<span aria-hidden="true">›</span></span>
      </button>
    </div>`;

  const list = new PagedList<ScreeningTarget, TargetPage>(rt, {
    request: ({ page: pageNumber, limit }, done) => {
      // The search text is read when the request is built, so each page is asked for with the text
      // of that moment.
      const values: TargetListValues = { Screentype, deviceName: search.value(), page: pageNumber, limit };
      if (!seesAll) values.sid = userSid;
      // of overlapping searches only the latest is shown
      return getTargetList(rt, category, values, pageNumber === 1 ? search.latest(done) : search.current(done));
    },
    rowsOf: (reply) => reply.rows,
    onAnswer: (reply) => {
      count = reply.count;
    },
    redraw: drawFrame,
    blocks: { rows: () => page.root.querySelector<HTMLElement>('.hz-rows')!, row },
    keepLines: true,
    // "正在加载" stays while any page is on its way, and goes also when a request fails
    loadingEndsWithCall: true,
  });

  // The `.hz-rows` element is left empty in this template because the list fills it with its own
  // blocks. The declaration is hoisted, which lets the list above take it as `redraw`.
  function drawFrame(): void {
    render(
      html`<div class="hz-list">
        <div class="hz-search">${searchBarTemplate()}</div>
        <p class="hz-count">隐患总数：${count ?? ''}</p>
        <div class="hz-rows" role="list" aria-label="排查对象"></div>
        ${list.lines()}
      </div>`,
      page.root,
    );
  }

  const fnInitPage = (): void => list.reload();

  // The first drawing puts the search bar into the page root, where the binding on the next line
  // works, and it needs `list` to exist already.
  drawFrame();
  const search = bindSearchBar(page.root, { reload: fnInitPage });
  page.on('scrolltobottom', () => list.load(), { threshold: 0 });
  page.onAppEvent('myEvent', fnInitPage);
  // Must come after `search` is assigned: the request reads `search.value()`, and reading the
  // constant earlier would throw.
  fnInitPage();
  return { fnInitPage };
});
