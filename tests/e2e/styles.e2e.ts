// Many screens in one session: each looks as it does when it is the first one opened, and no screen's styles
// reach the elements of another subsystem.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSheets, compoundClasses, sharedClasses, styleRules } from '../../build/app-sheets.ts';
import { frame, openByNotice, phoneAtMain, useStack, win, type Phone } from './harness.ts';

const WORKER = '13912340104';
const SRC = resolve(import.meta.dirname, '..', '..', 'src');

const stack = useStack();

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
  const sheets = appSheets(SRC);
  const shared = sharedClasses(sheets);
  const scoped = sheets.filter((sheet) => sheet.scope !== undefined).flatMap((sheet) => styleRules(sheet.root).flatMap((rule) => compoundClasses(rule.selector).flat()));
  return [...new Set(scoped)].filter((name) => !shared.has(name));
}

async function open(phone: Phone, screen: Screen): Promise<void> {
  await openByNotice(stack, phone, screen.intent);
  await frame(phone.page, screen.frame).getByText(screen.ready, { exact: true }).first().waitFor();
  await phone.page.locator('.loading-frame').waitFor({ state: 'detached' });
}

async function close(page: Page, screen: Screen): Promise<void> {
  await win(page, screen.win).locator('header').getByRole('button', { name: '返回' }).click();
  await win(page, screen.win).waitFor({ state: 'detached' });
}

/** The layout of the screen's rows and fields: display, direction, alignment and size of each. */
function layoutOf(page: Page, frameName: string): Promise<string[]> {
  return page.evaluate((name) => {
    const root = document.querySelector(`[data-frame="${name}"] > .page`);
    return [...(root?.querySelectorAll('[class*="row"], label, input, select, textarea, button, [hidden]') ?? [])].map((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} ${style.display} ${style.flexDirection} ${style.textAlign} ${Math.round(box.width)}x${Math.round(box.height)}`;
    });
  }, frameName);
}

/** Rules that match an element of another subsystem, rules of a subsystem left unscoped, pages without a scope, and shown hidden elements. */
function styleLeaks(page: Page, ownClasses: string[]): Promise<string[]> {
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
      const scope = /\[data-scope="?([\w-]+)"?\]/.exec(rule.selectorText)?.[1];
      if (scope === undefined) {
        const named = [...rule.selectorText.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]);
        if (named.some((name) => own.has(name))) problems.push(`unscoped rule ${rule.selectorText}`);
        continue;
      }
      const elements = document.querySelectorAll(rule.selectorText.replace(/::?(before|after|first-line|first-letter|placeholder|-webkit-[\w-]+)/g, ''));
      for (const element of elements) {
        const at = element.closest('[data-scope]')?.getAttribute('data-scope');
        if (at !== scope) problems.push(`${rule.selectorText} matches ${describe(element)} of ${at ?? 'no page'}`);
      }
    }
    for (const root of document.querySelectorAll('.page:not([data-scope])')) problems.push(`page without a scope in ${root.parentElement?.outerHTML.slice(0, 80)}`);
    for (const element of document.querySelectorAll('[hidden]')) {
      if (getComputedStyle(element).display !== 'none') problems.push(`hidden but shown: ${describe(element)}`);
    }
    return problems;
  }, ownClasses);
}

describe('a day of screens in one session', () => {
  it('shows each form as when it is opened first, and no rule of one subsystem reaches another', { timeout: 240_000 }, async () => {
    const firstLook = new Map<string, string[]>();
    for (const screen of [HUB, ...FORMS]) {
      const fresh = await phoneAtMain(stack, WORKER);
      await open(fresh, screen);
      firstLook.set(screen.intent, await layoutOf(fresh.page, screen.frame));
      await fresh.page.context().close();
    }

    const ownClasses = scopedOnlyClasses();
    const phone = await phoneAtMain(stack, WORKER);
    for (const screen of WALK) {
      await open(phone, screen);
      await expect.poll(() => layoutOf(phone.page, screen.frame), { message: screen.intent, timeout: 5000 }).toEqual(firstLook.get(screen.intent));
      expect(await styleLeaks(phone.page, ownClasses), screen.intent).toEqual([]);
      await close(phone.page, screen);
    }
  });
});

describe("the event report's upload sheet", () => {
  /** Where the sheet's mask lies at a point of the hub's left margin: behind the opaque page, over it, or dimming it. */
  async function maskAt(page: Page): Promise<string> {
    const box = (await frame(page, HUB.frame).boundingBox())!;
    return page.evaluate(({ x, y }) => {
      const stacked = document.elementsFromPoint(x, y);
      const mask = stacked.findIndex((element) => element.classList.contains('popup-mask'));
      if (mask < 0) return 'missing';
      if (mask === 0) return 'over the page';
      const opaque = stacked.slice(0, mask).some((element) => getComputedStyle(element).backgroundColor.startsWith('rgb('));
      return opaque ? 'behind the page' : 'dims the page';
    }, { x: box.x + 4, y: box.y + box.height / 2 });
  }

  it('dims the hub only while the sheet shows', async () => {
    const phone = await phoneAtMain(stack, WORKER);
    const { page } = phone;
    await open(phone, HUB);
    expect(await maskAt(page)).toBe('behind the page');
    await frame(page, HUB.frame).locator('#uploaderFiles').dispatchEvent('click');
    const sheet = page.getByRole('dialog', { name: '上传照片' });
    await sheet.waitFor();
    expect(await maskAt(page)).toBe('over the page');
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'hidden' });
    expect(await maskAt(page)).toBe('behind the page');
  });
});
