// The people of a department or of one of its groups, searched and paged; a person opens the business card.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { bindSearchBar, searchBarTemplate } from '../../shell/search-bar.ts';
import { sys_CacheImage } from '../../shell/cache-image.ts';
import { recordsOf, textOf } from '../../shell/values.ts';
import defaultHead from '../../assets/img/head.svg';
import { coreRows, getEmpsByDepartsid, type emp_list_item } from '../api.ts';
import { pagedBox, PagedList } from '../../shell/paged-list.ts';
import '../messages.css';

/**
 * Builds a paged list whose requests combine the department and job from the page parameters with
 * the current search text. The search bar and the list box are drawn together; the bar is then
 * bound, and only after that does the first reload run. Scrolling near the bottom asks for more
 * rows, while the search bar can start the list over.
 */
export default definePage('personnel_list_frame', (page) => {
  const { rt } = page;
  const depart_sid = textOf(page.params.depart_sid);
  const job_name = textOf(page.params.job_name);
  // A stand-by that returns no text, because the list is built before the search bar exists; it is
  // replaced once the bar is bound.
  let search = () => '';

  // The row starts with the default picture and carries the person's own image address in
  // data-url; the load event passes the element to sys_CacheImage.
  const personRow = (row: emp_list_item) =>
    html`<div role="listitem">
      <button type="button" class="dir-row" @click=${() => rt.openPageWin('personnel_detail_win', { emp_sid: textOf(row.sid) })}>
        <img class="info-head" src=${defaultHead} data-url=${textOf(row.headimg)} alt="" width="44" height="44" @load=${(event: Event) => void sys_CacheImage(event.currentTarget as HTMLImageElement)} />
        <span class="info-body">
          <span class="info-title">${textOf(row.realname)}</span>
          ${recordsOf<{ name: string; job_name: string }>(row.jobType).map((post) => html`<span class="muted">职务：${textOf(post.name)}&nbsp;&nbsp;&nbsp;&nbsp;岗位：${textOf(post.job_name)}</span>`)}
        </span>
      </button>
    </div>`;
  const listBox = pagedBox('人员', personRow);
  const list = new PagedList<emp_list_item>(rt, {
    rowsOf: coreRows,
    // Calls search() for every request, so later pages also carry the text that is in the bar at
    // that moment.
    request: ({ page: pageNumber, limit }, done) => void getEmpsByDepartsid(rt, { depart_sid, job_name, searchInput: search(), page: pageNumber, limit }, done),
    emptyLine: false,
    keepLines: true,
    blocks: listBox,
  });

  render(html`<div class="directory">${searchBarTemplate()}${listBox.element}</div>`, page.root);
  // Must follow the render above, which puts the search bar into page.root.
  const bar = bindSearchBar(page.root, { reload: () => list.reload() });
  search = () => bar.value();
  list.reload();
  page.on('scrolltobottom', () => list.load(), { threshold: 200 });
  return { fnInitPage: () => list.reload(), fnGetList: () => list.load() };
});
