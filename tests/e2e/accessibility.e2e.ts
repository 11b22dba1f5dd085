// axe-core over the main screens of every subsystem and over the dialogs: no serious or critical violation.
import axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertDialog, frame, openByNotice, phoneAtMain, submitLoginForm, useStack, win, type Phone } from './harness.ts';

const MANAGER = '13912340101';
const WORKER = '13912340104';
const WORKER_SID = 'c4a8e1f2-0104-4b6d-8e3a-000000000104';
/**
 * The practice screen below relies on this bank's first question: C has to be a wrong option and A
 * the answer.
 */
const PRACTICE_BANK = 'b7e10000-0001-4a00-9000-000000000001';

/**
 * Shared by the tests here; the screen openers use it only when they run, not while the list of
 * screens is built.
 */
const stack = useStack();

/**
 * The serious and critical violations of axe, one line per element: on the overlays while a modal one is open
 * (the screen under its mask is checked on its own), else on the top window and the overlays.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  // the loading frame would hide the screen from the contrast check
  await expect.poll(() => frame(page, 'loadding_fram').count()).toBe(0);
  // evaluated by the test driver, so the page's script policy does not refuse it
  await page.evaluate(axe.source);
  // This function runs in the browser, so it cannot use variables of the test. It reaches axe
  // through the global that the script evaluated just before has set.
  return page.evaluate(async () => {
    const checker = (window as unknown as { axe: typeof axe }).axe;
    const overlay = document.getElementById('overlay')!;
    const modal = overlay.querySelector('[aria-modal="true"]') !== null;
    // Windows stay in the DOM while others cover them, so the one in front is recognised by
    // aria-hidden being "false".
    const top = [...document.querySelectorAll<HTMLElement>('#app > [data-win]')].filter((element) => element.getAttribute('aria-hidden') === 'false');
    // With a modal open, the screen beneath is left out of the run. Passing resultTypes spares axe
    // from collecting full details for checks that passed.
    const result = await checker.run({ include: modal ? [overlay] : [...top, overlay] }, { resultTypes: ['violations'] });
    // Milder impacts are dropped. A rule broken by three elements gives three lines, each with its
    // whitespace folded and cut to 300 characters to keep a failure readable.
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`.replace(/\s+/g, ' ').slice(0, 300)));
  });
}

/** A screen: how to reach it from the main window and what shows once it has loaded. */
interface Screen {
  /**
   * Also the key under which violations are collected, so two screens of one part must not share a
   * name.
   */
  name: string;
  /**
   * The locator may be returned before its element exists; the caller does the waiting. It has to
   * point at something that appears only after loading, or a half-drawn screen would be checked.
   */
  open(phone: Phone): Promise<Locator>;
}

/**
 * Opens a page by its link, as a tapped notice would. The ready text is searched in the frame; /./
 * accepts any text at all, for screens whose content depends on the data.
 */
const byLink = (link: string, winName: string, frameName: string, ready: string | RegExp): Screen['open'] =>
  async (phone) => {
    await openByNotice(stack, phone, link);
    await win(phone.page, winName).waitFor();
    // The text may occur several times, and waiting on a locator with several matches is an error
    // in Playwright, hence the first one.
    return frame(phone.page, frameName).getByText(ready).first();
  };

/**
 * Works only while the main window is in front, as it does not close anything. The tab screens
 * therefore stand in the list before those that open further windows.
 */
const tab = (label: string, frameName: string, ready: string | RegExp): Screen['open'] =>
  async ({ page }) => {
    await win(page, 'workMain_win').getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: label, exact: true }).first().click();
    return frame(page, frameName).getByText(ready).first();
  };

/** Closes the windows above the main window one by one with the back key. */
async function backToMain(page: Page): Promise<void> {
  const windowsOpen = () => page.locator('#app > [data-win]').count();
  // Ends when the main window is no longer hidden. The count is taken once and lowered by one for
  // each key press: with three windows open, the first press has to leave two and the second one.
  for (let open = await windowsOpen(); (await win(page, 'workMain_win').getAttribute('aria-hidden')) !== 'false'; open -= 1) {
    await page.keyboard.press('Escape');
    // Waits for the window to go before the next press. A press that closes nothing, or more than
    // one window, fails here.
    await expect.poll(windowsOpen).toBe(open - 1);
  }
}

