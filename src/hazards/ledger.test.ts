import { describe, expect, it } from 'vitest';
import { settle, type TestApp } from '../shell/testing.ts';
import { buttonByText, hazardApp, ME, openedWith, scrollToBottom, textsOf } from './risk-fixtures.ts';

const VASK = 'wexa-appbase/VaskController';
const LEDGER = `${VASK}/getTroubleshootingLedgerList`;
const TASKS = `${VASK}/getEmpScreeningSumList`;
const ITEMS = `${VASK}/getEmpScreeningList`;
/**
 * Lists come under data in these replies, whereas the detail replies below carry their fields at
 * the top level.
 */
const vaskReply = (data: unknown) => ({ result: 'success', data });
const rowTexts = (root: HTMLElement) => textsOf(root, '.hazard-row-title, .hazard-row-line');

const STAND_INS = [
  'hidden_trouble_inventory_win',
  'hidden_trouble_inventory_detail_win',
  'hidden_trouble_task_statistics_win',
  'hidden_trouble_task_statistics_detail_win',
  'hidden_trouble_detail_win',
];

async function openScreen(win: string, frameName: string, params: Record<string, unknown>, arrange: (app: TestApp) => void = () => undefined) {
  const app = hazardApp({ standIns: STAND_INS.filter((name) => name !== win) });
  arrange(app);
  await app.open(win, params);
  return { app, frame: () => app.root(win, frameName)! };
}

describe('ledger and statistics menus', () => {
  it.each([
    ['hidden_trouble_inventory_manager_win', '排查治理台账', '排查治理台账/ Trouble governance account', ['设备设施台账', '作业活动台账', '基础管理台账'], 'hidden_trouble_inventory_win'],
    ['hidden_trouble_task_statistics_manager_win', '排查任务统计', '排查任务统计/ Trouble task statistics', ['设备设施统计', '作业活动统计', '基础管理统计'], 'hidden_trouble_task_statistics_win'],
  ])('%s opens its list by category code', async (win, title, heading, tiles, target) => {
    // The frame shares the window's name with another ending:
    // 'hidden_trouble_inventory_manager_win' gives 'hidden_trouble_inventory_manager_frame'.
    const { app, frame } = await openScreen(win, win.replace(/_win$/, '_frame'), {});
    expect(app.root(win)!.querySelector('h1')!.textContent).toBe(title);
    expect(textsOf(frame(), '.hazard-menu-title')).toEqual([heading]);
    const opened: unknown[] = [];
    // The three tiles open the same window, so the parameters are read after each tap, before the
    // next one opens it again. The codes count from 1: the tile at index 0 must send type '1'.
    for (const [index, label] of tiles.entries()) {
      buttonByText(frame(), label)!.click();
      await settle();
      opened.push(openedWith.get(target));
      expect(opened[index]).toEqual({ type: String(index + 1) });
    }
  });
});

describe('ledger list', () => {
  const row = (n: number) => ({ sid: `l${n}`, name: `项目${n}`, screeningType: '日常排查', riskName: `检查${n}`, money: '100', optime: '2026-12-01' });

  it('asks the user’s rows of the category, appends pages, and after an empty page keeps asking higher pages', async () => {
    // The ten rows are a one-time reply, which leaves the later pages to the empty reply set
    // further down. Ten is also the page limit, so page 1 is a full page.
    const { app, frame } = await openScreen('hidden_trouble_inventory_win', 'hidden_trouble_inventory_frame', { type: '2' }, (app) =>
      app.http.replyOnce(LEDGER, vaskReply(Array.from({ length: 10 }, (_, index) => row(index + 1)))),
    );
    expect(app.http.sent(LEDGER)[0].values).toEqual({ emp: ME, type: '2', page: 1, limit: 10 });
    expect(rowTexts(frame()).slice(0, 5)).toEqual(['项目1日常排查', '项目名称：项目1', '检查项目：检查1', '整改金额：100', '排查时间：2026-12-01']);
    app.http.reply(LEDGER, vaskReply([]));
    await scrollToBottom(frame());
    await scrollToBottom(frame());
    // The empty page 2 still moves the counter on, so the second scroll asks for page 3 instead of
    // repeating page 2.
    expect(app.http.sent(LEDGER).map((request) => request.values.page)).toEqual([1, 2, 3]);
    expect(frame().querySelectorAll('.hazard-row')).toHaveLength(10);
    // Two empty answers leave one line, not two, and the ten rows stay in place.
    expect(textsOf(frame(), '.list-line')).toEqual(['暂无数据']);

    frame().querySelector<HTMLButtonElement>('.hazard-row')!.click();
    await settle();
    // The detail window gets the combined title as its name: '项目1' and '日常排查' become '项目1日常排查'.
    expect(openedWith.get('hidden_trouble_inventory_detail_win')).toEqual({ sid: 'l1', name: '项目1日常排查' });
  });

  it('a category without entries shows only "暂无数据"; a failed load keeps "正在加载"', async () => {
    const empty = await openScreen('hidden_trouble_inventory_win', 'hidden_trouble_inventory_frame', { type: '3' }, (app) => app.http.reply(LEDGER, vaskReply([])));
    expect(textsOf(empty.frame(), '.hazard-row, .list-line')).toEqual(['暂无数据']);
    // The failed case differs from the empty one only in its reply. With result 'fail' no rows
    // reach the list, so the loading line is never replaced by the empty line.
    const failed = await openScreen('hidden_trouble_inventory_win', 'hidden_trouble_inventory_frame', { type: '3' }, (app) => app.http.reply(LEDGER, { result: 'fail' }));
    expect(textsOf(failed.frame(), '.list-line')).toEqual(['正在加载']);
  });

  it('task statistics and inspection items show their rows and open the next level', async () => {
    const tasks = await openScreen('hidden_trouble_task_statistics_win', 'hidden_trouble_task_statistics_frame', { type: '1' }, (app) =>
      app.http.reply(TASKS, vaskReply([{ sid: 't1', name: '1号反应釜', screeningType: '专项排查', Screeningfrequency: '每周', sum: 2, optime: '2026-12-02' }])),
    );
    expect(tasks.app.http.sent(TASKS)[0].values).toEqual({ emp: ME, type: '1', page: 1, limit: 10 });
    expect(rowTexts(tasks.frame())).toEqual(['1号反应釜专项排查', '排查周期：每周', '隐患数量：2', '排查时间：2026-12-02']);
    tasks.frame().querySelector<HTMLButtonElement>('.hazard-row')!.click();
    await settle();
    expect(openedWith.get('hidden_trouble_task_statistics_detail_win')).toEqual({ sid: 't1', name: '1号反应釜专项排查' });

    // Opened with exactly the parameters the task row passed on above, so the two halves together
    // cover the path from a task to its items. The name becomes the window's heading.
    const items = await openScreen('hidden_trouble_task_statistics_detail_win', 'hidden_trouble_task_statistics_detail_frame', { sid: 't1', name: '1号反应釜专项排查' }, (app) =>
      app.http.reply(ITEMS, vaskReply([{ sid: 'r1', riskName: '安全阀', Screeningfrequency: '每周', result: '不合格', optime: '2026-12-02' }])),
    );
    expect(items.app.root('hidden_trouble_task_statistics_detail_win')!.querySelector('h1')!.textContent).toBe('1号反应釜专项排查');
    // Items are asked by the task's sid alone, without the emp and type that the task list sends.
    expect(items.app.http.sent(ITEMS)[0].values).toEqual({ sid: 't1', page: 1, limit: 10 });
    expect(rowTexts(items.frame())).toEqual(['安全阀', '排查周期：每周', '是否合格：不合格', '排查时间：2026-12-02']);
    items.frame().querySelector<HTMLButtonElement>('.hazard-row')!.click();
    await settle();
    expect(openedWith.get('hidden_trouble_detail_win')).toEqual({ sid: 'r1' });
  });
});

