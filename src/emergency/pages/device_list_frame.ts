// The equipment and facility ledger: searched and paged, numbered on across the pages of one search.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { bindSearchBar, searchBarTemplate } from '../../shell/search-bar.ts';
import { storedUser } from '../../shell/session.ts';
import { PagedList } from '../../shell/paged-list.ts';
import { getDeviceList, type DeviceRecord } from '../api.ts';
import { textOf } from '../../shell/values.ts';
import '../emergency.css';

/**
 * Puts a search bar above a list host and lets a PagedList drive the requests. Opening the page
 * and searching both go through list.reload, while reaching the bottom calls list.load for more
 * rows. Each answer's count is kept in total, and draw shows it above the rows.
 */
export default definePage('device_list_frame', (page) => {
  const { rt } = page;
  const user = storedUser(rt.storage);
  let total: unknown = '';

  render(html`${searchBarTemplate()}<div class="list-host"></div>`, page.root);
  const listHost = page.root.querySelector<HTMLElement>('.list-host')!;
  // The arrow delays the call to search, which uses list; list is a const declared further down
  // and cannot be read before that line has run.
  const searchBar = bindSearchBar(page.root, { reload: () => search() });

  const list = new PagedList<DeviceRecord>(rt, {
    // the call reads the page counters itself
    request: (_paging, done) => {
      // The search text is read at each request, so later pages also carry what the bar holds at
      // that moment.
      void getDeviceList(rt, { ent: user?.ent ?? '', emp: user?.sid ?? '', dName: searchBar.value() }, done);
    },
    rowsOf: (ret) => ret.data,
    onAnswer: (ret) => {
      total = ret.count;
    },
    redraw: draw,
  });

  function showDetail(sid: unknown): void {
    rt.openPageWin('device_detail_win', { sid });
  }

  // The index counts from 0 over the rows held from all loaded pages, so the first row of a second
  // page of ten has index 10 and shows 11.
  const row = (device: DeviceRecord, index: number) => html`<li>
    <button type="button" class="em-row" @click=${() => showDetail(device.sid)}>
      <span class="em-row-head"><strong>${index + 1}、${textOf(device.dname)}</strong><span class="em-row-line">所在位置：${textOf(device.location)}</span></span>
      <span class="em-row-line">负责人：${textOf(device.ename)}</span>
      <span class="em-row-foot">查看详情 ›</span>
    </button>
  </li>`;

  function draw(): void {
    render(html`<p class="em-list-total">设备总数：${textOf(total)}</p><ul class="em-list">${list.rows.map(row)}</ul>${list.lines()}`, listHost);
  }

  /** Page 1 again with the search text, numbering from 1. */
  function search(): void {
    list.reload();
  }

  const getList = (): void => list.load();
  list.reload();
  page.on('scrolltobottom', getList, { threshold: 0 });
  return { getList, search, showDetail };
});
