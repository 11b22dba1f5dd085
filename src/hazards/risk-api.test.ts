/*
 * Checks the pure helpers of the risk module: which label and colour a level badge gets, how
 * categories are looked up, and how request values, sign addresses and cache stamps are built.
 * Badge templates are rendered into a detached element and read back through the DOM, while the
 * other helpers are compared by their return values. No gateway call is made, so the tests need no
 * app or session.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { categoryOfCode, categoryOfController, clockStamp, pairBadge, pairLabel, riskSourceValues, signUrl, singleBadge } from './risk-api.ts';

/**
 * Written out again instead of being taken from RISK_LEVELS, so a changed shade there fails these
 * tests. BLUE serves both of the two lowest levels.
 */
const BLUE = 'rgb(0,126,172)';
const YELLOW = 'rgb(143,114,0)';
const ORANGE = 'rgb(171,101,0)';
const RED = '#e60012';

function drawn(template: ReturnType<typeof singleBadge>): HTMLElement {
  const host = document.createElement('div');
  render(template, host);
  return host.querySelector<HTMLElement>('.risk-badge')!;
}

/**
 * Whitespace is removed because the DOM may write a colour as `rgb(0, 126, 172)`, which would not
 * equal the constants above.
 */
const colourOf = (badge: HTMLElement) => badge.style.color.replace(/\s+/g, '');

describe('level badges', () => {
  // The parameter names promise no order: in the second row the "max" label has rank 2 and the
  // "min" label rank 3, so the second one shows.
  it.each([
    ['轻度危险', '轻度危险', '轻度危险', BLUE],
    ['轻度危险', '显著危险', '显著危险', YELLOW],
    ['高度危险', '稍有危险', '高度危险', ORANGE],
    ['稍有危险', '稍有危险', '稍有危险', BLUE],
    ['高度危险', '高度危险', '高度危险', ORANGE],
    ['显著危险', '显著危险', '显著危险', YELLOW],
  ])('the pair (%s, %s) shows %s', (maxevaluation, minevaluation, label, colour) => {
    const badge = drawn(pairBadge({ maxevaluation, minevaluation }));
    expect(badge.textContent).toBe(label);
    expect(colourOf(badge)).toBe(colour);
  });

  // Unknown labels rank 0, so a known label wins from either side; between two unknown ones the
  // first that is not empty shows, and two missing ones give an empty text.
  it.each([
    ['未评定', '稍有危险', '稍有危险'],
    ['未评定', '', '未评定'],
    ['', '其他', '其他'],
    [undefined, undefined, ''],
  ])('a pair with an unknown label (%s, %s) shows %s', (max, min, label) => {
    expect(pairLabel(max, min)).toBe(label);
  });

  it('a single badge of an unknown label is red; a known one takes its colour', () => {
    const unknown = drawn(singleBadge('极度危险'));
    expect(unknown.textContent).toBe('极度危险');
    expect(colourOf(unknown)).toBe(RED);
    expect(colourOf(drawn(singleBadge('显著危险')))).toBe(YELLOW);
  });
});

describe('categories and values', () => {
  it('finds a category by its code as number or text, and only the three list methods', () => {
    expect(categoryOfCode(3)?.word).toBe('Basicmanagement');
    expect(categoryOfCode('3')?.word).toBe('Basicmanagement');
    expect(categoryOfCode('4')).toBeUndefined();
    expect(categoryOfController('getemp_job_type_workList')?.code).toBe(2);
    expect(categoryOfController('../coreController/getTaskList')).toBeUndefined();
  });

  // The last row covers the fallback: a missing type is treated as work.
  it.each([
    ['device', { device: 'k' }],
    ['Basicmanagement', { Basicmanagement: 'k' }],
    ['work', { work: 'k' }],
    [undefined, { work: 'k' }],
  ])('the hazard sources of a %s point are asked by its key', (type, values) => {
    expect(riskSourceValues(type, 'k')).toEqual(values);
  });

  it('joins a sign address as it comes and stamps cache names without padding', () => {
    expect(signUrl({ ip: 'http://files.test', imgurl: 'signs/a.png' })).toBe('http://files.testsigns/a.png');
    // 9:05:07 gives '9', '5' and '7' joined, hence '957' and not '090507'.
    expect(clockStamp(new Date(2024, 0, 1, 9, 5, 7))).toBe('957');
  });
});
