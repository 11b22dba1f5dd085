/*
 * Plays whole screening walks against scripted replies. `openWalk` scripts the items, both people,
 * the two save paths and the closing request before it opens the window; the save helpers then
 * fill in a panel and press its button as a user would. The checks mostly read the uuids in the
 * closing request, since they show which saves counted and in what order.
 */
import { describe, expect, it } from 'vitest';
import { settle, type TestApp } from '../../shell/testing.ts';
import { BOSS, ME, OFFICER, PATHS, buttonNamed, hazardsApp, qntList, type } from '../fixtures.ts';

const WIN = 'hidden_trouble_special_investigation_detail_win';
const FRAME = 'hidden_trouble_special_investigation_detail_frame';

/**
 * `riskName` contains the sid, so item a reads 检查a on screen and a test can tell which item is
 * shown. `extra` comes last and overrides the defaults.
 */
const item = (sid: string, extra: Record<string, unknown> = {}) => ({
  sid,
  name: '2号反应釜',
  riskName: `检查${sid}`,
  danger_detail: '标准',
  method: '措施',
  accordingoTo: '依据',
  problem: '',
  controllevel: '班组级',
  ...extra,
});

/**
 * Opens the walk with the given items. An option left out gives a complete superior or officer,
 * while an explicit `{}` stands for nobody being found.
 */
async function openWalk(items: unknown[], options: { rike?: string; boss?: unknown; officer?: unknown } = {}): Promise<{ app: TestApp; frame: HTMLElement }> {
  const app = hazardsApp();
  app.http.reply(PATHS.items, qntList(items));
  app.http.reply(PATHS.superior, { result: 'success', jsondata: options.boss ?? { sid: BOSS, realname: '王强' } });
  app.http.reply(PATHS.officer, { result: 'success', jsondata: options.officer ?? { sid: OFFICER, realname: '李安萍' } });
  // Both save handlers share this counter, so the uuids show the order of saves across the two
  // paths: conforming, non-conforming, conforming gives u1, u2, u3.
  let uuid = 0;
  app.http.handle(PATHS.conforming, () => ({ ok: true, body: { result: 'success', uuid: `u${++uuid}` } }));
  app.http.handle(PATHS.nonConforming, () => ({ ok: true, body: { result: 'success', uuid: `u${++uuid}` } }));
  app.http.reply(PATHS.close, { result: 'success' });
  // Queues 确定 for the closing dialog, so a run that is accepted also closes the window unless a
  // test replaces this answer.
  app.dialogs.confirmAnswers.push(1);
  await app.open(WIN, { device: 'dev-1', Screentype: '日常排查', rike: options.rike ?? 'device' });
  // The officer is requested after the superior has answered, so the chain needs time to finish
  // before a test saves.
  await settle();
  return { app, frame: app.root(WIN, FRAME)! };
}

const section = (frame: HTMLElement, name: string) => frame.querySelector<HTMLElement>(`section[aria-label="${name}"]`)!;
/**
 * Labels inside a hidden section are still in the page, so they are filtered out here to leave
 * what the user can see.
 */
const labels = (frame: HTMLElement) => [...frame.querySelectorAll('.hz-field-label')].filter((label) => !label.closest('[hidden]')).map((label) => label.textContent);

/**
 * Types into the 符合 panel without choosing it first; the panel exists even while hidden, so a test
 * that cares about the radio state must set it itself.
 */
async function saveConforming(frame: HTMLElement, note = '正常'): Promise<void> {
  const panel = section(frame, '符合');
  type(panel.querySelector('textarea')!, note);
  panel.querySelector<HTMLButtonElement>('.hz-submit')!.click();
  await settle();
}

/**
 * Chooses the second radio, 不符合, before saving. Without a `note` the text prefilled from the
 * item's `problem` is what gets sent.
 */
async function saveNonConforming(frame: HTMLElement, note?: string): Promise<void> {
  (frame.querySelectorAll<HTMLInputElement>('input[type="radio"]')[1]).click();
  await settle();
  const panel = section(frame, '不符合');
  if (note !== undefined) type(panel.querySelector('textarea')!, note);
  panel.querySelector<HTMLButtonElement>('.hz-submit')!.click();
  await settle();
}

