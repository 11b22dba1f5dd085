// The resources list: the enterprise's internal supplies, or its outside rescue forces of one sort with their call
// buttons; searched and paged.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { icon } from '../../shell/icons.ts';
import { bindSearchBar, searchBarTemplate } from '../../shell/search-bar.ts';
import { storedUser } from '../../shell/session.ts';
import { isEmpty, textOf } from '../../shell/values.ts';
import { platform } from '../../platform/platform.ts';
import { PagedList } from '../../shell/paged-list.ts';
import { ASSISTS_PATH, getResources, SUPPLIES_PATH, type AssistRecord, type SupplyRecord } from '../api.ts';
import '../emergency.css';

/**
 * `type` is the value sent as `assist_type`, and `glyph` an icon name.
 */
const ASSIST_SORTS = [
  { type: 1, label: '监管单位', glyph: 'icon-anquan' },
  { type: 2, label: '企业协作单位', glyph: 'icon-renwu' },
  { type: 3, label: '专家库', glyph: 'icon-renyuan' },
];

/** Calls `tel`, or `phone` when there is no fixed line; the system asks before it calls. */
export function openCall(tel: unknown, phone: unknown): void {
  // A filled `tel` wins even when `phone` is filled too; with both empty the number is the empty
  // text and nothing is dialled.
  const number = isEmpty(tel) ? textOf(phone) : textOf(tel);
  if (number !== '') platform().phone.dial(number, true);
}

export default definePage('accidents_emergency_supplies_frame', (page) => {
  const { rt } = page;
  // Both 1 and '1' mean supplies; any other value, or none, gives the rescue forces. The choice
  // holds for the life of the page.
  const supplies = String(page.params.assign_type) === '1';
  const ent_sid = storedUser(rt.storage)?.ent ?? '';
  // Matches the first tab. Tabs and requests read it afresh, so it is the one place the chosen
  // sort is kept.
  let assist_type = 1;

  // Three separate parts let tabs and list redraw without touching the search field. This render
  // must come first, because the lookups below need its elements.
  render(html`${searchBarTemplate({ placeholder: '请输入关键字搜索，可以模糊查询' })}<div class="tabs-host"></div><div class="list-host"></div>`, page.root);
  const tabsHost = page.root.querySelector<HTMLElement>('.tabs-host')!;
  const listHost = page.root.querySelector<HTMLElement>('.list-host')!;
  // `fnInitPage` uses `list`, which is set up only below, so the reload must not run before then.
  const searchBar = bindSearchBar(page.root, { reload: () => fnInitPage() });

  const list = new PagedList<SupplyRecord & AssistRecord>(rt, {
    request: (paging, done) => {
      // Built anew for each request, so it carries the current search text and sort; `paging` adds
      // the page and limit.
      const query = { ent_sid, searchInput: searchBar.value(), assist_type, ...paging };
      void getResources(rt, supplies ? SUPPLIES_PATH : ASSISTS_PATH, query, done);
    },
    // The rows are passed on as they came in the reply, without `recordsOf`.
    rowsOf: (ret) => ret.jsondata,
    redraw: draw,
  });

  const supplyCard = (row: SupplyRecord) => html`<li class="em-row">
    <div class="em-row-head"><strong>${textOf(row.name)}</strong><span>数量：${textOf(row.number)}</span></div>
    <div class="em-row-line">地址：${textOf(row.location)} ${icon('icon-dingwei', 14)}</div>
  </li>`;

  const assistCard = (row: AssistRecord) => html`<li class="em-row em-assist">
    <span class="em-assist-icon">${icon(textOf(row.img), 40)}</span>
    <div>
      <strong>${textOf(row.unit)}</strong>
      <div class="em-row-line">负责人：${textOf(row.duty_man)}</div>
      <div class="em-row-line">固定电话：${textOf(row.tel)}</div>
      <div class="em-row-line">手机号：${textOf(row.phone)}</div>
      <button type="button" class="link-button em-call" @click=${() => openCall(row.tel, row.phone)}>拨打电话</button>
    </div>
  </li>`;

  // A function declaration, so it can be handed to the list above as `redraw`; it reads
  // `list.rows` each time.
  function draw(): void {
    render(html`<ul class="em-list">${list.rows.map((row) => (supplies ? supplyCard(row) : assistCard(row)))}</ul>${list.lines()}`, listHost);
  }

  function drawTabs(): void {
    // Supplies have no sorts, so their tab host stays empty.
    if (supplies) return;
    render(
      html`<div class="em-tabs" role="tablist">
        ${ASSIST_SORTS.map(
          (sort) => html`<button type="button" role="tab" class="em-tab" aria-selected=${sort.type === assist_type ? 'true' : 'false'} @click=${() => changeType(sort.type)}>
            ${icon(sort.glyph, 20)}<span>${sort.label}</span>
          </button>`,
        )}
      </div>`,
      tabsHost,
    );
  }

  /** Page 1 again with the text in the search field. */
  function fnInitPage(): void {
    list.reload();
  }

  function changeType(type: number): void {
    // The sort is set first because both following calls read it: a tap on 专家库 stores 3, marks the
    // third tab and requests page 1 with `assist_type` 3.
    assist_type = type;
    drawTabs();
    fnInitPage();
  }

  drawTabs();
  fnInitPage();
  // Reaching the bottom asks the list for more; it does not start over as `fnInitPage` does.
  page.on('scrolltobottom', () => list.load(), { threshold: 0 });
  // `fnInitPage` and `fnInitData` are one function under two names, so either starts the list
  // again.
  return { fnInitPage, fnInitData: fnInitPage, fnGetList: () => list.load(), changeType, openCall };
});
