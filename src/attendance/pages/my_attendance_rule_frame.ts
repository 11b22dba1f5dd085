// The rules of a fixed-time group: up to seven sets of weekdays, each with one shift. A collector mirrors the rules
// into the scratch keys every 100 ms; what stands there when the window closes is the result.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { getEntShiftsById, ruleDataKey, RULE_LIMIT, ruleShiftsDataKey, SCRATCH_KEYS, scratchText, shift_label, type ShiftRecord } from '../setup-api.ts';
import { addIcon, arrowIcon } from '../setup-window.ts';
import '../setup.css';

export const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
export const COLLECT_EVERY_MS = 100;
const FLEXIBLE = '支持弹性打卡';

interface Rule {
  days: Set<number>;
  shift?: ShiftRecord;
}

const daysText = (rule: Rule): string => WEEKDAYS.filter((_, day) => rule.days.has(day)).join('、');

function heading(rule: Rule, n: number): string {
  return rule.shift ? `规则${n}:每周${daysText(rule)}  ${rule.shift.starttime1}-${rule.shift.endtime1}` : `规则${n}:`;
}

export default definePage('my_attendance_rule_frame', (page) => {
  const { rt } = page;
  const rules: Rule[] = [{ days: new Set() }];
  /** the rule whose shift row was tapped last */
  let waiting: Rule | undefined;

  function addRule(): void {
    if (rules.length >= RULE_LIMIT) return;
    rules.push({ days: new Set() });
    draw();
  }

  function deleteLastRule(): void {
    if (rules.length > 1) rules.pop();
    draw();
  }

  function chooseDay(rule: Rule, day: number): void {
    for (const other of rules) other.days.delete(day);
    rule.days.add(day);
    draw();
  }

  function pickShift(rule: Rule): void {
    waiting = rule;
    rt.openPageWin('my_attendance_shifts_win');
  }

  /** Takes in the shift picked in the list, or, when the list was left without one, takes the waiting rule's away. */
  function getShift(): void {
    const sid = scratchText(rt.storage, SCRATCH_KEYS.shiftsDate);
    const rule = waiting && rules.includes(waiting) ? waiting : undefined;
    if (sid === '') {
      if (rule) rule.shift = undefined;
      draw();
      return;
    }
    rt.showProgress();
    const n = rule ? rules.indexOf(rule) + 1 : '';
    void getEntShiftsById(rt, `my_attendance_rule_getEntShiftsById${n}`, sid, (shift) => {
      rt.storage.set(SCRATCH_KEYS.shiftsDateName, shift_label(shift));
      rt.storage.set(SCRATCH_KEYS.shiftsDate, '');
      if (rule) rule.shift = { ...shift, sid };
      draw();
    });
  }

  /** Writes every rule into its keys; a rule without a shift empties its keys so that no removed shift is saved. */
  function collect(): void {
    rules.forEach((rule, index) => {
      const n = index + 1;
      rt.storage.set(ruleDataKey(n), rule.shift ? heading(rule, n) : '');
      rt.storage.set(ruleShiftsDataKey(n), rule.shift ? `${daysText(rule)}:${rule.shift.sid}` : '');
    });
    rt.storage.set(SCRATCH_KEYS.ruleNum, String(rules.length));
  }

  function draw(): void {
    render(
      html`<div class="setup-page">
        ${rules.map(
          (rule, index) => html`<section class="rule" aria-label=${`规则${index + 1}`}>
            <div class="rule-head"><span class="rule-heading">${heading(rule, index + 1)}</span>
              ${index > 0 ? html`<button type="button" class="rule-delete" @click=${deleteLastRule}>删除</button>` : ''}
            </div>
            <div class="rule-days"><span>星期</span>
              ${WEEKDAYS.map(
                (label, day) => html`<button type="button" class="rule-day" aria-pressed=${rule.days.has(day) ? 'true' : 'false'} @click=${() => chooseDay(rule, day)}>${label}</button>`,
              )}
            </div>
            <button type="button" class="setup-row" @click=${() => pickShift(rule)}>
              <span class="setup-row-label">班次(打卡时段)</span><span class="setup-row-value rule-shift">${rule.shift ? shift_label(rule.shift) : FLEXIBLE}</span>${arrowIcon}
            </button>
          </section>`,
        )}
        ${rules.length < RULE_LIMIT ? html`<button type="button" class="setup-row rule-add" @click=${addRule}>${addIcon}<span>新增规则</span></button>` : ''}
        <h2 class="setup-section-title">特殊规则</h2>
        <div class="setup-panel">
          <label class="setup-row"><span class="setup-row-label">法定节假日自动排休</span><span class="setup-row-value"><input type="checkbox" role="switch" /></span></label>
          <div class="setup-row"><span class="setup-row-label">特殊日期</span><span class="setup-row-value"></span>${arrowIcon}</div>
        </div>
        <p class="setup-note">可为指定日期设置单独的考勤时间 了解更多</p>
      </div>`,
      page.root,
    );
  }

  draw();
  getShift();
  const collector = setInterval(collect, COLLECT_EVERY_MS);
  page.onUnload(() => clearInterval(collector));
  page.on('viewappear', getShift);
});
