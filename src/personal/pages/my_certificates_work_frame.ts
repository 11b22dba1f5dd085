// The add form of a certificate: category and certifying department from the server, two dates, the number and photos.
import { html, render } from 'lit-html';
import { platform } from '../../platform/platform.ts';
import type { PickerRow } from '../../platform/types.ts';
import { definePage } from '../../shell/page.ts';
import { confirmDoneThenClose } from '../../shell/success-dialog.ts';
import { busyClick } from '../../shell/busy.ts';
import { photoStripUpload } from '../../shell/photo-strip.ts';
import { storedUserSid } from '../../shell/session.ts';
import { isEmpty } from '../../shell/values.ts';
import { addEmpCard, getCardRzList, getProfessionList, toastRefusal } from '../api.ts';
import '../personal.css';

/**
 * One picked row: label is what the cell shows, value is what gets submitted. Both are '' until
 * something is picked.
 */
interface Choice {
  label: string;
  value: string;
}

export default definePage('my_certificates_work_frame', (page) => {
  const { rt } = page;
  const emp_sid = storedUserSid(rt.storage) ?? '';
  // Both choices are changed in place by pickInto and read by draw, CHECKS and fnTj, so they must
  // stay the same objects for the life of the page.
  const profession: Choice = { label: '', value: '' };
  const emp_card_rz: Choice = { label: '', value: '' };

  // Reads what the user typed straight from the page; an input that is not found counts as ''.
  const field = (name: string): string => page.root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';

  const pickerCell = (label: string, choice: Choice, onTap: () => void) =>
    html`<button type="button" class="form-row" @click=${busyClick(onTap)}>
      <span class="form-label">${label}</span>
      <span class=${choice.label === '' ? 'form-value placeholder' : 'form-value'}>${choice.label === '' ? '请选择' : choice.label}</span>
    </button>`;

  // No value is bound here, so the redraw after a pick leaves dates and text already typed
  // untouched.
  const inputRow = (label: string, name: string, type: string, placeholder = '') =>
    html`<label class="form-row"><span class="form-label">${label}</span><input name=${name} type=${type} placeholder=${placeholder} /></label>`;

  // The photo box holds no binding, so later draws do not disturb what has been placed in it.
  function draw(): void {
    render(
      html`<div class="form-page">
        <div class="form-group">
          ${pickerCell('持证类别', profession, selectCardType)} ${pickerCell('认证部门', emp_card_rz, selectRzDepart)}
          ${inputRow('初领时间', 'firstTime', 'date')} ${inputRow('复审时间', 'endTime', 'date')}
          ${inputRow('证书编号', 'certificate', 'text', '请输入证书编号')}
        </div>
        <p class="form-caption">拍摄/上传您的工作证件</p>
        <div class="photo-box"></div>
        <button type="button" class="button-primary form-submit" @click=${busyClick(fnTj)}>确认并提交</button>
      </div>`,
      page.root,
    );
  }

  /** A one-column picker whose every turn and confirmation set the choice. */
  async function pickInto(title: string, rows: PickerRow[], choice: Choice): Promise<void> {
    // An undefined row means nothing was picked, and the earlier choice is kept.
    const take = (row: PickerRow | undefined) => {
      if (!row) return;
      choice.label = row.label;
      choice.value = row.value;
      draw();
    };
    // Opens on the first row, or with no selection for an empty list. With rows A, B and C,
    // turning to B sets B at once; if pick then yields no rows, take returns early and B stays
    // chosen.
    take((await platform().pickers.pick({ title, rows, selected: rows[0] ? [rows[0].value] : [], onChange: (turned) => take(turned[0]) }))?.[0]);
  }

  // The rows are requested at each tap, and the picker opens only from the answer's callback.
  const selectCardType = () => getProfessionList(rt, emp_sid, (rows) => void pickInto('选择持证类别', rows, profession));
  const selectRzDepart = () => getCardRzList(rt, (rows) => void pickInto('选择认证部门', rows, emp_card_rz));

  draw();
  // Must follow the first draw, which creates .photo-box; before that the query would give null
  // despite the "!".
  const strip = photoStripUpload(page, page.root.querySelector<HTMLElement>('.photo-box')!);

  // The order decides which message appears when several fields are blank: with only firstTime
  // filled in, the message for endTime is shown. The entries are functions so that they read the
  // fields at submission, not when the page opens. Photos have no entry and are therefore
  // optional.
  const CHECKS: [() => string, string][] = [
    [() => field('firstTime'), '请输入处领时间！'],
    [() => field('endTime'), '请输入复审时间！'],
    [() => field('certificate'), '请输入证书编号！'],
    [() => profession.value, '请选择持证类别！'],
    [() => emp_card_rz.value, '请选择认证部门！'],
  ];

  // Gives busyClick the promise of the request, or undefined when a check fails and nothing is
  // sent.
  function fnTj(): Promise<void> | undefined {
    const imgUrl = strip.imageList();
    const failed = CHECKS.find(([value]) => isEmpty(value()));
    if (failed) {
      rt.mytoast(failed[1]);
      return undefined;
    }
    // The two picked entries go out as their value, not as the label seen on screen.
    const card = { emp_sid, imgUrl, firstTime: field('firstTime'), endTime: field('endTime'), certificate: field('certificate'), profession: profession.value, emp_card_rz: emp_card_rz.value };
    return addEmpCard(
      rt,
      card,
      () => {
        void confirmDoneThenClose(page, '提交成功！');
      },
      toastRefusal(rt, '提交失败'),
    );
  }

  return { selectCardType, selectRzDepart, fnUploadImg: strip.fnUploadImg, fnTj };
});
