import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootTestApp, closed, sessionStorage, settle } from '../shell/testing.ts';
import { deadlineProblem } from './issuing-form.ts';

const SUB = 'coreController/getTaskSub';
const CUSTOM = 'coreController/addCustomTask';
const SPECIAL = 'coreController/addSpecialTask';
const BY_TYPE = 'coreController/getTaskByType';
const SEP = '@ostk@';

const PEOPLE = {
  result: 'success',
  jsondata: [
    {
      label: '一车间',
      value: 'd1',
      children: [
        { label: '张三', value: 's1' },
        { label: '李四', value: 's2' },
        { label: '王五', value: 's3' },
      ],
    },
    { label: '二车间', value: 'd2', children: [{ label: '张三', value: 's9' }] },
    { label: '空班组', value: 'd3', children: [] },
  ],
};

const TEMPLATES = {
  result: 'success',
  jsondata: [
    { label: '动火作业', value: 't1', content: '焊接管道', tec_require: '', safe_requires: [{ safe_require: '清理易燃物' }, { safe_require: '配灭火器' }] },
    { label: '高处作业', value: 't2', content: '检修屋顶', safe_requires: [] },
    { label: '临时用电', value: 't3', content: '', safe_requires: [{ safe_require: '断电挂牌' }] },
  ],
};

type Kind = 'normal' | 'special';
const WIN = { normal: 'task_assign_normal_win', special: 'task_assign_special_win' };
const FRAME = { normal: 'task_assign_normal_frame', special: 'task_assign_special_frame' };

async function openForm(kind: Kind, storage = sessionStorage('42', { emp_job_type_sid: 'post-1' })) {
  const app = bootTestApp({ storage });
  app.http.reply(SUB, PEOPLE).reply(BY_TYPE, TEMPLATES);
  await app.open(WIN[kind]);
  const root = (): HTMLElement => app.root(WIN[kind], FRAME[kind])!;
  const button = (name: string): HTMLButtonElement =>
    [...root().querySelectorAll('button')].find((element) => (element.getAttribute('aria-label') ?? element.textContent?.trim()) === name)!;
  const tap = async (name: string, ...answers: (string | undefined)[]): Promise<void> => {
    app.pickers.answers.push(...answers);
    button(name).click();
    await settle();
  };
  const type = async (placeholder: string, value: string): Promise<void> => {
    const field = root().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await settle();
  };
  const rowButton = (label: string): HTMLButtonElement =>
    [...root().querySelectorAll('.issue-row')].find((row) => row.querySelector('.issue-label')?.textContent === label)!.querySelector('button')!;
  const pickRow = async (label: string, ...answers: (string | undefined)[]): Promise<void> => {
    app.pickers.answers.push(...answers);
    rowButton(label).click();
    await settle();
  };
  const chips = (label: string): string[] =>
    [...root().querySelectorAll<HTMLElement>(`[aria-label^="移除${label}"]`)].map((chip) => chip.textContent!.replace('×', '').trim());
  const submit = async (): Promise<void> => {
    button('下达任务').click();
    await settle();
  };
  return { app, root, tap, type, pickRow, rowButton, chips, submit };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 20, 9, 5, 30));
});
afterEach(() => vi.useRealTimers());

describe('deadline check', () => {
  it.each([
    ['a later hour of the same day', '2026-05-20 10:00', undefined],
    ['the current minute', '2026-05-20 09:05', undefined],
    ['the minute before', '2026-05-20 09:04', '截止时间不能小于当前时间！'],
    ['an earlier year', '2025-12-31 23:59', '截止时间不能小于当前时间！'],
    ['never picked', undefined, '请选择任务截止时间！'],
  ])('at 09:05, %s gives %s', (_case, deadline, problem) => {
    expect(deadlineProblem(deadline, new Date(2026, 4, 20, 9, 5, 30))).toBe(problem);
  });
});

