// The add and edit screens of an attendance group: one layout, one return handler and one save.
import { html, render } from 'lit-html';
import { busyClick } from '../shell/busy.ts';
import { modalMarkup, pageOverlaySwitch } from '../shell/page-overlay.ts';
import { definePage, type PageDefinition } from '../shell/page.ts';
import { storedUser } from '../shell/session.ts';
import { platform } from '../platform/platform.ts';
import {
  ATTENDANCE_TYPE_CHOICES,
  clearScratch,
  getEntAttendanceGroupInfo,
  getUpdateEntGroup,
  RULE_LIMIT,
  ruleDataKey,
  ruleShiftsDataKey,
  SCRATCH_KEYS,
  scratchText,
  shorten,
  type AttendanceType,
  type GroupInfo,
} from './setup-api.ts';
import { addIcon, arrowIcon, pickClockTime } from './setup-window.ts';
import { toast } from '../shell/toast.ts';
import './setup.css';

/**
 * The toast for a save without a time value, worded like the time row of the chosen type.
 */
const MISSING_TIME: Record<AttendanceType, string> = {
  1: '请选择考勤类型与考勤时间',
  2: '请选择考勤类型与排班时间',
  3: '请选择考勤类型与第二天考勤时间',
};

/**
 * A longer text is cut to 25 characters plus "...", which makes 28 again, so the row never exceeds
 * the limit.
 */
const RULE_ROW_LIMIT = 28;
const RULE_ROW_KEEP = 25;
const PLACE_LIMIT = 15;

/**
 * Types count from 1 and the list from 0, so the choices must stay in the order 1, 2, 3.
 */
const typeInfo = (type: AttendanceType) => ATTENDANCE_TYPE_CHOICES[type - 1];

/**
 * The form's state lives in the variables below, and the scratch keys in storage are the channel
 * to the set-up windows: they leave their results there and getDetail takes them in when the form
 * appears again. Code that changes a shown variable has to call draw afterwards.
 */
