// The member picker: every employee of the enterprise by unit, ticked one by one, by unit or all at once; the
// choice goes back through the scratch keys.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import defaultHead from '../../assets/img/head.svg';
import { getGroupEmpList, SCRATCH_KEYS, type Unit } from '../setup-api.ts';
import { arrowIcon } from '../setup-window.ts';
import { toast } from '../../shell/toast.ts';
import '../setup.css';

export default definePage('my_attendance_groupemp_frame', (page) => {
  const { rt } = page;
  let units: Unit[] = [];
  /** per unit: its own box, whether its list is open, and its members' boxes */
  let unitTicked: boolean[] = [];
  let unitOpen: boolean[] = [];
  let memberTicked: boolean[][] = [];
  // Stored rather than derived, because tickUnit and tickMember work it out by different rules.
  let allTicked = false;

  const tickedCount = (): number => memberTicked.reduce((sum, members) => sum + members.filter(Boolean).length, 0);
  // A unit without members passes, as every() is true for an empty array.
  const everyMemberTicked = (): boolean => memberTicked.every((members) => members.every(Boolean));

  // Sets the unit and member boxes alike, including the box of a unit with no members.
  function tickAll(on: boolean): void {
    allTicked = on;
    unitTicked = unitTicked.map(() => on);
    memberTicked = memberTicked.map((members) => members.map(() => on));
    draw();
  }

  // Here 全选 follows the unit boxes, so a unit without members has to be ticked too. With units of
  // 2, 2 and 0 members, ticking the first two leaves 全选 off until the third is ticked.
  function tickUnit(unit: number, on: boolean): void {
    unitTicked[unit] = on;
    memberTicked[unit] = memberTicked[unit].map(() => on);
    allTicked = unitTicked.every(Boolean);
    draw();
  }

  // Here 全选 follows the members alone. With the same 2, 2 and 0, ticking all four members one by
  // one turns it on while the empty unit's box stays off.
  function tickMember(unit: number, member: number, on: boolean): void {
    memberTicked[unit][member] = on;
    allTicked = everyMemberTicked();
    unitTicked[unit] = memberTicked[unit].every(Boolean);
    draw();
  }

  function toggleUnit(unit: number): void {
    unitOpen[unit] = !unitOpen[unit];
    draw();
  }

  // Walks the units and members in list order, so the sids come out in screen order however they
  // were ticked. With nobody ticked it returns before writing, leaving the stored choice alone and
  // the window open.
  function showaddgroup(): void {
    const sids = units.flatMap((unit, index) => unit.dataMap.filter((_, member) => memberTicked[index][member]).map((member) => member.sid));
    if (sids.length === 0) {
      toast.quick('请选择参与考勤人员');
      return;
    }
    // Both keys are written before the window closes, so the list and its count are in place when
    // the opener reads them.
    rt.storage.set(SCRATCH_KEYS.groupEmpDate, sids.join(','));
    rt.storage.set(SCRATCH_KEYS.groupEmpCount, sids.length);
    page.windows.closeWin(page.winName);
  }

  const checked = (event: Event): boolean => (event.target as HTMLInputElement).checked;

  // The boxes use live(), which compares with the checkbox's actual state instead of the last
  // rendered value. A box the user has just clicked is therefore still set to what the arrays say.
  function draw(): void {
    const count = tickedCount();
    render(
      html`<div class="setup-page groupemp">
        <label class="setup-row groupemp-all"><input type="checkbox" .checked=${live(allTicked)} @change=${(event: Event) => tickAll(checked(event))} />全选</label>
        ${units.map(
          (unit, index) => html`<section class="groupemp-unit">
            <div class="setup-row groupemp-unit-title">
              <input type="checkbox" aria-label=${unit.name} .checked=${live(unitTicked[index])} @change=${(event: Event) => tickUnit(index, checked(event))} />
              <button type="button" class="groupemp-unit-toggle ${unitOpen[index] ? 'groupemp-unit-open' : ''}" aria-expanded=${unitOpen[index] ? 'true' : 'false'} @click=${() => toggleUnit(index)}>
                <span>${unit.name}(${unit.count}人)</span>${arrowIcon}
              </button>
            </div>
            <ul class="groupemp-members" ?hidden=${!unitOpen[index]}>
              ${unit.dataMap.map(
                (member, position) => html`<li>
                  <label class="setup-row groupemp-member">
                    <input type="checkbox" .checked=${live(memberTicked[index][position])} @change=${(event: Event) => tickMember(index, position, checked(event))} />
                    <img class="groupemp-head" src=${member.headimg || defaultHead} alt="" width="36" height="36" />
                    <span>${member.realname}</span>
                  </label>
                </li>`,
              )}
            </ul>
          </section>`,
        )}
        <footer class="setup-foot groupemp-foot">
          <span class="groupemp-count">已选择${count}人</span>
          <button type="button" class="button-primary setup-foot-button" @click=${showaddgroup}>确定(${count}/5000)</button>
        </footer>
      </div>`,
      page.root,
    );
  }

  // Draws 全选 and the foot before the list arrives; if the request fails, that is what remains.
  draw();
  rt.showProgress();
  void getGroupEmpList(rt, storedUser(rt.storage)?.ent ?? '', (list) => {
    // The tick arrays are indexed in parallel with units, so all of them are rebuilt before the
    // next draw. Resetting allTicked matters too, since 全选 can be ticked while the list is still
    // empty.
    units = list;
    unitTicked = list.map(() => false);
    unitOpen = list.map(() => false);
    memberTicked = list.map((unit) => unit.dataMap.map(() => false));
    allTicked = false;
    draw();
  });
});
