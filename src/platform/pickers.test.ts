import { describe, expect, it } from 'vitest';
import { createBrowserPickers } from './pickers.ts';
import type { PickerRow } from './types.ts';

const PEOPLE: PickerRow[] = [
  { label: '生产部', value: 'd1', children: [{ label: '王强', value: 'e3' }] },
  { label: '安全环保部', value: 'd2', children: [{ label: '李安萍', value: 'e2' }, { label: '周敏', value: 'e6' }] },
];

function turn(select: HTMLSelectElement, value: string): void {
  select.value = value;
  select.dispatchEvent(new Event('change'));
}

describe('browser wheel pickers', () => {
  it('a turn of the first wheel fills the second with that group at once', async () => {
    const layer = document.createElement('div');
    const turned: string[][] = [];
    const answer = createBrowserPickers(layer).pick({ title: '选择责任人', rows: PEOPLE, columns: 2, selected: ['d1', 'e3'], onChange: (rows) => turned.push(rows.map((row) => row.label)) });
    const [groups, people] = [...layer.querySelectorAll('select')];
    expect([...people.options].map((option) => option.text)).toEqual(['王强']);
    turn(groups, 'd2');
    expect([...people.options].map((option) => option.text)).toEqual(['李安萍', '周敏']);
    turn(people, 'e6');
    expect(turned).toEqual([['安全环保部', '李安萍'], ['安全环保部', '周敏']]);
    layer.querySelector<HTMLButtonElement>('.picker-confirm')!.click();
    expect((await answer)?.map((row) => row.value)).toEqual(['d2', 'e6']);
  });

  it('the day wheel follows the month turned to', () => {
    const layer = document.createElement('div');
    void createBrowserPickers(layer).pickDateTime({ title: '选择截止时间', value: '2024-01-31 08:00' });
    const [, month, day] = [...layer.querySelectorAll('select')];
    expect(day.options).toHaveLength(31);
    turn(month, '2');
    expect(day.options).toHaveLength(29);
  });
});
