// The groups of one department, searched and paged; a group opens its people.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { searchBarTemplate } from '../../shell/search-bar.ts';
import { coreRows, getDepartGroups, text, type depart_group } from '../api.ts';
import { PagedRows } from '../paged-rows.ts';
import '../messages.css';

/** This list's own search wiring: an input that empties the field reloads nothing, and "取消" only leaves the field. */
function wireSearch(root: HTMLElement, reload: () => void): void {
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
  input.addEventListener('blur', () => {
    if (input.value !== '') return;
    setSearching(false);
    reload();
  });
  const clear = form.querySelector<HTMLButtonElement>('[data-search="clear"]')!;
  clear.addEventListener('pointerdown', (event) => event.preventDefault());
  clear.addEventListener('click', () => {
    input.value = '';
    reload();
    input.focus();
  });
  form.querySelector('[data-search="cancel"]')!.addEventListener('click', () => input.blur());
}

export default definePage('body_under_frame', (page) => {
  const { rt } = page;
  const depart_sid = text(page.params.depart_sid);
  const depart_name = text(page.params.depart_name) || '部门名称';
  const field = () => page.root.querySelector<HTMLInputElement>('[data-search="input"]');
  const search = () => field()?.value ?? '';

  const list = new PagedRows<depart_group>(page, {
    label: '二级组织',
    rowsOf: coreRows,
    request: ({ page: pageNumber, limit }, done) => void getDepartGroups(rt, { depart_sid, searchInput: search(), page: pageNumber, limit }, done),
    row: (row) =>
      html`<div role="listitem">
        <button type="button" class="dir-row" @click=${() => rt.openPageWin('personnel_list_win', { depart_sid, job_name: text(row.job_name) })}>
          ${text(row.job_name)}<span class="muted">(${text(row.empCount)})</span>
        </button>
      </div>`,
  });

  render(
    html`<div class="directory">
      ${searchBarTemplate()}
      <p class="section-title">${depart_name} › 二级组织</p>
      ${list.element}
    </div>`,
    page.root,
  );
  wireSearch(page.root, () => list.reload());
  list.reload();
  page.on('scrolltobottom', () => list.next(), { threshold: 200 });
  return { fnInitPage: () => list.reload(), fnGetList: () => list.next() };
});