describe('ordinary task form', () => {
  it('keys executors by name: the same person twice, or a namesake, leaves one chip and the later sid', async () => {
    const form = await openForm('normal');
    await form.tap('添加执行人', 'd1/s1');
    await form.tap('添加执行人', 'd1/s1');
    expect(form.chips('执行人')).toEqual(['张三']);
    await form.tap('添加执行人', 'd2/s9');
    expect(form.chips('执行人')).toEqual(['张三']);
    await form.pickRow('截止时间', '2026-05-20 10:00');
    await form.type('请详细的介绍一下任务内容', '巡检');
    await form.submit();
    expect(form.app.http.sent(CUSTOM)[0].values.duty_emp_sids).toBe(`${SEP}s9`);
  });

  it('asks the people tree with the post and the user, and opens the cascading picker', async () => {
    const form = await openForm('normal');
    await form.tap('添加抄送人', undefined);
    expect(form.app.http.sent(SUB)[0].values).toEqual({ emp_job_type_sid: 'post-1', emp_sid: '42' });
    expect(form.app.pickers.shown.at(-1)).toMatchObject({ kind: 'rows', title: '选择责任人' });
    const withoutPost = await openForm('normal', sessionStorage('42'));
    await withoutPost.tap('添加执行人', undefined);
    expect(withoutPost.app.http.sent(SUB)[0].values).toEqual({ emp_job_type_sid: '', emp_sid: '42' });
  });

  it.each([
    ['an empty people list', { result: 'success', jsondata: [] }, ''],
    ['a group without people', PEOPLE, 'd3'],
  ])('confirming %s adds nobody', async (_case, people, answer) => {
    const form = await openForm('normal');
    form.app.http.reply(SUB, people);
    await form.tap('添加执行人', answer);
    expect(form.chips('执行人')).toEqual([]);
    if (people !== PEOPLE) expect(form.app.pickers.shown.at(-1)!.rows).toEqual([{ label: '无数据', value: '' }]);
  });

  it('sends every value in order: executors in picking order, no copies, defaults of kind and lead', async () => {
    const form = await openForm('normal');
    for (const path of ['d1/s2', 'd1/s1', 'd1/s3']) await form.tap('添加执行人', path);
    await form.pickRow('截止时间', '2026-05-21 18:30');
    await form.type('请详细的介绍一下任务内容', ' 更换阀门 ');
    await form.submit();
    const sent = form.app.http.sent(CUSTOM);
    expect(sent).toHaveLength(1);
    expect(Object.entries(sent[0].values)).toEqual([
      ['emp_sid', '42'],
      ['duty_emp_sids', `${SEP}s2${SEP}s1${SEP}s3`],
      ['tip_type', 1],
      ['end_time', '2026-05-21 18:30'],
      ['tip_time', 15],
      ['copy_emp_sids', ''],
      ['open_url', './work_task_detail_win.html'],
      ['open_url_tip', '前往任务'],
      ['ent_sid', 'ent1'],
      ['selected_depart_sid', ''],
      ['assign_type', '3'],
      ['duty_emp_sid', `${SEP}s2${SEP}s1${SEP}s3`],
      ['task_title', ''],
      ['task_content', ' 更换阀门 '],
    ]);
    expect(form.app.frameNames(WIN.normal)).toContain('loadding_fram');
  });

  it('carries chosen kind, lead, title and a person who is both executor and copy recipient', async () => {
    const form = await openForm('normal');
    await form.tap('添加执行人', 'd1/s1');
    await form.tap('添加抄送人', 'd1/s1');
    await form.tap('添加抄送人', 'd1/s2');
    await form.tap('短信');
    await form.tap('应用内');
    await form.tap('短信');
    await form.pickRow('到期提醒', '10');
    expect(form.rowButton('到期提醒').textContent!.trim()).toBe('截止前10分钟提醒');
    expect(form.app.pickers.shown.at(-1)!.rows!.map((row) => row.label)).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55].map((n) => `截止前${n}分钟提醒`));
    await form.pickRow('截止时间', '2026-05-20 09:05');
    await form.type('请输入任务标题', '月检');
    await form.type('请详细的介绍一下任务内容', '内容');
    await form.submit();
    expect(form.app.http.sent(CUSTOM)[0].values).toMatchObject({
      duty_emp_sids: `${SEP}s1`,
      copy_emp_sids: `${SEP}s1${SEP}s2`,
      tip_type: 2,
      tip_time: '10',
      task_title: '月检',
    });
  });

  it('shows the reminder kind and the lead as chosen', async () => {
    const form = await openForm('normal');
    const pressed = (): string[] => [...form.root().querySelectorAll('.kind-chip[aria-pressed="true"]')].map((chip) => chip.textContent!.trim());
    expect(pressed()).toEqual(['应用内']);
    await form.tap('应用内');
    expect(pressed()).toEqual(['应用内']);
    await form.tap('短信');
    expect(pressed()).toEqual(['短信']);
    expect(form.rowButton('到期提醒').textContent!.trim()).toBe('截止前15分钟内提醒');
  });

  it('writes the deadline field on every wheel turn, before the picker closes', async () => {
    const form = await openForm('normal');
    expect(form.rowButton('截止时间').textContent!.trim()).toBe('请选择任务截止时间');
    vi.spyOn(form.app.platform.pickers, 'pickDateTime').mockImplementation((options) => {
      options.onChange?.('2027-01-02 03:04');
      options.onChange?.('2027-01-02 03:05');
      return new Promise(() => undefined);
    });
    form.rowButton('截止时间').click();
    await settle();
    expect(form.rowButton('截止时间').textContent!.trim()).toBe('2027-01-02 03:05');
  });

  it.each([
    ['no content', [], '', undefined, '请输入任务内容！'],
    ['a content but no executor', [], '内容', '2026-05-20 10:00', '请选择执行人！'],
    ['no deadline ever picked', ['d1/s1'], '内容', undefined, '请选择任务截止时间！'],
    ['a deadline already past', ['d1/s1'], '内容', '2026-05-20 09:04', '截止时间不能小于当前时间！'],
  ])('%s: toasts and sends nothing', async (_case, people, content, deadline, toast) => {
    const form = await openForm('normal');
    for (const path of people) await form.tap('添加执行人', path);
    if (deadline) await form.pickRow('截止时间', deadline);
    await form.type('请详细的介绍一下任务内容', content);
    await form.submit();
    expect(form.app.dialogs.toasts).toEqual([{ msg: toast, duration: 1500, location: 'middle' }]);
    expect(form.app.http.sent(CUSTOM)).toEqual([]);
  });

  it('removing every executor chip stops the submission at the executor check', async () => {
    const form = await openForm('normal');
    await form.tap('添加执行人', 'd1/s1');
    await form.tap('添加执行人', 'd1/s2');
    await form.tap('移除执行人张三');
    expect(form.chips('执行人')).toEqual(['李四']);
    await form.tap('移除执行人李四');
    await form.type('请详细的介绍一下任务内容', '内容');
    await form.submit();
    expect(form.app.dialogs.lastToast()).toBe('请选择执行人！');
  });

  it('after success the dialog "操作成功" closes the window; a refused request keeps the form', async () => {
    const form = await openForm('normal');
    form.app.http.replyOnce(CUSTOM, { result: 'fail', errmsg: 'x' });
    await form.tap('添加执行人', 'd1/s1');
    await form.pickRow('截止时间', '2026-05-20 10:00');
    await form.type('请详细的介绍一下任务内容', '内容');
    await form.submit();
    expect(form.app.frameNames(WIN.normal)).not.toContain('alert_frame');
    expect(form.chips('执行人')).toEqual(['张三']);
    form.app.http.reply(CUSTOM, { result: 'success' });
    await form.submit();
    const dialog = form.app.root(WIN.normal, 'alert_frame')!;
    expect(dialog.textContent).toContain('操作成功');
    const windowClosed = closed(form.app, WIN.normal);
    dialog.querySelector('button')!.click();
    await windowClosed;
    expect(form.app.platform.windows.has(WIN.normal)).toBe(false);
  });
});