describe('details', () => {
  // The acceptance time and result are filled in here for both cases below, so only realname3 can
  // decide whether the acceptance rows appear.
  const entry = {
    result: 'success',
    name: '1号反应釜', riskName: '安全阀', realname1: '赵磊', optime: '2026-12-01', screeningType: '日常排查', Screeningfrequency: '每日',
    evaluation: '一般隐患', instructions: '铅封缺失', edname: '一车间', scheme: '更换', realname2: '王强', rectificationDate: '2026-12-10', money: '1200',
    endtime: '2026-12-05', rel2: '合格',
  };

  it.each([
    ['accepted', '张建国', ['验收时间', '验收人', '验收情况']],
    ['not accepted', '', []],
  ])('a ledger entry %s shows its acceptance rows only once somebody accepted', async (_case, realname3, extra) => {
    const { app, frame } = await openScreen('hidden_trouble_inventory_detail_win', 'hidden_trouble_inventory_detail_frame', { sid: 'l1' }, (app) =>
      app.http.reply(`${VASK}/getTroubleshootingLedgerDetail`, { ...entry, realname3 }),
    );
    expect(app.http.sent(`${VASK}/getTroubleshootingLedgerDetail`)[0].values).toEqual({ sid: 'l1' });
    // The labels are compared as a whole list, so a row that is missing, added or moved fails the
    // test; the acceptance rows must come last.
    expect(textsOf(frame(), 'dt')).toEqual([
      '项目名称', '检查项目', '排查人', '排查时间', '排查类型', '排查周期', '隐患级别', '隐患描述', '整改单位', '整改措施', '整改负责人', '整改期限', '资金额', ...extra,
    ]);
  });

  it.each([
    ['合格', [{ url: 'http://files.test/a.jpg' }], ['项目名称', '检查项目', '巡检人', '巡查结果', '巡检时间'], false],
    ['不合格', [], ['项目名称', '检查项目', '巡检人', '巡查结果', '巡检时间', '整改人', '整改需求'], true],
  ])('a %s result shows its photos, and the rectification rows only when it failed', async (rel, imgs, labels, feedback) => {
    // The person and the requirement of the rectification are in the reply even for '合格', so their
    // rows must be left out because of rel, not for want of data.
    const { frame } = await openScreen('hidden_trouble_detail_win', 'hidden_trouble_detail_frame', { sid: 'r1' }, (app) =>
      app.http.reply(`${VASK}/getEmpScreeningDetail`, { result: 'success', name: 'n', riskName: 'r', realname: '赵磊', rel, optime: 't', imgs, responsibleEmp: '王强', instructions: '整改' }),
    );
    expect(textsOf(frame(), 'dt')).toEqual(labels);
    // The photo label is expected even when imgs is empty, as in the '不合格' case.
    expect(textsOf(frame(), '.field-label')).toEqual(['隐患照片']);
    expect([...frame().querySelectorAll('.result-photo')].map((img) => img.getAttribute('src'))).toEqual(imgs.map((img) => img.url));
    expect(textsOf(frame(), '.result-feedback')).toEqual(feedback ? ['整改情况反馈'] : []);
  });
});