/** Taps each named button of the frames in turn. */
async function tapThrough(page: Page, steps: [string, string][]): Promise<void> {
  // A click waits for its button, so each step also waits for the frame opened by the step before
  // it.
  for (const [frameName, label] of steps) await frame(page, frameName).getByRole('button', { name: label, exact: true }).first().click();
}

/** From the main window, taps through to the screen in `readyFrame`. */
const byTaps = (steps: [string, string][], ready: (screen: Locator) => Locator, readyFrame: string): Screen['open'] =>
  async ({ page }) => {
    // An earlier screen of the same part may still be open, and the first tap needs the main
    // window in front.
    await backToMain(page);
    await tapThrough(page, steps);
    return ready(frame(page, readyFrame));
  };

/**
 * Each entry is one test with its own login and time limit, so a user with many screens appears
 * more than once. Order counts within an entry: the work home needs no navigation and comes first,
 * then the tabs, then the screens opened over them.
 */
const screens: [string, Screen[]][] = [
  [
    WORKER,
    [
      { name: 'work home', open: async ({ page }) => frame(page, 'workMain_frame').locator('.function-button').first() },
      { name: 'messages tab', open: tab('信息', 'info_frame', /通知|提醒/) },
      { name: 'contacts tab', open: tab('联系人', 'contact_frame', /部门|组织/) },
      { name: 'discover tab', open: tab('发现', 'find_frame', /./) },
      { name: 'my tab', open: tab('我的', 'my_frame', '退出登陆') },
      { name: 'task list', open: byLink('task_list_win.html?type=&duty_name=全部工作任务', 'task_list_win', 'task_list_frame', '任务总数') },
      { name: 'task detail', open: byLink('task_detail_win.html?task_detail_sid=t-0001', 'task_detail_win', 'task_detail_frame', '工作内容') },
      {
        name: 'executors by state',
        // Written out because it waits for a tab, not for a text. The pattern asks for a number in
        // full-width brackets, so a tab still without its count does not pass as ready.
        open: async (phone) => {
          await openByNotice(stack, phone, 'task_emps_win.html?task_detail_sid=t-0001');
          return win(phone.page, 'task_emps_win').getByRole('tab', { name: /^未完成（\d+）$/ });
        },
      },
      { name: 'legacy work home', open: byLink('job_win.html', 'job_win', 'job_frame', /./) },
      { name: 'question bank hub', open: byLink('question_main_win.html', 'question_main_win', 'question_main_frame', '顺序练习') },
      { name: 'certificates', open: byLink('my_certificates_win.html', 'my_certificates_win', 'my_certificates_frame', /./) },
    ],
  ],
  [
    WORKER,
    [
      {
        name: 'device risk points',
        open: byTaps([['workMain_frame', '风险管控告知'], ['risk_list_frame', '风险管控'], ['controls_frame', '设备设施风险']], (list) => list.locator('.risk-badge').first(), 'emp_job_type_danger_frame'),
      },
      {
        name: 'daily screening targets',
        open: byTaps([['workMain_frame', '隐患排查'], ['hidden_trouble_investigatio_frame', '日常排查']], (list) => list.locator('.hz-mark').first(), 'hidden_trouble_special_investigation_frame'),
      },
      {
        name: 'punch details of the day, after a punch',
        // The punch has to happen between the taps, so this cannot be a plain byTaps. Without it
        // there might be no punch of the day to show in the details.
        open: async ({ page }) => {
          await backToMain(page);
          await tapThrough(page, [['workMain_frame', '考勤打卡']]);
          const clockIn = frame(page, 'my_attendance_frame');
          // The button is tapped only after the screen has confirmed that the phone is within
          // range.
          await clockIn.getByText('您已进入正常考勤范围').waitFor();
          await clockIn.locator('.att-punch').click();
          await clockIn.getByRole('button', { name: '我知道了' }).click();
          // The punch has to appear on this screen before moving on, so that the details are not
          // opened too early.
          await clockIn.getByText(/打卡时间.*正常/).waitFor();
          await tapThrough(page, [['my_attendance_frame', '统计'], ['my_attendance_day_statistics_frame', '打卡明细 >']]);
          return frame(page, 'my_attendance_detail_frame').locator('.att-flag').first();
        },
      },
      {
        name: 'attendance of one person',
        // Ready is a day of the calendar, found by its class; byLink can wait only for a text.
        open: async (phone) => {
          await openByNotice(stack, phone, `my_attendance_day_statistics_detail_win.html?empSid=${WORKER_SID}`);
          return frame(phone.page, 'my_attendance_day_statistics_detail_frame').locator('.att-cal-day').first();
        },
      },
    ],
  ],
  [
    WORKER,
    [
      {
        name: 'practice after a wrong answer, with the answer sheet',
        open: async (phone) => {
          await openByNotice(stack, phone, `question_practice_win.html?type=1&profession_sid=${PRACTICE_BANK}`);
          const practice = frame(phone.page, 'question_practice_frame');
          // C is the wrong option of this question, which brings up the alert, both badges and the
          // answer line.
          await practice.locator('.qp-option[data-letter="C"]').click();
          // The alert has to be closed first. While a modal is open the check covers only the
          // overlays, and the practice screen would go unchecked.
          await alertDialog(phone.page).getByRole('button', { name: '确定' }).click();
          await practice.getByLabel('C 答错').waitFor();
          await practice.getByText('答案：A').waitFor();
          await practice.getByRole('button', { name: '查看', exact: true }).click();
          // The wait is for the opened sheet, so the check sees the marked options and the sheet
          // together.
          return practice.getByRole('region', { name: '答题卡' });
        },
      },
    ],
  ],
  [
    MANAGER,
    [
      { name: 'task issuing form', open: byLink('task_assign_normal_win.html', 'task_assign_normal_win', 'task_assign_normal_frame', '下达任务') },
      { name: 'issuing menu', open: byLink('assign_task_menu_win.html', 'assign_task_menu_win', 'assign_task_menu_frame', /./) },
      { name: 'received tasks', open: byLink('received_work_task_win.html?type=1&duty_name=收到工作任务', 'received_work_task_win', 'received_work_task_frame', '任务总数') },
      { name: 'permit hub', open: byLink('task_special_manager_win.html', 'task_special_manager_win', 'task_special_manager_frame', '作业票证') },
    ],
  ],
  [
    MANAGER,
    [
      { name: 'indoor map', open: byLink('IndoorMap_win.html', 'IndoorMap_win', 'IndoorMap_frame', '释放/重新加载地图') },
      { name: 'camera list', open: byLink('camera_list_win.html', 'camera_list_win', 'camera_list_frame', /./) },
      { name: 'emergency supplies', open: byLink('accidents_win.html?type=wz', 'accidents_win', 'accidents_frame', '企业内部资源') },
    ],
  ],
  [
    MANAGER,
    [
      { name: 'permit templates', open: byLink('task_special_win.html', 'task_special_win', 'task_special_frame', '1、动火作业票') },
      { name: 'hazard report', open: byLink('danger_win.html', 'danger_win', 'danger_frame', '上报隐患') },
      { name: 'risk menu', open: byLink('risk_list_win.html', 'risk_list_win', 'risk_list_frame', '风险管控') },
      { name: 'rectification menu', open: byLink('rectification_list_win.html', 'rectification_list_win', 'rectification_list_frame', '设备设施整改') },
      { name: 'attendance', open: byLink('my_attendance_win.html', 'my_attendance_win', 'my_attendance_frame', /打卡/) },
      { name: 'attendance settings', open: byLink('my_attendance_install_win.html', 'my_attendance_install_win', 'my_attendance_install_frame', '新增考勤组') },
      { name: 'emergency hub', open: byLink('accidents_win.html', 'accidents_win', 'accidents_frame', /./) },
      { name: 'notice list', open: byLink('notice_list_win.html', 'notice_list_win', 'notice_list_frame', /./) },
      { name: 'learning feed', open: byLink('happy_learning_Win.html', 'happy_learning_Win', 'happy_learning_frame', /./) },
      { name: 'question banks', open: byLink('Specialtraining_win.html', 'Specialtraining_win', 'Specialtraining_frame', '安全管理人员') },
      { name: 'profile', open: byLink('my_center_win.html', 'my_center_win', 'my_center_frame', /./) },
      { name: 'feedback', open: byLink('my_feedback_win.html', 'my_feedback_win', 'my_feedback_frame', /./) },
    ],
  ],
];