describe('special-work task form', () => {
  const requirements = (form: Awaited<ReturnType<typeof openForm>>): string[] =>
    [...form.root().querySelectorAll('.issue-requires li')].map((item) => item.textContent!);
  const content = (form: Awaited<ReturnType<typeof openForm>>): string =>
    form.root().querySelector<HTMLTextAreaElement>('textarea')!.value;

  it('a template brings its name and requirements; a template without requirements clears them', async () => {
    const form = await openForm('special');
    expect(form.rowButton('任务名称').textContent!.trim()).toBe('请选择');
    await form.pickRow('任务名称', 't1');
    expect(form.app.http.sent(BY_TYPE)[0].values).toEqual({ emp_job_type_sid: 'post-1', emp_sid: '42' });
    expect(form.app.pickers.shown.at(-1)).toMatchObject({ title: '选择任务' });
    expect(form.rowButton('任务名称').textContent!.trim()).toBe('动火作业');
    expect(requirements(form)).toEqual(['清理易燃物', '配灭火器']);
    await form.pickRow('任务名称', 't2');
    expect(requirements(form)).toEqual([]);
  });

  it('fills the content from templates until the user types', async () => {
    const form = await openForm('special');
    await form.pickRow('任务名称', 't1');
    expect(content(form)).toBe('焊接管道');
    await form.pickRow('任务名称', 't2');
    expect(content(form)).toBe('检修屋顶');
    await form.pickRow('任务名称', 't3');
    expect(content(form)).toBe('检修屋顶');
    await form.type('请详细的介绍一下任务内容', '我写的');
    await form.pickRow('任务名称', 't1');
    expect(content(form)).toBe('我写的');
  });

  it('keeps a content typed before any template and sends every value in order', async () => {
    const form = await openForm('special');
    await form.type('请详细的介绍一下任务内容', '先写的内容');
    await form.pickRow('任务名称', 't2');
    await form.tap('添加执行人', 'd1/s3');
    await form.pickRow('截止时间', '2026-06-01 08:00');
    await form.submit();
    expect(Object.entries(form.app.http.sent(SPECIAL)[0].values)).toEqual([
      ['task_sid', 't2'],
      ['task_location', ''],
      ['emp_sid', '42'],
      ['duty_emp_sids', `${SEP}s3`],
      ['tip_type', 1],
      ['end_time', '2026-06-01 08:00'],
      ['tip_time', 15],
      ['task_content', '先写的内容'],
      ['copy_emp_sids', ''],
      ['open_url', './work_task_detail_win.html'],
      ['open_url_tip', '前往任务'],
    ]);
  });

  it.each([
    ['nothing chosen and no content', undefined, '请选择要下达的任务！'],
    ['the "无数据" row of an empty template list', '', '请选择要下达的任务！'],
  ])('%s stops at %s', async (_case, answer, toast) => {
    const form = await openForm('special');
    if (answer !== undefined) {
      form.app.http.reply(BY_TYPE, { result: 'success', jsondata: [] });
      await form.pickRow('任务名称', answer);
      expect(form.rowButton('任务名称').textContent!.trim()).toBe('无数据');
    }
    await form.submit();
    expect(form.app.dialogs.toasts.map((shown) => shown.msg)).toEqual([toast]);
    expect(form.app.http.sent(SPECIAL)).toEqual([]);
  });

  it('asks for a deadline before sending, and closes its window after success', async () => {
    const form = await openForm('special');
    form.app.http.reply(SPECIAL, { result: 'success' });
    await form.pickRow('任务名称', 't1');
    await form.tap('添加执行人', 'd1/s1');
    await form.submit();
    expect(form.app.dialogs.lastToast()).toBe('请选择任务截止时间！');
    expect(form.app.http.sent(SPECIAL)).toEqual([]);
    await form.pickRow('截止时间', '2026-05-20 12:00');
    await form.type('请输入任务地点', '3号罐区');
    await form.submit();
    expect(form.app.http.sent(SPECIAL)[0].values).toMatchObject({ task_location: '3号罐区', task_content: '焊接管道' });
    expect(form.app.root(WIN.special, 'alert_frame')!.textContent).toContain('操作成功');
  });
});

