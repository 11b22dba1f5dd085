// Many screens in one session: each looks as it does when it is the first one opened, and no screen's styles
// reach the elements of another subsystem.
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSheets, compoundClasses, sharedClasses, styleRules } from '../../build/app-sheets.ts';
import { frame, openByNotice, phoneAtMain, useStack, win, type Phone } from './harness.ts';

const WORKER = '13912340104';
const MANAGER = '13912340101';
const WORKER_POST_SID = 'b7e2f9a0-0003-4d3e-9f10-000000000003';
const PRACTICE_BANK = 'b7e10000-0001-4a00-9000-000000000001';
const SRC = resolve(import.meta.dirname, '..', '..', 'src');

const stack = useStack();

/**
 * One stop of the walk. intent is the page link a notification carries; win and frame are the
 * names by which the window and its content are found. The two need not match:
 * my_attendance_addshifts_win holds my_attendance_add_shifts_frame.
 */
interface Screen {
  intent: string;
  win: string;
  frame: string;
  /** what shows once the screen has loaded */
  ready: string;
}

const HUB: Screen = { intent: 'accidents_win.html', win: 'accidents_win', frame: 'accidents_frame', ready: '上报事件' };
const FORMS: Screen[] = [
  { intent: 'my_center_win.html', win: 'my_center_win', frame: 'my_center_frame', ready: '确认并提交' },
  { intent: 'my_certificates_work_win.html', win: 'my_certificates_work_win', frame: 'my_certificates_work_frame', ready: '确认并提交' },
  { intent: 'my_feedback_win.html', win: 'my_feedback_win', frame: 'my_feedback_frame', ready: '提交' },
  { intent: 'my_uppass_win.html', win: 'my_uppass_win', frame: 'my_uppass_frame', ready: '确认修改' },
  { intent: 'danger_win.html', win: 'danger_win', frame: 'danger_frame', ready: '上报隐患' },
  { intent: 'task_assign_normal_win.html', win: 'task_assign_normal_win', frame: 'task_assign_normal_frame', ready: '下达任务' },
  { intent: 'task_addnew_win.html?task_detail_sid=t-0001', win: 'task_addnew_win', frame: 'task_addnew_frame', ready: '添加进展' },
  { intent: 'task_special_fileAdd_win.html', win: 'task_special_fileAdd_win', frame: 'task_special_fileAdd_frame', ready: '上传' },
  { intent: 'my_attendance_addshifts_win.html', win: 'my_attendance_addshifts_win', frame: 'my_attendance_add_shifts_frame', ready: '保存' },
  { intent: 'my_resumption_work_basicinfo_win.html', win: 'my_resumption_work_basicinfo_win', frame: 'my_resumption_work_basicinfo_frame', ready: '提交' },
];
/** The hub, the profile, the certificate and feedback forms, the hub again, then the other forms. */
const WALK = [HUB, ...FORMS.slice(0, 3), HUB, ...FORMS.slice(3), FORMS[0]];

/** Classes that only subsystems' own sheets style: an unscoped rule naming one has escaped its subsystem. */
function scopedOnlyClasses(): string[] {
  // Works on the style sheets in the source tree, not on the loaded page. A name counts if a sheet
  // with a scope uses it and it is not among the shared classes; the Set drops repeats.
  const sheets = appSheets(SRC);
  const shared = sharedClasses(sheets);
  const scoped = sheets.filter((sheet) => sheet.scope !== undefined).flatMap((sheet) => styleRules(sheet.root).flatMap((rule) => compoundClasses(rule.selector).flat()));
  return [...new Set(scoped)].filter((name) => !shared.has(name));
}

async function open(phone: Phone, screen: Screen): Promise<void> {
  await openByNotice(stack, phone, screen.intent);
  await frame(phone.page, screen.frame).getByText(screen.ready, { exact: true }).first().waitFor();
  // The text can show while the loading frame still lies over the screen, so both are awaited
  // before anything is measured.
  await phone.page.locator('.loading-frame').waitFor({ state: 'detached' });
}

async function close(page: Page, screen: Screen): Promise<void> {
  await win(page, screen.win).locator('header').getByRole('button', { name: '返回' }).click();
  // The walk meets some screens twice; waiting for the old window to leave keeps the next lookup
  // from finding it.
  await win(page, screen.win).waitFor({ state: 'detached' });
}

