/*
 * Checks which step the rectification detail offers to which user, what each step sends and when
 * the window closes. Each test signs a user in, prepares replies for the record and photo
 * requests, and opens the real window with its frame. Most go through one helper that also
 * prepares successful replies for the three steps. The tests then read the rendered buttons and
 * boxes, or click and compare the requests, toasts and dialog answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle, type TestApp } from '../../shell/testing.ts';
import { BOSS, ME, OFFICER, PATHS, hazardsApp, qntList, texts, type } from '../fixtures.ts';

const WIN = 'emp_job_type_dangernotice_rectification_detail_win';
const FRAME = 'emp_job_type_dangernotice_rectification_detail_frame';
const WORKER = '5';

/**
 * By default the three roles belong to three different users: WORKER as `emp`, BOSS as
 * `responsibleEmp` and OFFICER as `CcEmp`. `extra` is spread last, so a test can override any
 * field, for example to give one user two roles.
 */
const record = (state: string, extra: Record<string, unknown> = {}) => ({
  asid: 's1',
  name: '2号反应釜',
  riskName: '安全阀',
  danger_detail: '铅封完好',
  method: '按期送检',
  accordingoTo: '规程',
  evaluation: '显著危险',
  instructions: '铅封脱落',
  state,
  emp: WORKER,
  responsibleEmp: BOSS,
  CcEmp: OFFICER,
  scheme: '更换铅封',
  Correctivefeedback: '已更换',
  money: '120',
  ...extra,
});

/**
 * Replies must be in place before the window opens, because the frame asks for the record at once
 * and for the photos when the record arrives. The two photos carry imgType 1 and 2, one for each
 * group on the page.
 */
async function openDetail(sid: string, row: unknown, pageType = '1'): Promise<{ app: TestApp; frame: HTMLElement }> {
  const app = hazardsApp({ sid });
  app.http.reply(PATHS.records, qntList([row]));
  app.http.reply(PATHS.photos, qntList([{ url: 'http://x/site.png', imgType: '1' }, { url: 'http://x/fixed.png', imgType: '2' }]));
  for (const path of [PATHS.scheme, PATHS.feedback, PATHS.review]) app.http.reply(path, { result: 'success' });
  await app.open(WIN, { sid: 's1', type: pageType });
  await settle();
  return { app, frame: app.root(WIN, FRAME)! };
}

const visibleButtons = (frame: HTMLElement) => texts(frame, '.hz-submit');
/**
 * The boxes stay in the DOM and are only marked hidden, so finding the field is not enough: the
 * field and its ancestors must be free of the `hidden` attribute.
 */
const shown = (frame: HTMLElement, placeholder: string) => {
  const field = frame.querySelector<HTMLElement>(`[placeholder="${placeholder}"]`)!;
  return !field.closest('[hidden]');
};

