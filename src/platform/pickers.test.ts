/*
 * Turns the picker wheels as a user would and checks three things: the rows then offered, the
 * values reported on the way and the final answer. The cases cover wheels that depend on the ones
 * before them, date wheels, and wheels independent of each other. A fresh layer per test keeps one
 * sheet's selects out of the next test's lookups.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserPickers } from './pickers.ts';

let layer: HTMLElement;
beforeEach(() => {
  document.body.replaceChildren();
  layer = document.createElement('div');
  document.body.append(layer);
});

const wheel = (label: string): HTMLSelectElement => layer.querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`)!;
const options = (label: string): string[] => [...wheel(label).options].map((option) => option.textContent!);
/**
 * Setting a select's value from code fires no change event, so it is dispatched by hand; without
 * it the later wheels would not refill.
 */
const turn = (label: string, value: string): void => {
  wheel(label).value = value;
  wheel(label).dispatchEvent(new Event('change'));
};
const confirm = (): void => [...layer.querySelectorAll('button')].find((button) => button.textContent === '确定')!.click();

describe('browser wheel pickers', () => {
  const groups = [
    { label: '一车间', value: 'd1', children: [{ label: '张三', value: 's1' }, { label: '李四', value: 's2' }] },
    { label: '二车间', value: 'd2', children: [{ label: '王五', value: 's3' }] },
    { label: '空班组', value: 'd3', children: [] },
  ];

  it('a cascading picker opens with the first group\'s rows and follows the first wheel', async () => {
    const turns: string[][] = [];
    const answer = createBrowserPickers(layer).pick({ title: '选择责任人', rows: groups, columns: 2, onChange: (rows) => turns.push(rows.map((row) => row.value)) });
    expect(options('选择责任人 2')).toEqual(['张三', '李四']);
    turn('选择责任人 1', 'd2');
    expect(options('选择责任人 2')).toEqual(['王五']);
    // The second wheel is refilled before the turn is reported, so the report already holds 's3'
    // and not the old 's1'.
    expect(turns.at(-1)).toEqual(['d2', 's3']);
    turn('选择责任人 1', 'd3');
    expect(options('选择责任人 2')).toEqual([]);
    confirm();
    // An empty second wheel contributes no row, so the answer is shorter than the number of
    // wheels.
    expect((await answer)!.map((row) => row.value)).toEqual(['d3']);
  });

  it('the date wheels write every turn and offer the days of the month under the wheels', async () => {
    const turns: string[] = [];
    const answer = createBrowserPickers(layer).pickDateTime({ value: '2024-01-31 08:05', onChange: (text) => turns.push(text) });
    expect(options('年')[0]).toBe('2020');
    expect(options('年').at(-1)).toBe('2030');
    expect(options('日')).toHaveLength(31);
    turn('月', '2');
    // February 2024 falls in a leap year, hence 29. Day 31 is no longer offered, and the pattern
    // below leaves open which day takes its place.
    expect(options('日')).toHaveLength(29);
    expect(turns.at(-1)).toMatch(/^2024-02-\d\d 08:05$/);
    expect([...layer.querySelectorAll('.picker-mark')].map((mark) => mark.textContent)).toEqual(['.', '.', ':']);
    confirm();
    expect(await answer).toBe(turns.at(-1));
  });
});

describe('independent wheels', () => {
  // Labels are padded and values are not, so `selected` must be '9' and not '09'.
  const hours = Array.from({ length: 24 }, (_, hour) => ({ label: String(hour).padStart(2, '0'), value: String(hour) }));
  const minutes = Array.from({ length: 60 }, (_, minute) => ({ label: String(minute).padStart(2, '0'), value: String(minute) }));

  it('opens each wheel on its own row, keeps the others when one turns, and answers one row per wheel', async () => {
    const answer = createBrowserPickers(layer).pickColumns({
      title: '选择时间',
      columns: [
        { label: '时', rows: hours, selected: '9' },
        { label: '分隔', rows: [{ label: ':', value: ':' }] },
        { label: '分', rows: minutes, selected: '0' },
      ],
    });
    expect(wheel('时').value).toBe('9');
    turn('分', '30');
    expect(wheel('时').value).toBe('9');
    turn('时', '17');
    expect(wheel('分').value).toBe('30');
    confirm();
    expect((await answer)!.map((row) => row.label)).toEqual(['17', ':', '30']);
  });
});
