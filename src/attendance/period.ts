// The current week (Monday to Sunday) and month of the statistics, their labels, and the figure colours.
import { html, type TemplateResult } from 'lit-html';
import { dayText } from './clock.ts';
import type { PeriodValues } from './api.ts';

export interface Periods {
  week: { startdate: string; enddate: string; label: (tilde: string) => string };
  month: { month: string; label: string };
}

const shift = (day: Date, days: number): Date => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);

export function currentPeriods(today: Date): Periods {
  const weekday = today.getDay() === 0 ? 7 : today.getDay();
  const monday = dayText(shift(today, 1 - weekday));
  const sunday = dayText(shift(today, 7 - weekday));
  const month = dayText(today).slice(0, 7);
  return {
    week: { startdate: monday, enddate: sunday, label: (tilde) => `${monday.slice(5)}${tilde}${sunday.slice(5)}` },
    month: { month, label: month.replace('-', '.') },
  };
}

export const periodValues = (periods: Periods, period: 'week' | 'month'): PeriodValues =>
  period === 'week' ? { startdate: periods.week.startdate, enddate: periods.week.enddate } : { month: periods.month.month };

/** Grey when the figure's digits read as zero; red for a figure above zero of a row that counts against. */
export function figureTone(figure: string, countsAgainst: boolean): 'grey' | 'red' | '' {
  const digits = Number(figure.replace(/\D/g, '') || '0');
  if (digits === 0) return 'grey';
  return countsAgainst ? 'red' : '';
}

export const RED_ROWS = new Set(['迟到', '早退', '缺卡', '旷工']);

/** The "周" / "月" switch with the chosen period's label between two arrows that do nothing. */
export function periodSwitch(chosen: 'week' | 'month', label: string, choose: (period: 'week' | 'month') => void): TemplateResult {
  return html`<div class="att-period">
    <div class="att-segments" role="group" aria-label="统计周期">
      ${(['week', 'month'] as const).map((period) => html`<button type="button" class="att-segment" aria-pressed=${chosen === period ? 'true' : 'false'} @click=${() => choose(period)}>${period === 'week' ? '周' : '月'}</button>`)}
    </div>
    <p class="att-period-label"><span aria-hidden="true">‹</span> ${label} <span aria-hidden="true">›</span></p>
  </div>`;
}