export function defineGroupForm(name: string, mode: 'add' | 'edit'): PageDefinition {
  return definePage(name, (page) => {
    const { rt } = page;
    const storage = rt.storage;
    const editSid = mode === 'edit' ? String(page.params.editSid ?? '') : '';
    const ent = storedUser(storage)?.ent ?? '';

    let members = '';
    // Stays undefined until members are known, which makes the row show the add icon instead of a
    // count.
    let membersText: string | undefined;
    let groupName = '';
    /** what the name field holds: it keeps the last text typed */
    let nameField = '';
    let type: AttendanceType = 1;
    /** the sheet's mark: the last choice made in this visit */
    let chosenType: AttendanceType | undefined;
    let typeTitle = '';
    let timeLabel = typeInfo(1).timeLabel;
    let timeText = '';
    // Type 1 is preset only for its label; until showType runs, the time row does nothing.
    let timeActive = false;
    // One value for each type, so switching types loses none of them; a save sends that of the
    // current type only.
    const values: Record<AttendanceType, string> = { 1: '', 2: '', 3: '' };
    let place = '';
    let placeText = '';
    let sheetOpen = false;
    const sheetShown = pageOverlaySwitch(page, () => showSheet(false), modalMarkup(page.root, '.type-sheet', '.type-sheet-mask'));

    /** Shows or hides the type sheet; a shown sheet is modal and closed by the back key first. */
    function showSheet(open: boolean): void {
      sheetOpen = open;
      // Drawing comes first, so the sheet's elements are in the page, or gone from it, when the
      // overlay switch is told.
      draw();
      sheetShown(open);
    }

    function fnInitData(): void {
      clearScratch(storage);
      // clearScratch leaves this key alone. Without this line a save in edit mode could send the
      // rules left by another group.
      if (mode === 'edit') storage.set(SCRATCH_KEYS.ruleShiftsData, '');
    }

    function showType(next: AttendanceType): void {
      type = next;
      typeTitle = typeInfo(next).title;
      timeLabel = typeInfo(next).timeLabel;
      timeActive = true;
    }

    function fnInitPage(): void {
      rt.showProgress();
      void getEntAttendanceGroupInfo(rt, editSid, (group: GroupInfo) => {
        if (group.empCount > 0) membersText = `共${group.empCount}人`;
        groupName = group.name;
        placeText = shorten(group.addressDataName, PLACE_LIMIT);
        if (group.type) showType(group.type);
        if (group.type === 1) {
          timeText = shorten(group.groupDataName, RULE_ROW_LIMIT, RULE_ROW_KEEP);
          // Loaded rules go to storage and not to values[1], because getDetail rebuilds values[1]
          // from the rule window's keys and would empty it on return; bc falls back to this key.
          storage.set(SCRATCH_KEYS.ruleShiftsData, group.groupData);
        } else if (group.type === 2) {
          timeText = group.groupDataName;
          values[2] = group.groupData;
          storage.set(SCRATCH_KEYS.shiftsDate, group.groupData);
          storage.set(SCRATCH_KEYS.shiftsDateName, group.groupDataName);
        } else if (group.type === 3) {
          timeText = group.groupDataName;
          values[3] = group.groupData;
        }
        members = group.groupEmpDate;
        place = group.addressData;
        storage.set(SCRATCH_KEYS.groupEmpDate, members);
        // getDetail takes the place from storage without a check, so a loaded place that was not
        // stored here would vanish on the first return.
        storage.set(SCRATCH_KEYS.addressData, place);
        storage.set(SCRATCH_KEYS.addressDataName, placeText);
        draw();
      });
    }

    /** Takes in what the set-up windows left in the scratch keys. */
    function getDetail(): void {
      const count = scratchText(storage, SCRATCH_KEYS.groupEmpCount);
      // An empty or zero count means no members were picked, and the earlier ones are kept.
      if (count !== '' && Number(count) !== 0) {
        membersText = `共${count}人`;
        members = scratchText(storage, SCRATCH_KEYS.groupEmpDate);
      }
      const shift = scratchText(storage, SCRATCH_KEYS.shiftsDate);
      // An empty key must not wipe the shift already held, and a shift left in storage must not
      // replace the time text of another type.
      if (type === 2 && shift !== '') {
        values[2] = shift;
        timeText = scratchText(storage, SCRATCH_KEYS.shiftsDateName);
      }
      place = scratchText(storage, SCRATCH_KEYS.addressData);
      placeText = place === '' ? '' : scratchText(storage, SCRATCH_KEYS.addressDataName);
      if (type === 1) {
        // Brings the stored count into 0 to RULE_LIMIT: '2' gives 2, '-1' gives 0, and a text that
        // is no number gives 0 through the `|| 0`.
        const n = Math.min(RULE_LIMIT, Math.max(0, Math.trunc(Number(scratchText(storage, SCRATCH_KEYS.ruleNum))) || 0));
        const numbers = Array.from({ length: n }, (_, index) => index + 1);
        // An empty rule keeps its place in the list: A and an empty text give 'A,'. With no rules
        // the value is emptied, which lets bc use the loaded ones.
        values[1] = n === 0 ? '' : numbers.map((rule) => scratchText(storage, ruleShiftsDataKey(rule))).join(',');
        if (n >= 1) {
          // Drops the four characters of a label such as 规则1: and puts two spaces after each rule,
          // which count towards the row limit.
          const shown = numbers.map((rule) => `${[...scratchText(storage, ruleDataKey(rule))].slice(4).join('')}  `).join('');
          timeText = shorten(shown, RULE_ROW_LIMIT, RULE_ROW_KEEP);
        }
      }
      draw();
    }

    async function editName(): Promise<void> {
      const answer = await platform().prompt.open({ title: '考勤组名称', placeholder: '为方便后续管理，最多15个字', text: nameField, buttons: ['取消', '保存'] });
      // The typed text is kept whichever button was pressed, so a cancelled draft is offered
      // again; only button 2 makes it the group's name.
      nameField = answer.text;
      if (answer.button === 2) groupName = answer.text;
      draw();
    }

    function chooseType(next: AttendanceType): void {
      chosenType = next;
      showSheet(false);
      showType(next);
      // The old text belongs to the type chosen before. The value in `values` stays.
      timeText = '';
      draw();
    }

    async function openTimeSetup(): Promise<void> {
      if (!timeActive) return;
      if (type === 1) rt.openPageWin('my_attendance_rule_win');
      else if (type === 2) rt.openPageWin('my_attendance_scheduling_win');
      else {
        const time = await pickClockTime();
        // Without a picked time the earlier one stands.
        if (time === undefined) return;
        values[3] = time;
        timeText = `次日 ${time}`;
        draw();
      }
    }

    // Checks in the order of the toasts and stops at the first gap, so no incomplete group is
    // sent.
    async function bc(): Promise<void> {
      const loadedRules = mode === 'edit' ? scratchText(storage, SCRATCH_KEYS.ruleShiftsData) : '';
      // Rules set in this visit win; the loaded ones count only while type 1 has none of its own.
      const usesLoadedRules = type === 1 && values[1] === '' && loadedRules !== '';
      const groupData = usesLoadedRules ? loadedRules : values[type];
      if (members === '') return toast.quick('请选择参与考勤人员');
      if (groupName === '') return toast.quick('请输入考勤组名称');
      if (groupData === '') return toast.quick(MISSING_TIME[type]);
      if (place === '') return toast.quick('请选择考勤地点');
      await getUpdateEntGroup(
        rt,
        { sid: editSid, ent, groupEmpDate: members, groupName, flag: type, groupData, addressData: place },
        () => {
          // the loaded rules are used up only by a save that went through, so a refused or failed save can be repeated
          if (usesLoadedRules) storage.set(SCRATCH_KEYS.ruleShiftsData, '');
          toast.quick('保存成功');
          page.windows.closeWin(page.winName);
        },
        toast.quick,
      );
    }

    // Clicks inside the sheet bubble up to the mask, so only one whose target is the mask itself
    // closes it.
    const sheet = () => html`<div class="type-sheet-mask" @click=${(event: Event) => {
      if (event.target === event.currentTarget) showSheet(false);
    }}>
      <div class="type-sheet" role="dialog" aria-modal="true" aria-labelledby="type-sheet-title">
        <h2 id="type-sheet-title">请选择考勤类型</h2>
        <div role="radiogroup" aria-labelledby="type-sheet-title">
          ${ATTENDANCE_TYPE_CHOICES.map(
            (info) => html`<button type="button" role="radio" class="type-choice" aria-checked=${chosenType === info.type ? 'true' : 'false'} @click=${() => chooseType(info.type)}>
              <span class="type-radio" aria-hidden="true"></span>
              <span><span class="type-title">${info.title}</span><span class="setup-sub">${info.lines[0]}</span><span class="setup-sub">${info.lines[1]}</span></span>
            </button>`,
          )}
        </div>
      </div>
    </div>`;

    function draw(): void {
      render(
        html`<div class="setup-page group-form">
          <div class="setup-panel">
            <button type="button" class="setup-row" @click=${() => rt.openPageWin('my_attendance_groupemp_win')}>
              <span class="setup-row-label">参与考勤人员</span><span class="setup-row-value group-members">${membersText ?? ''}</span>${membersText === undefined ? addIcon : ''}
            </button>
            <button type="button" class="setup-row" @click=${busyClick(editName)}>
              <span class="setup-row-label">考勤组名称</span><span class="setup-row-value group-name">${groupName}</span>${arrowIcon}
            </button>
            <button type="button" class="setup-row" @click=${() => showSheet(true)}>
              <span class="setup-row-label">考勤类型</span><span class="setup-row-value group-type">${typeTitle}</span>${arrowIcon}
            </button>
            <button type="button" class="setup-row" @click=${busyClick(openTimeSetup)}>
              <span class="setup-row-label group-time-label">${timeLabel}</span><span class="setup-row-value group-time">${timeText}</span>${arrowIcon}
            </button>
            <button type="button" class="setup-row" @click=${() => rt.openPageWin('my_attendance_groupaddress_win')}>
              <span class="setup-row-label">考勤地点</span><span class="setup-row-value group-place">${placeText}</span>${arrowIcon}
            </button>
          </div>
          <footer class="setup-foot setup-foot-wide"><button type="button" class="button-primary setup-foot-button" @click=${busyClick(bc)}>保存</button></footer>
          ${sheetOpen ? sheet() : ''}
        </div>`,
        page.root,
      );
    }

    // The keys are emptied before the load, which writes the group's own values into them; the
    // other way round those would be lost. The first draw shows the form while the load is still
    // running.
    fnInitData();
    draw();
    if (mode === 'edit') fnInitPage();
    page.on('viewappear', getDetail);
    return { fnInitData, fnInitPage, getDetail };
  });
}