describe('a refused submission', () => {
  /** Fills the form of the kind up to a sendable one. */
  const fill = {
    async normal(form: Awaited<ReturnType<typeof openForm>>) {
      await form.type('请详细的介绍一下任务内容', '巡检罐区');
    },
    async special(form: Awaited<ReturnType<typeof openForm>>) {
      await form.pickRow('任务名称', 't1');
    },
  };
  const PATH = { normal: CUSTOM, special: SPECIAL };

  it.each([
    ['normal', '您无权使用该功能', '您无权使用该功能'],
    ['normal', '', '下达任务失败'],
    ['special', '您无权使用该功能', '您无权使用该功能'],
    ['special', '', '下达任务失败'],
  ] as const)('%s: the reason "%s" shows as "%s" and the form stays filled', async (kind, errmsg, shown) => {
    const form = await openForm(kind);
    form.app.http.reply(PATH[kind], { result: 'fail', errcode: 'err_403', errmsg });
    await fill[kind](form);
    await form.tap('添加执行人', 'd1/s1');
    await form.pickRow('截止时间', '2026-05-20 10:00');
    await form.submit();
    expect(form.app.http.sent(PATH[kind])).toHaveLength(1);
    expect(form.app.dialogs.lastToast()).toBe(shown);
    expect(form.app.frameNames(WIN[kind])).not.toContain('alert_frame');
    expect(form.chips('执行人')).toEqual(['张三']);
  });
});