describe('accessibility', () => {
  it('the login window and the post alert of a first login', async () => {
    // A plain page without a login; phoneAtMain would already be past the two states checked here.
    const page = await stack.newPage();
    await page.goto(stack.url);
    const login = frame(page, 'login_frame');
    await login.getByRole('button', { name: '登录' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await submitLoginForm(page, stack.demo);
    await alertDialog(page).filter({ hasText: '请选择岗位' }).waitFor();
    // The alert is modal, so this second check covers the alert and not the login form under it.
    expect(await seriousViolations(page)).toEqual([]);
  });

  // several screens in one session: more time than the default on a loaded machine
  it.each(screens)('main screens of the subsystems for %s, part %#', async (username, list) => {
    // One phone serves the whole list, so windows opened for one screen may still be there for the
    // next.
    const phone = await phoneAtMain(stack, username);
    // Collected by screen name, so one run reports the failing screens together instead of
    // stopping at the first.
    const found: Record<string, string[]> = {};
    for (const screen of list) {
      // Two waits: the inner one for the navigation, the outer one for the screen's own sign that
      // it has loaded.
      await (await screen.open(phone)).waitFor();
      const violations = await seriousViolations(phone.page);
      if (violations.length > 0) found[screen.name] = violations;
    }
    expect(found).toEqual({});
  }, 180_000);

  it('the photo source sheet, the people picker, the action menu and the photo viewer', async () => {
    const phone = await phoneAtMain(stack, MANAGER);
    const { page } = phone;
    // Unlike a Screen, an opener here returns nothing and has to wait for its overlay itself.
    // Returning too early would let the check run on the window beneath.
    const states: [string, () => Promise<void>][] = [
      [
        'photo source sheet',
        async () => {
          await openByNotice(stack, phone, 'danger_win.html');
          await frame(page, 'danger_frame').getByRole('button', { name: '添加照片' }).click();
          await page.locator('.action-sheet').waitFor();
        },
      ],
      [
        'people picker',
        async () => {
          await openByNotice(stack, phone, 'task_assign_normal_win.html');
          await frame(page, 'task_assign_normal_frame').getByRole('button', { name: '添加执行人' }).click();
          await page.locator('.picker-sheet').waitFor();
        },
      ],
      [
        'action menu',
        async () => {
          await openByNotice(stack, phone, 'task_detail_win.html?task_detail_sid=t-0001');
          await frame(page, 'task_detail_frame').getByRole('button', { name: '更多操作' }).click();
          await page.locator('.action-menu').waitFor();
        },
      ],
      [
        'photo viewer',
        async () => {
          await openByNotice(stack, phone, 'task_special_win.html');
          await frame(page, 'task_special_frame').getByRole('button', { name: '1、动火作业票' }).click();
          // The viewer opens from the picture on the permit's detail screen, which the click
          // before this one has opened.
          await frame(page, 'task_special_detail_frame').locator('img').click();
          await page.getByRole('dialog', { name: '查看图片' }).waitFor();
        },
      ],
    ];
    const found: Record<string, string[]> = {};
    for (const [state, open] of states) {
      await open();
      const violations = await seriousViolations(page);
      if (violations.length > 0) found[state] = violations;
      // The overlay has to be gone before the next state opens. Left open, it would take the next
      // taps, and the check would see two overlays.
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('#overlay [aria-modal="true"]').count()).toBe(0);
    }
    expect(found).toEqual({});
  });

  it('the SOS confirm and the name prompt', async () => {
    const phone = await phoneAtMain(stack, WORKER);
    const { page } = phone;
    await frame(page, 'workMain_frame').getByRole('button', { name: /SOS/ }).click();
    await alertDialog(page).filter({ hasText: '确认上报事故吗' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    // Cancelling leaves the confirm without reporting an accident.
    await alertDialog(page).getByRole('button', { name: '取消' }).click();

    // The prompt belongs to a manager's screen, so a second login on its own page is needed.
    const manager = await phoneAtMain(stack, MANAGER);
    await openByNotice(stack, manager, 'my_attendance_addgroup_win.html');
    await frame(manager.page, 'my_attendance_addgroup_frame').getByRole('button', { name: '考勤组名称' }).first().click();
    // The prompt carries the same name as the button that opens it; the alertdialog role tells
    // them apart.
    await manager.page.getByRole('alertdialog', { name: '考勤组名称' }).waitFor();
    expect(await seriousViolations(manager.page)).toEqual([]);
  });

  it('a keyboard stays inside an open modal, and focus comes back to the control that opened it', async () => {
    const worker = await phoneAtMain(stack, WORKER);
    const manager = await phoneAtMain(stack, MANAGER);
    /** Whether focus is in the overlay of the topmost modal dialog (the mask and what it holds). */
    const focusInTopModal = (page: Page): Promise<boolean> =>
      page.evaluate(() => {
        // Takes the last modal in document order as the topmost one. With none open the result is
        // false, so polling for true also waits for the dialog to appear.
        const dialog = [...document.querySelectorAll('[aria-modal="true"]')].at(-1);
        // Climbs from the dialog to the layer directly under the overlay or the page, so focus on
        // the mask counts as inside. Without such a layer the dialog itself is used.
        const overlay = dialog?.closest('#overlay > *, .page > *') ?? dialog;
        return overlay?.contains(document.activeElement) ?? false;
      });
    // The opener brings up the screen and returns the control without pressing it; the loop does
    // that by keyboard. Close only dismisses the dialog, so the control is still there for the
    // focus check.
    const cases: { name: string; phone: Phone; opener: () => Promise<Locator>; close: (page: Page) => Promise<void> }[] = [
      {
        name: 'SOS confirm',
        phone: worker,
        opener: async () => frame(worker.page, 'workMain_frame').getByRole('button', { name: /SOS/ }),
        close: (page) => alertDialog(page).getByRole('button', { name: '取消' }).click(),
      },
      {
        name: 'photo source sheet',
        phone: manager,
        opener: async () => {
          await openByNotice(stack, manager, 'danger_win.html');
          return frame(manager.page, 'danger_frame').getByRole('button', { name: '添加照片' });
        },
        close: (page) => page.keyboard.press('Escape'),
      },
      {
        // the button is busy (disabled) while the report goes out, and the browser takes focus from it meanwhile
        name: 'result of a busy submit',
        phone: worker,
        opener: async () => {
          await openByNotice(stack, worker, 'danger_win.html');
          const form = frame(worker.page, 'danger_frame');
          // Gives the report some content before it is submitted; the dialog under test is the
          // result that follows.
          await form.getByPlaceholder('请输入隐患内容...').fill('三号罐区围堰有裂缝');
          return form.getByRole('button', { name: '上报隐患' });
        },
        close: (page) => alertDialog(page).getByRole('button', { name: '取消' }).click(),
      },
      {
        name: 'people picker',
        phone: manager,
        opener: async () => {
          await openByNotice(stack, manager, 'task_assign_normal_win.html');
          return frame(manager.page, 'task_assign_normal_frame').getByRole('button', { name: '添加执行人' });
        },
        // Closed by its own button where other cases use Escape, so the return of focus is checked
        // for both ways out.
        close: (page) => page.locator('.picker-sheet').getByRole('button', { name: '取消' }).click(),
      },
      {
        name: 'attendance type sheet of a screen',
        phone: manager,
        opener: async () => {
          await openByNotice(stack, manager, 'my_attendance_addgroup_win.html');
          return frame(manager.page, 'my_attendance_addgroup_frame').getByRole('button', { name: '考勤类型' });
        },
        close: (page) => page.keyboard.press('Escape'),
      },
    ];
    const escaped: Record<string, string[]> = {};
    for (const { name, phone, opener, close } of cases) {
      const { page } = phone;
      const control = await opener();
      // Focus and Enter instead of a click, so the control surely held focus before the dialog
      // took it.
      await control.focus();
      await page.keyboard.press('Enter');
      // Polled because the dialog opens later than the key press; for the submit it appears only
      // after the reply.
      await expect.poll(() => focusInTopModal(page), { message: `focus in ${name}` }).toBe(true);
      // Twelve steps forward are enough to pass the end of a short dialog: with two buttons, focus
      // goes round six times. The four steps back try the other direction.
      for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(4).fill('Shift+Tab')]) {
        await page.keyboard.press(key);
        // Records the key and the start of the element that got focus, then goes on, so one escape
        // does not hide the later ones or the other dialogs.
        if (!(await focusInTopModal(page))) (escaped[name] ??= []).push(`${key}: ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? 'nothing')}`);
      }
      await close(page);
      // The locator is resolved again at each poll, so a redrawn button still counts if it has
      // focus. Polling also gives a busy button time to be enabled, since a disabled one cannot
      // take focus.
      await expect.poll(() => control.evaluate((element) => element === document.activeElement), { message: `focus back from ${name}` }).toBe(true);
    }
    expect(escaped).toEqual({});
  });
});
