// The task list: status and range filters over the paged list of the tasks that concern the user.
import { html } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { pageOverlaySwitch } from '../../shell/page-overlay.ts';
import { getTaskList } from '../api.ts';
import { createTaskList } from '../task-list.ts';

interface FilterEntry {
  label: string;
  value: string;
}

/**
 * These values are sent as the request's type, not as a status field. The array order is the
 * display order, and '' stands for no restriction.
 */
const STATUS_FILTERS: FilterEntry[] = [
  { label: '全部状态', value: '' },
  { label: '未开始', value: '0' },
  { label: '进行中', value: '1' },
  { label: '已完成', value: '4' },
  { label: '已逾期', value: '5' },
  { label: '已取消', value: '6' },
  { label: '暂停中', value: '3' },
];

/**
 * These values are sent as op_status.
 */
const RANGE_FILTERS: FilterEntry[] = [
  { label: '全部范围', value: '' },
  { label: '我派发的', value: '2' },
  { label: '我参与的', value: '1' },
];

type FilterName = 'status' | 'range';

export default definePage('task_list_frame', (page) => {
  const rawType = page.params.type;
  // A missing type becomes '', which highlights 全部状态. The conversion to a string matters because
  // entries are compared with ===: a number 1 would not match '1'.
  let type = rawType === undefined || rawType === null ? '' : String(rawType);
  let op_status = '1';
  let openFilter: FilterName | undefined;

  // Both lists stay in the DOM and are only hidden, so the aria-controls ids of the heads always
  // have a target.
  const filterList = (name: FilterName, entries: FilterEntry[], current: string, choose: (value: string) => void) =>
    html`<div class="task-filter-list" id=${`task-filter-${name}`} ?hidden=${openFilter !== name}>
      ${entries.map(
        (entry) =>
          html`<button type="button" class="task-filter-entry" aria-pressed=${String(entry.value === current)} @click=${() => choose(entry.value)}>
            ${entry.label}
          </button>`,
      )}
    </div>`;

  // The callback closes the open list from outside the heads. It uses list, which is declared
  // further down, so it must not be called while the page is still being set up.
  const filterShown = pageOverlaySwitch(page, () => {
    openFilter = undefined;
    list.redraw();
  });

  // One variable holds the open list, so opening one closes the other: with status open, a tap on
  // 范围 gives range, and a second tap gives undefined.
  function toggle(name: FilterName): void {
    openFilter = openFilter === name ? undefined : name;
    filterShown(openFilter !== undefined);
    list.redraw();
  }

  // The new value must be stored before fnInitPage, because the reload reads it through filters().
  // Choosing the current entry again also reloads.
  function choose(name: FilterName, value: string): void {
    if (name === 'status') type = value;
    else op_status = value;
    openFilter = undefined;
    filterShown(false);
    list.fnInitPage();
  }

  const header = () =>
    html`<div class="task-filter-bar">
        <button type="button" class="task-filter-head" aria-expanded=${String(openFilter === 'status')} aria-controls="task-filter-status" @click=${() => toggle('status')}>
          状态
        </button>
        <button type="button" class="task-filter-head" aria-expanded=${String(openFilter === 'range')} aria-controls="task-filter-range" @click=${() => toggle('range')}>
          范围
        </button>
      </div>
      ${filterList('status', STATUS_FILTERS, type, (value) => choose('status', value))}
      ${filterList('range', RANGE_FILTERS, op_status, (value) => choose('range', value))}`;

  // header and filters are passed as functions, so each call sees the present values of type,
  // op_status and openFilter instead of those at creation.
  const list = createTaskList(page, {
    request: (values, callback) => getTaskList(page.rt, values, callback),
    filters: () => ({ type, op_status }),
    detailWin: 'task_detail_win',
    header,
  });

  list.fnInitPage();
  // Returned so that the list can also be restarted from outside the page's own handlers.
  return { fnInitPage: list.fnInitPage };
});
