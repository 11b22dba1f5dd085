// The attendance settings hub: the enterprise's counts and attendance groups, the way into adding and editing one.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { clearScratch, getEntAttendanceGroupList, type GroupCounts, type GroupRow } from '../setup-api.ts';
import { addIcon, arrowIcon } from '../setup-window.ts';
import { attendanceTabBar } from '../tab-bar.ts';
import '../setup.css';

/**
 * The page keeps the last reply's counts and groups in two closure variables, and draw() renders
 * from them alone. Rows and the add button only open windows; new data comes in through load()
 * when this page appears again.
 */
export default definePage('my_attendance_install_frame', (page) => {
  const { rt } = page;
  // Placeholder counts for the first draw, which runs before a reply can arrive; a reply replaces
  // all three together.
  let counts: GroupCounts = { empCount: '1', groupEmpCount: '1', groupCount: '1' };
  let groups: GroupRow[] = [];

  function load(): void {
    rt.showProgress();
    // Without a stored user the enterprise id is sent as an empty string.
    void getEntAttendanceGroupList(rt, storedUser(rt.storage)?.ent ?? '', (nextCounts, nextGroups) => {
      counts = nextCounts;
      groups = nextGroups;
      draw();
    });
  }

  const showAdd = (): void => rt.openPageWin('my_attendance_addgroup_win');
  // The sid travels as a window parameter, so the edit window knows which group to load; the add
  // window gets none.
  const showUpdate = (sid: string): void => rt.openPageWin('my_attendance_editgroup_win', { sid });

  function draw(): void {
    render(
      html`<div class="setup-page">
        <h2 class="setup-section-title">考勤组设置</h2>
        <div class="setup-panel">
          <button type="button" class="setup-row hub-add" @click=${showAdd}>
            ${addIcon}<span class="hub-add-text">新增考勤组<span class="setup-sub hub-counts">全公司${counts.empCount}人,参与考勤${counts.groupEmpCount}人,考勤组${counts.groupCount}个</span></span>
          </button>
          <ul class="hub-groups" role="list">
            ${groups.map((group) => html`<li><button type="button" class="setup-row hub-group" @click=${() => showUpdate(group.sid)}><span class="setup-row-label">${group.name}</span><span class="setup-row-value"></span>${arrowIcon}</button></li>`)}
          </ul>
        </div>
        ${attendanceTabBar(rt, 'my_attendance_install_win')}
      </div>`,
      page.root,
    );
  }

  draw();
  load();
  // Coming back from the add or edit window lands here, so the list is fetched again to show what
  // changed there. The scratch keys are cleared at the same moment, so entries left by one group
  // form do not carry over into the next.
  page.on('viewappear', () => {
    load();
    clearScratch(rt.storage);
  });
});
