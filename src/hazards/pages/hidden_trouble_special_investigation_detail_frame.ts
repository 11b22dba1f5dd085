// The screening walk: the risk items of one target one at a time, each saved as a conforming or a
// non-conforming result; the advance after the last item closes the run with one request naming every result.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { platform } from '../../platform/platform.ts';
import { busyClick } from '../../shell/busy.ts';
import { definePage } from '../../shell/page.ts';
import { richText } from '../../shell/rich-text.ts';
import { refusalText } from '../../shell/runtime.ts';
import { photoStripUpload } from '../../shell/photo-strip.ts';
import { SESSION_KEYS, storedUser } from '../../shell/session.ts';
import { toast } from '../../shell/toast.ts';
import {
  DEADLINES,
  HAZARD_LEVELS,
  addConforming,
  addNonConforming,
  closeRun,
  getRiskItems,
  getSafetyOfficer,
  getSuperior,
  problemSegments,
  type PersonRef,
  type risk_item,
} from '../api.ts';
import { DONE_TEXT, DONE_TITLE } from '../texts.ts';
import { textOf } from '../../shell/values.ts';
import '../hazards.css';

/**
 * Fallback for a refused closing request that brings no message of its own.
 */
const CLOSE_REFUSED_TEXT = '隐患排查信息提交失败，请重试';

