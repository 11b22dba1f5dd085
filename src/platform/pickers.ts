// Wheel pickers as a bottom sheet of native selects: phones draw them as wheels, and they stay accessible.
import { openModal } from './modal.ts';
import type { PickerRow, PickersPort } from './types.ts';

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * One wheel of the sheet. Its rows come from a function because they may depend on the wheels to
 * its left, as the days depend on year and month.
 */
interface Column {
  label: string;
  /** The rows of this wheel, given the values now under every wheel (the earlier ones already settled). */
  options: (values: string[]) => { label: string; value: string }[];
  /** a mark drawn after the wheel, such as "." between date wheels */
  after?: string;
}

/**
 * Shows the sheet and resolves once: with one value per column on confirm, or with undefined when
 * it is cancelled or the mask is tapped. `initial` is matched to the columns by position. `onTurn`
 * reports changes made on the wheels, not the first fill.
 */
function sheet(layer: HTMLElement, title: string | undefined, columns: Column[], initial: string[], onTurn: (values: string[]) => void): Promise<string[] | undefined> {
  return new Promise((resolve) => {
    const mask = document.createElement('div');
    mask.className = 'picker-mask';
    const box = document.createElement('div');
    box.className = 'picker-sheet';
    const bar = document.createElement('div');
    bar.className = 'picker-bar';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = '取消';
    const heading = document.createElement('span');
    heading.className = 'picker-title';
    heading.textContent = title ?? '';
    const confirm = document.createElement('button');
    confirm.type = 'button';
    confirm.textContent = '确定';
    confirm.className = 'picker-confirm';
    bar.append(cancel, heading, confirm);
    const wheels = document.createElement('div');
    wheels.className = 'picker-wheels';
    // The selects start empty and are filled only once all of them exist, because every options()
    // call receives the values of the whole row of wheels.
    const selects = columns.map((column) => {
      const select = document.createElement('select');
      select.setAttribute('aria-label', column.label);
      select.className = 'picker-wheel';
      wheels.append(select);
      if (column.after) {
        const mark = document.createElement('span');
        mark.className = 'picker-mark';
        mark.setAttribute('aria-hidden', 'true');
        mark.textContent = column.after;
        wheels.append(mark);
      }
      return select;
    });
    // A select without options reads as '', so the array keeps one entry per column.
    const values = (): string[] => selects.map((select) => select.value);
    // Refills the wheels from `from` rightwards. The order matters: values() is read anew for each
    // column, so a wheel sees what the ones before it have just settled on.
    const fill = (from: number): void => {
      for (let index = from; index < columns.length; index++) {
        const select = selects[index];
        // Read before the options are replaced, since that drops the selection. On the first fill
        // the select is empty and the initial value applies; afterwards the current value does.
        const keep = select.value || initial[index];
        select.replaceChildren(
          ...columns[index].options(values()).map((option) => {
            const element = document.createElement('option');
            element.value = option.value;
            element.textContent = option.label;
            return element;
          }),
        );
        // A value that is still offered stays selected; otherwise the select falls back to its
        // first row. Going from 31 January 2024 to February, '31' is not among 1 to 29, so the day
        // wheel shows 1.
        if (keep !== undefined && [...select.options].some((option) => option.value === keep)) select.value = keep;
      }
    };
    fill(0);
    selects.forEach((select, index) =>
      select.addEventListener('change', () => {
        // Only wheels to the right can depend on this one. They are refilled first so that onTurn
        // gets a consistent set of values.
        fill(index + 1);
        onTurn(values());
      }),
    );
    const close = (result: string[] | undefined): void => {
      // `modal` is assigned further down, which works because the click listeners cannot run
      // before this function has finished.
      modal.close();
      resolve(result);
    };
    cancel.addEventListener('click', () => close(undefined));
    confirm.addEventListener('click', () => close(values()));
    mask.addEventListener('click', (event) => {
      // Clicks inside the sheet bubble up to the mask as well; only one on the mask itself
      // cancels.
      if (event.target === mask) close(undefined);
    });
    box.append(bar, wheels);
    mask.append(box);
    // Dismissal through the modal takes the same path as the cancel button, so the promise settles
    // then too.
    const modal = openModal({ dialog: box, mask, layer, label: title ?? '请选择', cancel: () => close(undefined), focus: selects[0] });
  });
}