/** The layout of the screen's rows and fields: display, direction, alignment and size of each. */
function layoutOf(page: Page, frameName: string): Promise<string[]> {
  // The callback runs in the browser and cannot see variables of the test, so the frame name is
  // passed as an argument.
  return page.evaluate((name) => {
    const root = document.querySelector(`[data-frame="${name}"] > .page`);
    return [...(root?.querySelectorAll('[class*="row"], label, input, select, textarea, button, [hidden]') ?? [])].map((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      // One text per element, so a failed comparison names what changed. Rounding hides
      // differences below a pixel: a box of 342.6 by 44.2 reads 343x44.
      return `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} ${style.display} ${style.flexDirection} ${style.textAlign} ${Math.round(box.width)}x${Math.round(box.height)}`;
    });
  }, frameName);
}

/** Rules that match an element of another subsystem, rules of a subsystem left unscoped, pages without a scope, and shown hidden elements. */
function styleLeaks(page: Page, ownClasses: string[]): Promise<string[]> {
  // Gathers the style rules of the loaded sheets, then tests them against the elements now in the
  // document, so it has to be called while the screen in question is open. An empty list means
  // that nothing leaked.
  return page.evaluate((classes) => {
    const own = new Set(classes);
    const problems: string[] = [];
    const rules: CSSStyleRule[] = [];
    const collect = (list: CSSRuleList): void => {
      for (const rule of list) {
        if (rule instanceof CSSStyleRule) rules.push(rule);
        else if ('cssRules' in rule) collect((rule as CSSGroupingRule).cssRules);
      }
    };
    for (const sheet of document.styleSheets) collect(sheet.cssRules);
    const describe = (element: Element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`;
    for (const rule of rules) {
      // The scope is read from the selector with or without quotes: [data-scope="task"] .row gives
      // task.
      const scope = /\[data-scope="?([\w-]+)"?\]/.exec(rule.selectorText)?.[1];
      if (scope === undefined) {
        // Picks the class names out of the selector text: .list .row:hover gives list and row.
        // Shared classes may appear in a rule without a scope; only those in the own set are
        // reported.
        const named = [...rule.selectorText.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]);
        if (named.some((name) => own.has(name))) problems.push(`unscoped rule ${rule.selectorText}`);
        continue;
      }
      // querySelectorAll matches no pseudo-elements, so a selector ending in ::before would find
      // nothing. With that part cut off, it finds the element the rule decorates.
      const elements = document.querySelectorAll(rule.selectorText.replace(/::?(before|after|first-line|first-letter|placeholder|-webkit-[\w-]+)/g, ''));
      for (const element of elements) {
        // closest begins with the element itself, so a page root counts as part of its own scope.
        // An element outside all scopes gives undefined and is reported as well.
        const at = element.closest('[data-scope]')?.getAttribute('data-scope');
        if (at !== scope) problems.push(`${rule.selectorText} matches ${describe(element)} of ${at ?? 'no page'}`);
      }
    }
    for (const root of document.querySelectorAll('.page:not([data-scope])')) problems.push(`page without a scope in ${root.parentElement?.outerHTML.slice(0, 80)}`);
    for (const element of document.querySelectorAll('[hidden]')) {
      // The browser hides [hidden] elements with a weak default rule, which any display value in
      // an app sheet overrides.
      if (getComputedStyle(element).display !== 'none') problems.push(`hidden but shown: ${describe(element)}`);
    }
    return problems;
  }, ownClasses);
}

describe('a day of screens in one session', () => {
  // The long timeout covers eleven fresh phones, one for the hub and one for each of the ten
  // forms, and then a walk of thirteen screens on a single phone.
  it('shows each form as when it is opened first, and no rule of one subsystem reaches another', { timeout: 240_000 }, async () => {
    const firstLook = new Map<string, string[]>();
    // Each screen is measured on a phone of its own, where none of the other listed screens has
    // been opened before. These layouts are the reference for the walk.
    for (const screen of [HUB, ...FORMS]) {
      const fresh = await phoneAtMain(stack, WORKER);
      await open(fresh, screen);
      firstLook.set(screen.intent, await layoutOf(fresh.page, screen.frame));
      // Closed at once, so the eleven browser contexts do not pile up.
      await fresh.page.context().close();
    }

    const ownClasses = scopedOnlyClasses();
    const phone = await phoneAtMain(stack, WORKER);
    for (const screen of WALK) {
      await open(phone, screen);
      // Polled, as a layout may need a moment to settle. The intent serves as key and as message,
      // so a failure names its screen.
      await expect.poll(() => layoutOf(phone.page, screen.frame), { message: screen.intent, timeout: 5000 }).toEqual(firstLook.get(screen.intent));
      expect(await styleLeaks(phone.page, ownClasses), screen.intent).toEqual([]);
      await close(phone.page, screen);
    }
  });
});

describe("the event report's upload sheet", () => {
  /** Where the sheet's mask lies at a point of the hub's left margin: behind the opaque page, over it, or dimming it. */
  async function maskAt(page: Page): Promise<string> {
    // The point lies 4 px inside the frame's left edge, at half its height.
    const box = (await frame(page, HUB.frame).boundingBox())!;
    return page.evaluate(({ x, y }) => {
      // elementsFromPoint lists the topmost element first: index 0 means that nothing covers the
      // mask, and whatever comes before the mask lies above it.
      const stacked = document.elementsFromPoint(x, y);
      const mask = stacked.findIndex((element) => element.classList.contains('popup-mask'));
      if (mask < 0) return 'missing';
      if (mask === 0) return 'over the page';
      // Computed colours read rgb(...) when opaque and rgba(...) when translucent, so the prefix
      // tells whether something in front hides the mask completely.
      const opaque = stacked.slice(0, mask).some((element) => getComputedStyle(element).backgroundColor.startsWith('rgb('));
      return opaque ? 'behind the page' : 'dims the page';
    }, { x: box.x + 4, y: box.y + box.height / 2 });
  }

  it('dims the hub only while the sheet shows', async () => {
    const phone = await phoneAtMain(stack, WORKER);
    const { page } = phone;
    await open(phone, HUB);
    // The mask is in the document even while the sheet is closed, so the expected answer is not
    // 'missing'.
    expect(await maskAt(page)).toBe('behind the page');
    // dispatchEvent fires the click on the element itself, without the checks for visibility and
    // covering elements that a normal click makes.
    await frame(page, HUB.frame).locator('#uploaderFiles').dispatchEvent('click');
    const sheet = page.getByRole('dialog', { name: '上传照片' });
    await sheet.waitFor();
    expect(await maskAt(page)).toBe('over the page');
    await sheet.getByRole('button', { name: '取消' }).click();
    // Waits for hidden rather than detached, which also holds if the sheet stays in the document.
    await sheet.waitFor({ state: 'hidden' });
    expect(await maskAt(page)).toBe('behind the page');
  });
});

describe('the layout of the screens a day of use meets', () => {
  type Box = { left: number; top: number; right: number; bottom: number; width: number; height: number };
  // toJSON turns the DOMRect into a plain object that can be passed out of the browser. The
  // coordinates are those of the viewport, so boxes of different elements can be compared.
  const boxOf = (element: Locator): Promise<Box> => element.evaluate((node) => node.getBoundingClientRect().toJSON() as Box);
  // The comparisons are strict, so boxes that only touch do not overlap: one ending at 100 and one
  // starting at 100 are apart.
  const overlap = (a: Box, b: Box): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  /** The vertical middle of an element's own text (not of its box). */
  const textMiddle = (element: Locator): Promise<number> =>
    element.evaluate((node) => {
      // Takes the first text node directly below the element that is not blank; text inside child
      // elements is not considered, and an element without text of its own makes this throw.
      const text = [...node.childNodes].find((child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== '')!;
      // A text node has no box of its own, so a range around it is measured.
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      return box.top + box.height / 2;
    });
  // The scrolling element is the .page directly below the frame, not the frame or the document.
  const scrollPage = (page: Page, frameName: string, top: number) =>
    page.evaluate(({ name, top }) => document.querySelector(`[data-frame="${name}"] > .page`)!.scrollTo(0, top), { name: frameName, top });

  it('the screening walk: the label of 检查依据 stands just above its text', async () => {
    const { page } = await phoneAtMain(stack, WORKER);
    await frame(page, 'workMain_frame').getByRole('button', { name: '隐患排查', exact: true }).click();
    await frame(page, 'hidden_trouble_investigatio_frame').getByRole('button', { name: '日常排查' }).click();
    await frame(page, 'hidden_trouble_special_investigation_frame').getByRole('button', { name: /3号泵房离心泵/ }).click();
    const walk = frame(page, 'hidden_trouble_special_investigation_detail_frame');
    await walk.getByText('3号泵房离心泵泄漏(1/2)').waitFor();
    await walk.getByRole('radio', { name: '不符合' }).check();
    const row = walk.getByRole('region', { name: '不符合' }).locator('.hz-field-block');
    const [label, value] = [await boxOf(row.locator('.hz-field-label')), await boxOf(row.locator('.hz-field-value'))];
    // The height limit catches a label stretched to fill space: its bottom would touch the value
    // while its text stood far above. A label from 0 to 20 with the value starting at 26 passes
    // both checks, with a gap of 6.
    expect(label.height).toBeLessThan(30);
    expect(value.top - label.bottom).toBeLessThan(8);
  });

  it('the main window: with a phone inset at the bottom the SOS button stays below the last row of tiles', async () => {
    const { page } = await phoneAtMain(stack, WORKER);
    // Set through the custom property, so the test needs no phone that has such an inset.
    await page.evaluate(() => document.documentElement.style.setProperty('--safe-bottom', '34px'));
    const home = frame(page, 'workMain_frame');
    await home.locator('.function-button').first().waitFor();
    // At the end of the scroll the last row has come up as far as it can; if it still reached
    // under the button there, the user could never uncover it.
    await home.locator('.sos-scroll').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    const sos = await boxOf(home.getByRole('button', { name: 'SOS 一键报警' }));
    // The lowest edge of all cells is used, so the check does not depend on which cell comes last.
    const lowestTile = Math.max(...(await home.locator('.function-cell').evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().bottom))));
    expect(lowestTile).toBeLessThanOrEqual(sos.top);
  });

  const WORKER_SID = 'c4a8e1f2-0104-4b6d-8e3a-000000000104';
  const WORKER_ENT = '3f6c1d2e-8a41-4b7e-9c25-5d0e7a1b2c01';
  // Each case adds rows so that its tab overflows. rows is the least number to wait for; it
  // exceeds the number added (7, 14 and 9), so rows that were there before have to show too.
  it.each([
    {
      op: 'find',
      row: '.find-card',
      rows: 9,
      seed: () => {
        const articles = stack.gateway.state.table('find_articles');
        // The first article lends the copies all fields that are not overwritten; each copy gets a
        // sid and title of its own.
        const [template] = articles;
        for (let n = 0; n < 7; n++) articles.push({ ...template, sid: `fa-long-${n}`, title: `装置区第${n}期安全简报`, titleImg: '', optime: `2026-09-0${n + 1} 09:00:00` });
      },
    },
    {
      op: 'contact',
      row: '.dir-row',
      rows: 19,
      seed: () => {
        const departs = stack.gateway.state.table('departments');
        for (let n = 0; n < 14; n++) departs.push({ sid: `dp-long-${n}`, id: 100 + n, optime: '2026-01-01 08:00:00', name: `第${n}车间`, cname: `第${n}车间`, ent: WORKER_ENT });
      },
    },
    {
      op: 'info',
      row: '.info-row',
      rows: 10,
      seed: () => {
        const messages = stack.gateway.state.table('chatMessages');
        // The messages come from nine different senders, partner-0 to partner-8, and all go to the
        // worker.
        for (let n = 0; n < 9; n++) messages.push({ id: 100 + n, from: `partner-${n}`, to: WORKER_SID, text: `第${n}条消息`, time: `2026-10-2${n} 08:00:00`, status: '1' });
      },
    },
  ])('the $op tab, scrolled to its end: the SOS button stays put above the tab bar, clear of the last row', async ({ op, row, rows, seed }) => {
    // Has to run before the phone opens, so the rows exist when the tab loads them.
    seed();
    const { page } = await phoneAtMain(stack, WORKER);
    const main = win(page, 'workMain_win');
    await main.getByRole('navigation', { name: '主菜单' }).locator(`[data-op="${op}"]`).click();
    const tab = frame(page, `${op}_frame`);
    await expect.poll(() => tab.locator(row).count()).toBeGreaterThanOrEqual(rows);
    const sos = tab.getByRole('button', { name: 'SOS 一键报警' });
    // The button's box before any scrolling is what the final check compares with.
    const atRest = await boxOf(sos);
    expect(atRest.bottom).toBeLessThanOrEqual((await boxOf(main.getByRole('navigation', { name: '主菜单' }))).top);
    const last = tab.locator(row).last();
    // whatever element scrolls the rows goes to its end, as a user's swipe would
    const scrollToEnd = () =>
      last.evaluate((node) => {
        let scroller = node.parentElement;
        // Climbs from the last row to the nearest ancestor whose content is taller than itself and
        // whose overflow-y is auto. Overflow alone is not enough, as an element that lets it show
        // cannot be swiped.
        while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY === 'auto')) scroller = scroller.parentElement;
        scroller!.scrollTo(0, scroller!.scrollHeight);
        // True only if the list really moved; the first call below uses this to make sure there
        // are enough rows for the test to mean something.
        return scroller!.scrollTop > 0;
      });
    expect(await scrollToEnd(), 'the rows overflow the tab').toBe(true);
    // Scrolls again on each try, because rows that arrive late would lengthen the list and move
    // its end.
    await expect.poll(async () => {
      await scrollToEnd();
      const [button, lastRow] = [await boxOf(sos), await boxOf(last)];
      // Both facts are compared together: the button must have exactly its box from before the
      // scroll, and the last row must not lie under it.
      return { button, coversLastRow: overlap(button, lastRow) };
    }).toEqual({ button: atRest, coversLastRow: false });
  });

  it('the indoor map: a person card at the top opens clear of the floor buttons; the facility labels lie inside the map', async () => {
    const phone = await phoneAtMain(stack, MANAGER);
    await openByNotice(stack, phone, 'IndoorMap_win.html');
    const { page } = phone;
    const map = frame(page, 'IndoorMap_frame');
    await map.getByRole('button', { name: '释放/重新加载地图' }).waitFor();
    // no CJK font on the test machine: glyphs spaced to 1em stand in for one
    await page.addStyleTag({ content: '.indoor-facility { letter-spacing: 6px; }' });
    const mapBox = await boxOf(map);
    for (const label of await map.locator('.indoor-facility').all()) {
      const box = await boxOf(label);
      // Only the left and right edges are checked, the direction in which the wider letter spacing
      // makes a label grow.
      expect(box.left >= mapBox.left && box.right <= mapBox.right, await label.innerText()).toBe(true);
    }

    // The person stands near the top right corner of the 60 m by 40 m plan, 55 m across and 1 m
    // down, so the card has little room above and the floor buttons close by.
    const standing = { code: 0, data: [{ userId: 'A1B2C3D40102', xMillimeter: 55_000, yMillimeter: 1_000, status: 0 }] };
    await stack.control.script({ path: 'positioning/WebLocate/buildFloorLocateResult', mode: 'reply', reply: standing, times: 100 });
    const card = map.locator('.leaflet-popup');
    await expect.poll(async () => {
      // The plan is measured again on each try, as it may have moved. On a plan of 600 by 400 px
      // the fix lies at 550 and 10, so the click goes to 562 across and 10 px above the plan's
      // upper edge.
      const plan = (await map.locator('.leaflet-image-layer').first().boundingBox())!;
      // the icon stands on its point and reaches to its right
      await page.mouse.click(plan.x + (55_000 / 60_000) * plan.width + 12, plan.y + (1_000 / 40_000) * plan.height - 20);
      return card.count();
    }, { timeout: 15_000 }).toBe(1);
    const floors = await boxOf(map.getByRole('group', { name: '楼层' }));
    // Polled, since the card may still be moving into place when it first appears.
    await expect.poll(async () => overlap(await boxOf(card), floors)).toBe(false);
  });

  it('the task detail: the action menu is as tall as its entries', async () => {
    const phone = await phoneAtMain(stack, WORKER);
    const { page } = phone;
    await openByNotice(stack, phone, 'task_detail_win.html?task_detail_sid=t-0002');
    await frame(page, 'task_detail_frame').getByRole('button', { name: '更多操作' }).click();
    const menu = page.locator('.action-menu');
    await menu.getByRole('button', { name: '添加进展' }).waitFor();
    // Adds up the heights of the entries; the menu may exceed the sum by less than 40 px, which
    // leaves room for padding but not for a stretched menu.
    const entries = await menu.locator('.action-menu-entry').evaluateAll((buttons) => buttons.reduce((sum, button) => sum + button.getBoundingClientRect().height, 0));
    expect((await boxOf(menu)).height - entries).toBeLessThan(40);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
  });

  // Takes the four forms with a photo strip from the list above, so their links and ready texts
  // are kept in one place.
  it.each(FORMS.filter((screen) => ['task_addnew_frame', 'danger_frame', 'my_feedback_frame', 'task_special_fileAdd_frame'].includes(screen.frame)))(
    'the photo strip of $frame keeps off the screen edge',
    async (screen) => {
      const phone = await phoneAtMain(stack, WORKER);
      await open(phone, screen);
      const strip = frame(phone.page, screen.frame).locator('.photo-strip').first();
      // The strip's edges are measured against its frame, so the result does not depend on where
      // the window stands.
      const [box, frameBox] = [await boxOf(strip), await boxOf(frame(phone.page, screen.frame))];
      expect(box.left - frameBox.left).toBeGreaterThanOrEqual(10);
      expect(frameBox.right - box.right).toBeGreaterThanOrEqual(10);
    },
  );

  it('the risk lists, scrolled: the search bar stays on top of the rows', async () => {
    const phone = await phoneAtMain(stack, WORKER);
    const { page } = phone;
    const points = stack.gateway.state.table('risk_points');
    // A point of the worker's own post serves as template, so the copies carry that post's sid.
    // They are added once, before either list is opened.
    const template = points.find((point) => point.job_type_sid === WORKER_POST_SID)!;
    for (let n = 0; n < 12; n++) points.push({ ...template, asid: `rp-long-${n}`, aname: `储罐区${n}号阀组` });
    for (const [link, frameName] of [
      ['emp_job_type_danger_win.html?type=1&Controller=getemp_job_type_dangerList', 'emp_job_type_danger_frame'],
      ['emp_job_type_dangernotice_win.html?type=1&Controller=getemp_job_type_dangerList', 'emp_job_type_dangernotice_frame'],
    ]) {
      await openByNotice(stack, phone, link);
      const list = frame(page, frameName);
      await expect.poll(() => list.locator('.hazard-row').count()).toBeGreaterThanOrEqual(10);
      await scrollPage(page, frameName, 300);
      const search = await boxOf(list.locator('.hazard-search'));
      // Asks which element is topmost at a point 40 px inside the search bar, at half its height.
      // A row painted over the bar would be returned instead, and closest would give null.
      const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.hazard-search') !== null, { x: search.left + 40, y: search.top + search.height / 2 });
      expect(onTop, frameName).toBe(true);
    }
  });

  it('the risk detail: the values of 管控措施 and 应急处置 start level with their labels', async () => {
    const phone = await phoneAtMain(stack, WORKER);
    await openByNotice(stack, phone, 'emp_job_type_danger_win.html?type=1&Controller=getemp_job_type_dangerList');
    await frame(phone.page, 'emp_job_type_danger_frame').locator('.hazard-row').first().click();
    const detail = frame(phone.page, 'emp_job_type_danger_detail_frame');
    for (const name of ['管控措施', '应急处置']) {
      // The dt locator is resolved inside each row, so the filter keeps the row whose label has
      // the name.
      const row = detail.locator('.field-row').filter({ has: phone.page.locator('dt', { hasText: name }) }).first();
      await row.waitFor();
      // The first element inside dd is measured, not dd itself, whose box can start level with the
      // label while a margin pushes its content down.
      const [label, value] = [await boxOf(row.locator('dt')), await boxOf(row.locator('dd > *').first())];
      expect(Math.abs(value.top - label.top), name).toBeLessThan(4);
    }
  });

  it('the job duty header: 修订 sits on the title line', async () => {
    const phone = await phoneAtMain(stack, WORKER);
    await openByNotice(stack, phone, 'job_duty_detail_win.html?headTitle=法定职责');
    const header = win(phone.page, 'job_duty_detail_win').locator('header');
    // The middles of the texts are compared because the boxes of a heading and a button can differ
    // in height and padding although their texts share a line.
    const [title, action] = [await textMiddle(header.locator('h1')), await textMiddle(header.locator('.header-action'))];
    expect(Math.abs(title - action)).toBeLessThan(2);
  });

  it('the practice bar: 答案 sits on the line of 收藏 and 查看', async () => {
    const phone = await phoneAtMain(stack, WORKER);
    await openByNotice(stack, phone, `question_practice_win.html?type=1&profession_sid=${PRACTICE_BANK}`);
    const bar = frame(phone.page, 'question_practice_frame').locator('.qp-bar');
    // Both locators must match the same button, so the wait ends only when 答案 is enabled, not
    // merely present.
    await bar.getByRole('button', { name: '答案' }).and(bar.locator(':enabled')).waitFor();
    const middles = await Promise.all(['查看', '收藏', '答案'].map((name) => textMiddle(bar.getByRole('button', { name }))));
    // If the highest and the lowest middle are less than 1 px apart, all three texts share one
    // line.
    expect(Math.max(...middles) - Math.min(...middles)).toBeLessThan(1);
  });
});