describe('screening walk', () => {
  // With no items the first advance is already past the end, so the closing request goes out
  // before anything is saved.
  it('an empty item list closes the run at once with no uuids, and "确定" sends myEvent and closes the walk', async () => {
    const { app } = await openWalk([]);
    // The target is sent under the key named by `rike`: here `device`, for basic management
    // `Basicmanagement`.
    expect(app.http.sent(PATHS.items)[0].values).toEqual({ device: 'dev-1' });
    expect(app.http.sent(PATHS.close)[0].values).toEqual({ uuids: '', emp: ME, type: 'device' });
    expect(app.dialogs.confirms[0]).toMatchObject({ title: '成功信息', msg: '隐患排查信息已提交，感谢您的参与！', buttons: ['确定', '取消'] });
    expect(app.root(WIN)).toBeNull();
  });

  it('three items saved conforming, non-conforming, conforming give the uuids in order; the labels follow the position', async () => {
    const { app, frame } = await openWalk([item('a', { problem: '渗漏、老化' }), item('b'), item('c')]);
    expect(frame.textContent).toContain('检查a(1/3)');
    expect(buttonNamed(frame, '下一步')).toBeTruthy();
    await saveConforming(frame);
    expect(frame.textContent).toContain('检查b(2/3)');
    await saveNonConforming(frame, '铅封脱落');
    expect(frame.textContent).toContain('检查c(3/3)');
    // The choice carries over from one item to the next: b was saved as non-conforming, so c opens
    // with 不符合 checked.
    expect(frame.querySelectorAll<HTMLInputElement>('input[type="radio"]')[1].checked).toBe(true);
    // The radios sit in a sibling section outside the 符合 panel, hence the step up to the parent.
    section(frame, '符合').parentElement!.querySelectorAll<HTMLInputElement>('input[type="radio"]')[0].click();
    await settle();
    expect(buttonNamed(frame, '提交检查')).toBeTruthy();
    await saveConforming(frame);
    // Each uuid is followed by a comma, the last one included.
    expect(app.http.sent(PATHS.close)[0].values).toEqual({ uuids: 'u1,u2,u3,', emp: ME, type: 'device' });
    expect(app.http.sent(PATHS.nonConforming)[0].values).toEqual({
      emp_job_type_danger: 'b',
      controllevel: '班组级',
      result: '不合格',
      instructions: '铅封脱落',
      emp: ME,
      imgs: '',
      Screentype: '日常排查',
      responsibleEmp: BOSS,
      CcEmp: OFFICER,
      rectificationDate: '一天',
      problem: '',
      level: '一般隐患',
    });
  });

  it('an item with two problem segments prefills the whole text and sends the first segment; the next empty item needs a typed note', async () => {
    const { app, frame } = await openWalk([item('a', { problem: '渗漏、老化' }), item('b', { problem: null })]);
    expect(section(frame, '不符合').querySelector('textarea')!.value).toBe('渗漏、老化');
    await saveNonConforming(frame);
    // The note goes out whole as `instructions`, while `problem` carries just the part before the
    // 、 separator.
    expect(app.http.sent(PATHS.nonConforming)[0].values).toMatchObject({ instructions: '渗漏、老化', problem: '渗漏' });
    // A null `problem` empties the field, so the text of item a does not leak into item b.
    expect(section(frame, '不符合').querySelector('textarea')!.value).toBe('');
    section(frame, '不符合').querySelector<HTMLButtonElement>('.hz-submit')!.click();
    await settle();
    expect(app.dialogs.toasts.at(-1)!.msg).toBe('说明不能为空');
    // Still one request, the one for item a: the empty note was stopped before sending.
    expect(app.http.sent(PATHS.nonConforming)).toHaveLength(1);
  });

  it('for basic management the measure and nature rows never show and the level is always 一般隐患', async () => {
    const { app, frame } = await openWalk([item('a', { problem: '未签订' })], { rike: 'Basicmanagement' });
    expect(app.http.sent(PATHS.items)[0].values).toEqual({ Basicmanagement: 'dev-1' });
    expect(labels(frame)).not.toContain('管理措施');
    // Choosing 不符合 reveals the other panel, so the missing 隐患性质 label proves the row is left out
    // rather than hidden with its section.
    (frame.querySelectorAll<HTMLInputElement>('input[type="radio"]')[1]).click();
    await settle();
    expect(labels(frame)).not.toContain('隐患性质');
    await saveNonConforming(frame);
    expect(app.http.sent(PATHS.nonConforming)[0].values.level).toBe('一般隐患');
  });

  // The superior is checked before the officer, which decides the toast in each case. Conforming
  // results name neither person, so they must still go through.
  it.each([
    ['no superior', { boss: {} }, '请选择整改责任人'],
    ['no safety officer', { officer: {} }, '请选择抄送人'],
  ])('with %s a non-conforming save is refused with its toast; conforming saves go through', async (_case, people, toast) => {
    const { app, frame } = await openWalk([item('a', { problem: '渗漏' }), item('b')], people);
    await saveNonConforming(frame);
    expect(app.dialogs.toasts.at(-1)!.msg).toBe(toast);
    expect(app.http.sent(PATHS.nonConforming)).toHaveLength(0);
    // Goes back to 符合 on the same item, since the refused save did not advance the walk.
    (frame.querySelectorAll<HTMLInputElement>('input[type="radio"]')[0]).click();
    await settle();
    await saveConforming(frame);
    expect(app.http.sent(PATHS.conforming)).toHaveLength(1);
  });

  it('after "取消" on the closing dialog the last item stays; saving it again closes the run with the grown uuids', async () => {
    const { app, frame } = await openWalk([item('a')]);
    // Swaps the queued 确定 for 2, which is 取消. This has to happen before the save that brings up
    // the dialog.
    app.dialogs.confirmAnswers.splice(0, 1, 2);
    expect(buttonNamed(frame, '提交检查')).toBeTruthy();
    await saveConforming(frame);
    expect(app.root(WIN)).not.toBeNull();
    expect(frame.textContent).toContain('检查a(1/1)');
    app.dialogs.confirmAnswers.push(1);
    await saveConforming(frame);
    // Saving the last item a second time adds a second result, so the repeated close names both:
    // `u1,` and then `u1,u2,`.
    expect(app.http.sent(PATHS.close).map((request) => request.values.uuids)).toEqual(['u1,', 'u1,u2,']);
    expect(app.root(WIN)).toBeNull();
  });

  // The server's own message is preferred; the fixed text stands in when the refusal has none.
  it.each([
    [{ result: 'fail', errcode: 'err_002', errmsg: '无权访问' }, '无权访问'],
    [{ result: 'fail' }, '隐患排查信息提交失败，请重试'],
  ])('a refused close (%j) says %s, shows no thanks and keeps the run for another try', async (refusal, message) => {
    const { app, frame } = await openWalk([item('a')]);
    // Applies to the first close only; the second one gets the success reply scripted in
    // `openWalk`.
    app.http.replyOnce(PATHS.close, refusal);
    await saveConforming(frame);
    // No dialog was shown, so the queued 确定 is still there for the successful second try.
    expect([app.dialogs.lastToast(), app.dialogs.confirms]).toEqual([message, []]);
    expect(frame.textContent).toContain('检查a(1/1)');
    expect(buttonNamed(frame, '提交检查')).toBeTruthy();
    await saveConforming(frame);
    expect(app.http.sent(PATHS.close).map((request) => request.values.uuids)).toEqual(['u1,', 'u1,u2,']);
    expect(app.dialogs.confirms).toHaveLength(1);
    expect(app.root(WIN)).toBeNull();
  });

  // The one-off refusal takes the place of the counting handler, so no uuid is used up: the retry
  // of a gets u1 and b gets u2.
  it('a failed save leaves the item on screen and the uuids unchanged', async () => {
    const { app, frame } = await openWalk([item('a'), item('b')]);
    app.http.replyOnce(PATHS.conforming, { result: 'fail', errcode: 'err_001' });
    await saveConforming(frame);
    expect(frame.textContent).toContain('检查a(1/2)');
    await saveConforming(frame);
    await saveConforming(frame);
    expect(app.http.sent(PATHS.close)[0].values.uuids).toBe('u1,u2,');
  });
});