/** The rows under the wheels for the chosen values, column by column. */
function rowsFor(rows: PickerRow[], values: string[]): PickerRow[] {
  const chosen: PickerRow[] = [];
  let level: PickerRow[] | undefined = rows;
  for (const value of values) {
    // A value not found on its level stands for the first row there. The walk ends at a level
    // without rows, so the result can be shorter than `values`: a group with no children gives
    // just the group.
    const row: PickerRow | undefined = level?.find((candidate) => candidate.value === value) ?? level?.[0];
    if (!row) break;
    chosen.push(row);
    level = row.children;
  }
  return chosen;
}

/**
 * The three pickers share sheet() and differ in how the columns depend on each other and how the
 * chosen strings are turned back into an answer.
 */
export function createBrowserPickers(layer: HTMLElement): PickersPort {
  return {
    async pick({ title, rows, columns = 1, selected = [], onChange }) {
      const cols: Column[] = Array.from({ length: columns }, (_, index) => ({
        label: `${title ?? '选择'} ${index + 1}`,
        options: (values) => {
          const parents = rowsFor(rows, values.slice(0, index));
          // Column 2 (index 1) lists the children of the one row chosen before it. Fewer parents
          // than `index` means the branch ended earlier, and the wheel stays empty.
          const level = index === 0 ? rows : parents.length === index ? (parents[index - 1].children ?? []) : [];
          return level.map((row) => ({ label: row.label, value: row.value }));
        },
      }));
      const answer = await sheet(layer, title, cols, selected, (values) => onChange?.(rowsFor(rows, values)));
      return answer ? rowsFor(rows, answer) : undefined;
    },
    async pickDateTime({ title, value, minYear = 2020, maxYear = 2030, onChange }) {
      // With the space turned into 'T', '2024-01-31 08:05' parses as local time, matching the
      // local getters below.
      const now = value ? new Date(value.replace(' ', 'T')) : new Date();
      // Text that does not parse opens the wheels on the current time.
      const start = Number.isNaN(now.getTime()) ? new Date() : now;
      // getMonth() counts from zero, hence the + 1. The strings stay unpadded because they must
      // equal the option values: '1', not '01'.
      const initial = [start.getFullYear(), start.getMonth() + 1, start.getDate(), start.getHours(), start.getMinutes()].map(String);
      // Both ends are included: range(0, 59) gives 60 rows.
      const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => ({ label: pad(from + index), value: String(from + index) }));
      // Day 0 is the last day of the month before. The wheel's month counts from one and Date's
      // from zero, so '2024' and '2' ask for day 0 of March, which gives 29.
      const daysIn = (values: string[]): number => new Date(Number(values[0]), Number(values[1]), 0).getDate();
      const columns: Column[] = [
        { label: '年', options: () => range(minYear, maxYear), after: '.' },
        { label: '月', options: () => range(1, 12), after: '.' },
        { label: '日', options: (values) => range(1, daysIn(values)) },
        { label: '时', options: () => range(0, 23), after: ':' },
        { label: '分', options: () => range(0, 59) },
      ];
      // Values '2024', '2', '1', '8', '5' become '2024-02-01 08:05', the same shape that `value`
      // is read in.
      const format = (values: string[]): string => {
        const [year, month, day, hour, minute] = values.map(Number);
        return `${year}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}`;
      };
      const answer = await sheet(layer, title, columns, initial, (values) => onChange?.(format(values)));
      return answer ? format(answer) : undefined;
    },
    async pickColumns({ title, columns }) {
      // The rows ignore the other wheels, so the refill after a turn finds each later wheel's
      // value again and leaves it in place.
      const wheels: Column[] = columns.map((column) => ({ label: column.label, options: () => column.rows }));
      // Without `selected`, the wheel opens on its first row.
      const initial = columns.map((column) => column.selected ?? column.rows[0]?.value ?? '');
      const answer = await sheet(layer, title, wheels, initial, () => undefined);
      return answer?.map((value, index) => columns[index].rows.find((row) => row.value === value) ?? columns[index].rows[0]);
    },
  };
}