describe('rectification detail', () => {
  it('empties the request cache before it says "初始化中"', async () => {
    const app = hazardsApp({ sid: BOSS });
    app.files.set('/qntController-getemp_job_type_riskList/old.json', '{}');
    app.http.reply(PATHS.records, qntList([record('待确认')]));
    app.http.reply(PATHS.photos, qntList([]));
    // Stays undefined if the toast never appears, so the expected 0 proves both that the message
    // was shown and that no cached file was left at that moment.
    let cachedAtToast: number | undefined;
    const toast = app.platform.dialogs.toast;
    // The dialog is wrapped before the window opens, as the toast comes during opening; the
    // wrapped function still runs, so the toast is also recorded in the list checked below.
    app.platform.dialogs.toast = (options) => {
      if (options.msg === '初始化中') cachedAtToast = app.files.size;
      toast(options);
    };
    await app.open(WIN, { sid: 's1', type: '1' });
    await settle();
    expect([app.dialogs.toasts.map((shown) => shown.msg), cachedAtToast]).toEqual([['初始化中'], 0]);
  });

  // The rows pair a state with a user. In 待确认 the scheme box appears only for those who may write
  // it, so WORKER sees neither box. In 已整改 both boxes are visible even to a user without a step,
  // and in 已复查 no button is left.
  it.each([
    ['待确认', BOSS, ['整改确认'], { scheme: true, feedback: false }],
    ['待确认', OFFICER, ['整改确认'], { scheme: true, feedback: false }],
    ['待确认', WORKER, [], { scheme: false, feedback: false }],
    ['待整改', WORKER, ['整改'], { scheme: true, feedback: true }],
    ['待整改', BOSS, [], { scheme: true, feedback: false }],
    ['已整改', OFFICER, ['复查确认'], { scheme: true, feedback: true }],
    ['已整改', WORKER, [], { scheme: true, feedback: true }],
    ['已复查', BOSS, [], { scheme: true, feedback: false }],
  ])('a record in %s opened by user %s offers %j', async (state, sid, buttons, boxes) => {
    const { app, frame } = await openDetail(sid, record(state));
    expect(visibleButtons(frame)).toEqual(buttons);
    expect(shown(frame, '请按输入整改方案')).toBe(boxes.scheme);
    expect(shown(frame, '请按输入整改反馈')).toBe(boxes.feedback);
    expect(app.http.sent(PATHS.records)[0].values).toEqual({ sid: 's1', type: '1' });
    expect(app.http.sent(PATHS.photos)[0].values).toEqual({ emp_screening: 's1' });
    // The text joins the source name with the position and the number of records; one record gives
    // "(1/1)".
    expect(frame.textContent).toContain('安全阀(1/1)');
  });

  it('a user who is both recorder and responsible gets the step of the state', async () => {
    // Holding both roles must not add the other role's button: 待整改 offers only the rectification.
    const { frame } = await openDetail(ME, record('待整改', { emp: ME, responsibleEmp: ME }));
    expect(visibleButtons(frame)).toEqual(['整改']);
  });

  it('category 3 hides 管理措施 and 隐患性质; the stored photos split by kind', async () => {
    const { frame } = await openDetail(OFFICER, record('已整改'), '3');
    const labels = texts(frame, '.hz-field-label');
    expect(labels).not.toContain('管理措施');
    expect(labels).not.toContain('隐患性质');
    const pictures = [...frame.querySelectorAll<HTMLImageElement>('.hz-photos img')].map((img) => img.getAttribute('src'));
    // Images are read in page order, so the site photo comes before the one from the
    // rectification.
    expect(pictures).toEqual(['http://x/site.png', 'http://x/fixed.png']);
  });

  // Three clicks run in one window: the first without a text, the second with the dialog
  // cancelled, the third confirmed. The third works without typing again because cancelling keeps
  // the page and its text.
  it('the scheme needs a text; "确定" on the dialog sends reload and closes, "取消" leaves the detail', async () => {
    const { app, frame } = await openDetail(BOSS, record('待确认'));
    const confirm = () => frame.querySelector<HTMLButtonElement>('.hz-submit')!;
    confirm().click();
    await settle();
    expect(app.dialogs.toasts.at(-1)!.msg).toBe('整改方案不能为空');
    expect(app.http.sent(PATHS.scheme)).toHaveLength(0);
    type(frame.querySelector<HTMLTextAreaElement>('[placeholder="请按输入整改方案"]')!, '更换铅封');
    // The answer is queued before the click that opens the dialog. Answers count the buttons from
    // 1, so 2 is "取消" and 1 is "确定".
    app.dialogs.confirmAnswers.push(2);
    confirm().click();
    await settle();
    expect(app.http.sent(PATHS.scheme)[0].values).toEqual({ Screening: 's1', Scheme: '更换铅封' });
    expect(app.root(WIN)).not.toBeNull();
    const sendEvent = vi.spyOn(app.platform.windows, 'sendEvent');
    app.dialogs.confirmAnswers.push(1);
    confirm().click();
    await settle();
    expect(app.root(WIN)).toBeNull();
    expect(sendEvent).toHaveBeenCalledWith('reload');
  });

  // The feedback is checked before the amount. "abc" ends at the same message as an empty amount,
  // since neither gives a finite number.
  it.each([
    ['', '10', '整改反馈不能为空'],
    ['已更换', '', '整改花费金额不能为空'],
    ['已更换', 'abc', '整改花费金额不能为空'],
  ])('rectifying with feedback %j and amount %j stops at %s', async (feedback, money, toast) => {
    const { app, frame } = await openDetail(WORKER, record('待整改'));
    type(frame.querySelector<HTMLTextAreaElement>('[placeholder="请按输入整改反馈"]')!, feedback);
    type(frame.querySelector<HTMLInputElement>('[placeholder="请输入金额"]')!, money);
    frame.querySelector<HTMLButtonElement>('.hz-submit')!.click();
    await settle();
    expect(app.dialogs.toasts.at(-1)!.msg).toBe(toast);
    expect(app.http.sent(PATHS.feedback)).toHaveLength(0);
  });

  it('the review needs no input and sends the user as emp', async () => {
    const { app, frame } = await openDetail(OFFICER, record('已整改'));
    frame.querySelector<HTMLButtonElement>('.hz-submit')!.click();
    await settle();
    // `Screening` is the sid the window was opened with, and `emp` is the signed-in user, not the
    // record's own `emp`.
    expect(app.http.sent(PATHS.review)[0].values).toEqual({ Screening: 's1', emp: OFFICER });
  });
});
