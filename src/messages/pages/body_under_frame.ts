// The groups of one department, searched and paged; a group opens its people.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { searchBarTemplate } from '../../shell/search-bar.ts';
import { coreRows, getDepartGroups, type depart_group } from '../api.ts';
import { pagedBox, PagedList } from '../../shell/paged-list.ts';
import { textOf } from '../../shell/values.ts';
import '../messages.css';

/** This list's own search wiring: an input that empties the field reloads nothing, and "取消" only leaves the field. */
function wireSearch(root: HTMLElement, reload: () => void): void {
  // The search bar must already be rendered under root, since the elements are looked up once,
  // here.
  const form = root.querySelector<HTMLFormElement>('[data-search="bar"]')!;
  const input = form.querySelector<HTMLInputElement>('[data-search="input"]')!;
  const setSearching = (on: boolean) => form.classList.toggle('searching', on);
  form.querySelector('[data-search="text"]')!.addEventListener('click', () => {
    setSearching(true);
    input.focus();
  });
  input.addEventListener('input', () => {
    if (input.value !== '') reload();
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    reload();
  });
  // Emptying the field by typing reloads nothing, so leaving it empty is what brings the
  // unfiltered list back. A field that still holds text keeps its searching look and its results.
  input.addEventListener('blur', () => {
    if (input.value !== '') return;
    setSearching(false);
    reload();
  });
  const clear = form.querySelector<HTMLButtonElement>('[data-search="clear"]')!;
  clear.addEventListener('pointerdown', (event) => event.preventDefault());
  // Setting the value from script fires no input event, so the reload has to be called here.
  clear.addEventListener('click', () => {
    input.value = '';
    reload();
    input.focus();
  });
  // Cancelling hands over to the blur handler above: an empty field resets the bar and reloads, a
  // filled one keeps its filter.
  form.querySelector('[data-search="cancel"]')!.addEventListener('click', () => input.blur());
}

export default definePage('body_under_frame', (page) => {
  const { rt } = page;
  const depart_sid = textOf(page.params.depart_sid);
  const depart_name = textOf(page.params.depart_name) || '部门名称';
  // May be null before the first render, in which case the search text counts as empty.
  const field = () => page.root.querySelector<HTMLInputElement>('[data-search="input"]');
  const search = () => field()?.value ?? '';

  // A group is passed on by its name together with the department's sid, not by an id of its own.
  const groupRow = (row: depart_group) =>
    html`<div role="listitem">
      <button type="button" class="dir-row" @click=${() => rt.openPageWin('personnel_list_win', { depart_sid, job_name: textOf(row.job_name) })}>
        ${textOf(row.job_name)}<span class="muted">(${textOf(row.empCount)})</span>
      </button>
    </div>`;
  const listBox = pagedBox('二级组织', groupRow);
  const list = new PagedList<depart_group>(rt, {
    rowsOf: coreRows,
    // The search text is read when a request is built, so a reload after typing asks with the
    // current text.
    request: ({ page: pageNumber, limit }, done) => void getDepartGroups(rt, { depart_sid, searchInput: search(), page: pageNumber, limit }, done),
    emptyLine: false,
    keepLines: true,
    blocks: listBox,
  });

  render(
    html`<div class="directory">
      ${searchBarTemplate()}
      <p class="section-title">${depart_name} › 二级组织</p>
      ${listBox.element}
    </div>`,
    page.root,
  );
  // Wiring comes after the render because it looks up the bar's elements, and the first load
  // follows it.
  wireSearch(page.root, () => list.reload());
  list.reload();
  page.on('scrolltobottom', () => list.load(), { threshold: 200 });
  return { fnInitPage: () => list.reload(), fnGetList: () => list.load() };
});
