// One certificate, read-only, with its photos and the delete button.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { confirmDoneThenClose } from '../../shell/success-dialog.ts';
import { busyClick } from '../../shell/busy.ts';
import { sys_CacheImage } from '../../shell/cache-image.ts';
import { recordsOf, textOf } from '../../shell/values.ts';
import { delEmpCard, getCardBySid, toastRefusal, type EmpCardRecord } from '../api.ts';
import '../personal.css';

export default definePage('my_certificates_detail_frame', (page) => {
  const { rt } = page;
  // A missing parameter becomes '' and is still what both the load and the delete request are
  // given.
  const card_sid = String(page.params.card_sid ?? '');
  // Undefined until the answer of getCardBySid arrives, so draw() has to work without a card.
  let card: EmpCardRecord | undefined;

  const textRow = (label: string, value: string) =>
    html`<div class="form-row"><span class="form-label">${label}</span><span class="form-value">${value}</span></div>`;
  // The property binding .value sets the live value of the input, so the second draw fills fields
  // that were first drawn blank. readonly keeps them from being edited.
  const inputRow = (label: string, value: string, type: string) =>
    html`<label class="form-row"><span class="form-label">${label}</span><input type=${type} readonly .value=${value} /></label>`;

  // Runs first without a card, when the category and department rows show 请选择, and again once
  // fnInitPage has stored the answer in card.
  function draw(): void {
    const photos = recordsOf<{ img?: string }>(card?.imgs);
    render(
      html`<div class="form-page">
        <div class="form-group">
          ${textRow('持证类别', card ? textOf(card.card_name) : '请选择')} ${textRow('认证部门', card ? textOf(card.rz_name) : '请选择')}
          ${inputRow('初领时间', textOf(card?.firstTime), 'date')} ${inputRow('复审时间', textOf(card?.endTime), 'date')}
          ${inputRow('证书编号', textOf(card?.certificate), 'text')}
        </div>
        <p class="form-caption">拍摄/上传您的工作证件</p>
        <div class="cert-photos">
          ${photos.map(
            (photo) =>
              html`<img src=${textOf(photo?.img)} data-url=${textOf(photo?.img)} alt="证件照片" @load=${(event: Event) => void sys_CacheImage(event.currentTarget as HTMLImageElement)} />`,
          )}
        </div>
        <button type="button" class="button-primary form-submit" @click=${busyClick(fnTj)}>删除证件</button>
      </div>`,
      page.root,
    );
  }

  async function fnTj(): Promise<void> {
    // The answer is the number of the tapped button counted from 1, so 1 is 确定; any other answer
    // ends here before a request is made.
    if ((await rt.confirm('确定要删除该证件信息吗？', ['确定', '取消'])) !== 1) return;
    await delEmpCard(
      rt,
      card_sid,
      () => {
        // Closing hangs on the success callback alone. The refusal handler is not given the page,
        // so the certificate stays on screen after a failed delete.
        void confirmDoneThenClose(page, '删除成功！');
      },
      toastRefusal(rt, '删除失败'),
    );
  }

  function fnInitPage(): void {
    rt.showProgress();
    void getCardBySid(rt, card_sid, (answer) => {
      card = answer;
      draw();
    });
  }

  // The first draw puts the form on screen while the request made by fnInitPage is still under
  // way.
  draw();
  fnInitPage();
  return { fnInitPage, fnTj };
});