export default definePage('hidden_trouble_special_investigation_detail_frame', (page) => {
  const { rt } = page;
  const target = textOf(page.params.device);
  const Screentype = textOf(page.params.Screentype);
  // The window passes its `rike` parameter on as `type`. It selects how items are requested, is
  // sent when the run closes, and switches the basic management variant.
  const rike = textOf(page.params.type);
  const basicManagement = rike === 'Basicmanagement';
  const user = storedUser(rt.storage);
  // The id sent as `emp` comes from its own storage key; the name and the `super` and `ent` ids
  // come from the stored user.
  const usersid = textOf(rt.storage.get<unknown>(SESSION_KEYS.usersid));

  // Undefined until the items arrive, which is different from an empty list: an empty list closes
  // the run.
  let items: risk_item[] | undefined;
  // Index of the item to show next, so it runs one ahead of the item on screen.
  let step = 0;
  let shown: risk_item | undefined;
  /** 1-based position of the item on screen */
  let position = 0;
  let conforming = true;
  // Results saved so far in order, each followed by a comma, for example `u1,u2,`. It grows only
  // after a successful save.
  let uuids = '';
  // Both people stay undefined until their requests answer, and a non-conforming save is refused
  // until then.
  let responsible: PersonRef | undefined;
  let copyRecipient: PersonRef | undefined;
  // Parts of the item's original `problem` text; later edits to the note do not change them.
  let segments: string[] = [];
  let folded = false;
  // Level and deadline are kept when the walk moves on, so a choice made for one item is
  // preselected for the next.
  let level: string = HAZARD_LEVELS[0];
  let deadline: string = DEADLINES[0];
  let instructions = '';
  let problemNote = '';
  let submitLabel = '下一步';

  const field = (label: string, value: unknown, hidden = false) =>
    hidden ? nothing : html`<div class="hz-field"><span class="hz-field-label">${label}</span><span class="hz-field-value">${textOf(value)}</span></div>`;
  // the control measures of a hazard source are rich text
  const measures = (value: unknown, hidden: boolean) =>
    hidden ? nothing : html`<div class="hz-field"><span class="hz-field-label">管理措施</span><div class="hz-field-value hz-rich">${richText(value)}</div></div>`;

  // Renders the whole form from the variables above, so whatever changes them calls this
  // afterwards. The two panels are toggled with `hidden` instead of being removed, because the
  // photo strips live in elements inside them and must survive a redraw. `live` compares with what
  // the control really holds, which the user may have changed since the last render.
  function draw(): void {
    const item = shown;
    const total = items?.length ?? 0;
    render(
      html`<form class="hz-walk" @submit=${(event: Event) => event.preventDefault()}>
        <section class="hz-section">
          ${field('项目名称', item?.name)}
          ${field('检查项目', item ? `${textOf(item.riskName)}(${position}/${total})` : '')}
          ${field('检查标准', item?.danger_detail)}
          ${measures(item?.method, basicManagement)}
        </section>
        <section class="hz-section">
          <div class="hz-field" role="radiogroup" aria-label="检查结果">
            <span class="hz-field-label">检查结果<span class="hz-required">*</span></span>
            <span class="hz-choices">
              <label><input type="radio" name="hz-result" .checked=${live(conforming)} @change=${() => choose(true)} />符合</label>
              <label><input type="radio" name="hz-result" .checked=${live(!conforming)} @change=${() => choose(false)} />不符合</label>
            </span>
          </div>
        </section>
        <section class="hz-section" ?hidden=${!conforming} aria-label="符合">
          <div class="hz-block-label">现场图片</div>
          <div class="hz-strip" data-strip="1"></div>
          <label class="hz-block-label" for="hz-instructions">检查说明</label>
          <textarea id="hz-instructions" class="hz-textarea" placeholder="请按要求按期保质完成修改" .value=${live(instructions)} @input=${(event: Event) => (instructions = (event.target as HTMLTextAreaElement).value)}></textarea>
          <button type="button" class="button-primary hz-submit" @click=${busyClick(saveConforming)}>${submitLabel}</button>
        </section>
        <section class="hz-section" ?hidden=${conforming} aria-label="不符合">
          <button type="button" class="hz-fold" aria-expanded=${String(!folded)} @click=${() => ((folded = !folded), draw())}>问题：${textOf(item?.riskName)}</button>
          <div ?hidden=${folded}>
            <div class="hz-field hz-field-block"><span class="hz-field-label">检查依据</span><span class="hz-field-value">${textOf(item?.accordingoTo)}</span></div>
            ${basicManagement
              ? nothing
              : html`<label class="hz-field"><span class="hz-field-label">隐患性质</span>
                  <select class="hz-select" @change=${(event: Event) => (level = (event.target as HTMLSelectElement).value)}>
                    ${HAZARD_LEVELS.map((option) => html`<option ?selected=${option === level}>${option}</option>`)}
                  </select></label>`}
            <div class="hz-block-label">现场图片</div>
            <div class="hz-strip" data-strip="2"></div>
            <label class="hz-block-label" for="hz-problem">问题说明</label>
            <textarea id="hz-problem" class="hz-textarea" placeholder="补充说明" .value=${live(problemNote)} @input=${(event: Event) => (problemNote = (event.target as HTMLTextAreaElement).value)}></textarea>
          </div>
          ${field('抄送部门负责人：', responsible?.realname)}
          ${field('抄送安全员：', copyRecipient?.realname)}
          <label class="hz-field"><span class="hz-field-label">整改期限</span>
            <select class="hz-select" @change=${(event: Event) => (deadline = (event.target as HTMLSelectElement).value)}>
              ${DEADLINES.map((option) => html`<option ?selected=${option === deadline}>${option}</option>`)}
            </select></label>
          <div class="hz-field"><span class="hz-field-label">复查人<span class="hz-required">*</span></span><span class="hz-field-value">${textOf(user?.realname)}</span></div>
          <button type="button" class="button-primary hz-submit" @click=${busyClick(saveNonConforming)}>${submitLabel}</button>
        </section>
      </form>`,
      page.root,
    );
  }

  // The form has to exist before the strips are created, since they look up their containers in
  // it.
  draw();
  const conformingStrip = photoStripUpload(page, page.root.querySelector<HTMLElement>('[data-strip="1"]')!, { order: 'oldest-first' });
  const nonConformingStrip = photoStripUpload(page, page.root.querySelector<HTMLElement>('[data-strip="2"]')!, { order: 'oldest-first' });

  // Switches panels only; the notes and photos of the other panel are kept in case the user
  // switches back.
  function choose(isConforming: boolean): void {
    conforming = isConforming;
    draw();
  }

  // Resets what belongs to a single item: both photo strips, the conforming note and the problem
  // note, which is prefilled from the item. Rendering is left to the caller.
  function showItem(item: risk_item): void {
    shown = item;
    problemNote = textOf(item.problem);
    segments = problemSegments(item.problem);
    instructions = '';
    conformingStrip.reset();
    nonConformingStrip.reset();
  }

  // Runs once when the items arrive and again after each successful save. With three items the
  // first call shows 1/3 and the third shows 3/3 with 提交检查; the fourth finds `step` at 3, shows
  // nothing new and closes the run. An empty list closes on the first call.
  function advance(): void {
    const total = items?.length ?? 0;
    if (step < total) {
      showItem(items![step]);
      position = step + 1;
      submitLabel = step === total - 1 ? '提交检查' : '下一步';
    }
    // Worked out before `step` is raised; afterwards the last item would already count as the end.
    // Past the end `shown` stays on the last item, so it can be saved again to retry the close.
    const closing = step >= total;
    step++;
    draw();
    if (closing) void finishRun();
  }

  /** The thanks show only once the server has taken the closing request; a refusal is told and the run stays. */
  function finishRun(): Promise<void> {
    // The run's data is kept after a refusal. Another save of the last item adds its uuid to the
    // list and sends the closing request again.
    return closeRun(rt, { uuids, emp: usersid, type: rike }, () => void thank(), (ret) => toast.standard(refusalText(ret, CLOSE_REFUSED_TEXT)));
  }

  async function thank(): Promise<void> {
    const answer = await platform().dialogs.confirm({ title: DONE_TITLE, msg: DONE_TEXT, buttons: ['确定', '取消'] });
    // Only 确定, answer 1, leaves the walk; any other answer keeps the window open on the last item.
    if (answer !== 1) return;
    // The target list reloads on this event. It is sent before closing, while this page's window
    // is still open.
    page.windows.sendEvent('myEvent', { key1: 'value1', key2: 'value2' });
    page.windows.closeWin(page.winName);
  }

  // The uuid must be appended before advancing, because the advance after the last item sends the
  // list right away.
  function saved(uuid: string): void {
    uuids += `${uuid},`;
    advance();
    // The next item starts at the top instead of at the position of the button just pressed.
    page.root.scrollTop = 0;
  }

  // The fields both kinds of result share. They are read at save time from the item on screen, so
  // this relies on the callers having checked `shown`.
  function baseValues(imgs: string, note: string) {
    return { emp_job_type_danger: textOf(shown?.sid), controllevel: textOf(shown?.controllevel), instructions: note, emp: usersid, imgs, Screentype };
  }

  // Does nothing while no item is shown, that is before the list arrives or when it is empty. The
  // promise is returned so that `busyClick` can follow the request.
  function saveConforming(): Promise<void> | void {
    if (!shown) return;
    const imgs = conformingStrip.imageList();
    if (instructions === '') return toast.standard('说明不能为空');
    return addConforming(rt, baseValues(imgs, instructions), saved);
  }

  // Checks run in the order note, superior, officer, and the first one missing gives the toast.
  // Nothing is sent and the walk stays put until all three are present.
  function saveNonConforming(): Promise<void> | void {
    if (!shown) return;
    const imgs = nonConformingStrip.imageList();
    if (problemNote === '') return toast.standard('说明不能为空');
    if (!responsible) return toast.standard('请选择整改责任人');
    if (!copyRecipient) return toast.standard('请选择抄送人');
    // The edited note goes out whole, while `problem` is the first segment of the item's own text:
    // 渗漏、老化 sends 渗漏, and an item without a problem sends an empty string. Basic management shows
    // no level select, so it sends the first level.
    return addNonConforming(
      rt,
      {
        ...baseValues(imgs, problemNote),
        responsibleEmp: responsible.sid,
        CcEmp: copyRecipient.sid,
        rectificationDate: deadline,
        problem: segments[0] ?? '',
        level: basicManagement ? HAZARD_LEVELS[0] : level,
      },
      saved,
    );
  }

  rt.showProgress();
  void getRiskItems(rt, rike, target, (list) => {
    // The walk starts once; a second delivery of the list would otherwise advance it in the middle
    // of an item.
    if (items) return;
    items = list;
    advance();
  });
  // The officer is asked for only after the superior has arrived, so without a superior both stay
  // undefined. Each answer redraws by itself, because the items may have been shown earlier.
  void getSuperior(rt, textOf(user?.super), (person) => {
    responsible = person;
    draw();
    void getSafetyOfficer(rt, textOf(user?.ent), (officer) => {
      copyRecipient = officer;
      draw();
    });
  });
});
