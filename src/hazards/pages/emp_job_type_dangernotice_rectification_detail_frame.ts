// The rectification detail: the record with its photos, and the one step that its state offers this user:
// the scheme, the rectification with feedback, cost and photos, or the review.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { platform } from '../../platform/platform.ts';
import { busyClick } from '../../shell/busy.ts';
import { definePage } from '../../shell/page.ts';
import { richText } from '../../shell/rich-text.ts';
import { photoStripUpload } from '../../shell/photo-strip.ts';
import { storedUser } from '../../shell/session.ts';
import { toast } from '../../shell/toast.ts';
import { getRecordPhotos, getScreeningRecords, sendStep, stepFor, type RecordPhoto, type StepValues, type screening_record } from '../api.ts';
import { DONE_TEXT, DONE_TITLE } from '../texts.ts';
import { textOf } from '../../shell/values.ts';
import '../hazards.css';

export default definePage('emp_job_type_dangernotice_rectification_detail_frame', (page) => {
  const { rt } = page;
  const sid = textOf(page.params.sid);
  const type = textOf(page.params.type);
  // Records of type 3 are drawn without the control measures and without the 隐患性质 row.
  const basicManagement = type === '3';
  const userSid = textOf(storedUser(rt.storage)?.sid);
  // Undefined until the first answer, and it stays so when no record is found; draw has to cope
  // with that.
  let record: screening_record | undefined;
  let total = 0;
  let sitePhotos: RecordPhoto[] = [];
  let storedPhotos: RecordPhoto[] = [];
  // The inputs write what is typed into these three variables, and draw writes them back with
  // `live`, which compares with the field's actual value. A redraw, such as the one after the
  // photos arrive, therefore keeps typed text.
  let scheme = '';
  let feedback = '';
  let money = '';

  const field = (label: string, value: unknown, hidden = false) =>
    hidden ? nothing : html`<div class="hz-field"><span class="hz-field-label">${label}</span><span class="hz-field-value">${textOf(value)}</span></div>`;
  // the control measures of a hazard source are rich text
  const measures = (value: unknown, hidden: boolean) =>
    hidden ? nothing : html`<div class="hz-field"><span class="hz-field-label">管理措施</span><div class="hz-field-value hz-rich">${richText(value)}</div></div>`;
  const pictures = (photos: RecordPhoto[]) =>
    html`<ul class="hz-photos">${photos.map((photo) => html`<li><img src=${textOf(photo.url)} alt="" /></li>`)}</ul>`;

  // The record's state controls what can be seen, while `step` controls what this user may do. At
  // most one button is drawn, because `step` holds a single value.
  function draw(): void {
    const step = record ? stepFor(record, userSid) : undefined;
    const state = record?.state;
    // In 待确认 the box is shown only to the user who has to write the scheme; in later states
    // everyone sees it. Without a record the state is undefined and this is true, which is why the
    // template also tests `record`.
    const showScheme = state !== '待确认' || step === 'scheme';
    // In 待整改 the inputs appear only for the user who rectifies, in 已整改 for everyone. In 已复查 both
    // conditions are false and the box is hidden.
    const showFeedback = step === 'feedback' || state === '已整改';
    render(
      html`<form class="hz-walk" @submit=${(event: Event) => event.preventDefault()}>
        <section class="hz-section">
          ${field('项目名称', record?.name)}
          ${field('检查项目', record ? `${textOf(record.riskName)}(1/${total})` : '')}
          ${field('检查标准', record?.danger_detail)}
          ${measures(record?.method, basicManagement)}
          <div class="hz-field"><span class="hz-field-label">检查结果</span><span class="hz-field-value hz-state">不合格</span></div>
          ${field('检查依据', record?.accordingoTo)}
          ${field('隐患性质', record?.evaluation, basicManagement)}
        </section>
        <section class="hz-section">
          <div class="hz-block-label">现场图片</div>
          ${pictures(sitePhotos)}
          <label class="hz-block-label" for="hz-instructions">检查说明</label>
          <textarea id="hz-instructions" class="hz-textarea" readonly placeholder="请按要求按期保质完成修改" .value=${textOf(record?.instructions)}></textarea>
          <div ?hidden=${!record || !showScheme}>
            <label class="hz-block-label" for="hz-scheme">整改方案</label>
            <textarea id="hz-scheme" class="hz-textarea" placeholder="请按输入整改方案" ?readonly=${state !== '待确认'} .value=${live(scheme)}
              @input=${(event: Event) => (scheme = (event.target as HTMLTextAreaElement).value)}></textarea>
          </div>
          <div ?hidden=${state !== '已整改'}>
            <div class="hz-block-label">整改图片</div>
            ${pictures(storedPhotos)}
          </div>
          <div ?hidden=${step !== 'feedback'}>
            <div class="hz-block-label">整改图片</div>
            <div class="hz-strip" data-strip="2"></div>
          </div>
          <div ?hidden=${!showFeedback}>
            <label class="hz-block-label" for="hz-feedback">整改反馈</label>
            <textarea id="hz-feedback" class="hz-textarea" placeholder="请按输入整改反馈" .value=${live(feedback)}
              @input=${(event: Event) => (feedback = (event.target as HTMLTextAreaElement).value)}></textarea>
            <label class="hz-field"><span class="hz-field-label">整改花费金额</span>
              <input class="hz-input" type="number" inputmode="decimal" placeholder="请输入金额" .value=${live(money)}
                @input=${(event: Event) => (money = (event.target as HTMLInputElement).value)} /></label>
          </div>
        </section>
        ${step === 'scheme' ? html`<button type="button" class="button-primary hz-submit" @click=${busyClick(confirmScheme)}>整改确认</button>` : nothing}
        ${step === 'feedback' ? html`<button type="button" class="button-primary hz-submit" @click=${busyClick(rectify)}>整改</button>` : nothing}
        ${step === 'review' ? html`<button type="button" class="button-primary hz-submit" @click=${busyClick(review)}>复查确认</button>` : nothing}
      </form>`,
      page.root,
    );
  }

  // The first draw must come before the strip is created, because it produces the element the
  // strip is attached to. That element is always in the template and only its parent is hidden, so
  // later draws keep the same node whatever the step is.
  draw();
  const strip = photoStripUpload(page, page.root.querySelector<HTMLElement>('[data-strip="2"]')!, { order: 'oldest-first' });

  // Copies stored texts only for steps already done. A 待整改 record with the scheme "更换铅封" shows
  // that scheme, while feedback and amount keep what the user has entered; a 待确认 record leaves the
  // scheme to the user.
  function fill(first: screening_record, count: number): void {
    record = first;
    total = count;
    strip.reset();
    if (first.state !== '待确认') scheme = textOf(first.scheme);
    if (first.state === '已整改') {
      feedback = textOf(first.Correctivefeedback);
      money = textOf(first.money);
    }
    draw();
  }

  // Shared end of all three steps. `done` is set only by the callback of sendStep, which must run
  // before its promise resolves; otherwise the function ends without the dialog and the window
  // stays open.
  async function send(values: StepValues): Promise<void> {
    let done = false;
    await sendStep(rt, values, () => (done = true));
    if (!done) return;
    const answer = await platform().dialogs.confirm({ title: DONE_TITLE, msg: DONE_TEXT, buttons: ['确定', '取消'] });
    // 1 stands for the first button, "确定". Any other answer leaves the window open with its
    // entries. On 1 the reload event is sent while this window still exists, and closing it comes
    // last.
    if (answer !== 1) return;
    page.windows.sendEvent('reload');
    page.windows.closeWin(page.winName);
  }

  // An empty scheme returns after the toast without a request; otherwise the promise of `send` is
  // returned, so busyClick can follow the whole step including the dialog.
  function confirmScheme(): Promise<void> | void {
    if (scheme === '') return toast.standard('整改方案不能为空');
    return send({ step: 'scheme', values: { Screening: sid, Scheme: scheme } });
  }

  function rectify(): Promise<void> | void {
    const imgs = strip.imageList();
    if (feedback === '') return toast.standard('整改反馈不能为空');
    // Number('') is 0, so a blank amount needs its own test beside the finite check, which catches
    // values such as "abc" that turn into NaN. The amount is sent trimmed and still as a string: "
    // 120 " goes out as "120".
    if (money.trim() === '' || !Number.isFinite(Number(money))) return toast.standard('整改花费金额不能为空');
    return send({ step: 'feedback', values: { Screening: sid, Correctivefeedback: feedback, money: money.trim(), imgs } });
  }

  // Needs no input check, as it sends only the record's sid and the signed-in user.
  function review(): Promise<void> {
    return send({ step: 'review', values: { Screening: sid, emp: userSid } });
  }

  // the request cache is emptied first, so the record below is the server's own
  void platform()
    .files.clear()
    .catch(() => undefined)
    .then(() => toast.standard('初始化中'));
  rt.showProgress();
  // Only the first row is shown, and the number of rows becomes the total, so three rows read
  // "(1/3)". Without a row the photos are not requested and the page keeps its first, empty draw.
  void getScreeningRecords(rt, { sid, type }, (rows) => {
    const first = rows[0];
    if (!first) return;
    fill(first, rows.length);
    void getRecordPhotos(rt, sid, (photos) => {
      // The kind is compared as a string, so 1 and "1" both count as site photos. Everything else,
      // including a photo without imgType, goes to the rectification pictures, so no photo is
      // dropped.
      sitePhotos = photos.filter((photo) => String(photo.imgType) === '1');
      storedPhotos = photos.filter((photo) => String(photo.imgType) !== '1');
      draw();
    });
  });
});
