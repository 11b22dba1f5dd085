// The daily health card: read-only once filed for the day; else temperature, symptoms and position, then filed.
import { html, nothing, render } from 'lit-html';
import type { MapPoint } from '../../platform/types.ts';
import { busySubmit, busyClick } from '../../shell/busy.ts';
import { definePage } from '../../shell/page.ts';
import { icon } from '../../shell/icons.ts';
import { storedUser } from '../../shell/session.ts';
import { toast } from '../../shell/toast.ts';
import { isEmpty } from '../../shell/values.ts';
import { SYMPTOMS, getEmpHealthcard, isBlank, updateEmpHealthcard, type HealthCard, type HealthCardValues, type SymptomKey } from '../api.ts';
import { locateWithAddress } from '../locate.ts';
import '../attendance.css';


/**
 * All form state lives in these local variables and draw() renders from them. Two replies feed the
 * state in either order, the stored card through showCard and the position through locate, and
 * filed decides which one wins.
 */
export default definePage('my_resumption_work_healthcard_frame', (page) => {
  const { rt } = page;
  const user = storedUser(rt.storage);
  const emp = user?.sid ?? '';
  // A blank date becomes undefined, and the card request then goes out with the employee alone.
  const datatime = isBlank(page.params.datatime) ? undefined : String(page.params.datatime);
  // Once true, the fields are read-only, the submit and relocate buttons are gone, and toggle and
  // late positions are ignored.
  let filed = false;
  let temperature = '';
  let detail = '';
  let address = '';
  // Set only by a successful locate. submit uses it to decide whether an address is sent at all.
  let point: MapPoint | undefined;
  const ticked = new Set<SymptomKey>();

  async function locate(): Promise<void> {
    const located = await locateWithAddress();
    // filed is tested after the await because the card reply can arrive while positioning is still
    // running; otherwise the current address would replace the one filed with the card. A failed
    // position leaves the earlier address and point alone.
    if (!located || filed) return;
    point = located.point;
    address = located.address;
    draw();
  }

  function showCard(card: HealthCard): void {
    // A reply with an empty emp means nothing has been filed yet, so the form stays editable and
    // keeps what was already entered.
    if (isEmpty(card.emp)) return;
    filed = true;
    temperature = String(card.temperature ?? '');
    detail = String(card.detail ?? '');
    address = String(card.address ?? '');
    ticked.clear();
    // A mark may come as the number 1 or the text '1', so it is compared as trimmed text: ks '1'
    // is ticked, xm 0 is not.
    for (const { key } of SYMPTOMS) if (String(card[key] ?? '').trim() === '1') ticked.add(key);
    draw();
  }

  function toggle(key: SymptomKey): void {
    if (filed) return;
    if (ticked.has(key)) ticked.delete(key);
    else ticked.add(key);
    // The set is plain data that lit-html does not watch, so the tick appears only after this
    // redraw.
    draw();
  }

  function submit(): Promise<void> | void {
    // An empty temperature ends the submit with a toast before any request is made.
    if (temperature === '') {
      toast.quick('请输入体温温度', 'middle');
      return;
    }
    // Each symptom is sent explicitly as 1 or 0, so an unticked one is still present in the
    // request.
    const symptoms = Object.fromEntries(SYMPTOMS.map(({ key }) => [key, ticked.has(key) ? 1 : 0])) as Record<SymptomKey, 0 | 1>;
    // Address and coordinates go together or not at all. The map's lng is sent under the name lon.
    const values: HealthCardValues = { temperature, detail, ...symptoms, ...(point ? { address, lon: point.lng, lat: point.lat } : {}) };
    return updateEmpHealthcard(rt, emp, values, (done) => {
      // A filing that was not accepted keeps the window open with the input intact; only an
      // accepted one closes it.
      if (!done) return;
      toast.quick('提交成功', 'middle');
      page.windows.closeWin(page.winName);
    });
  }

  const infoRow = (label: string, value: unknown) =>
    html`<li class="att-form-row"><span><span class="att-required" aria-hidden="true">*</span>${label}</span><span class="att-form-value">${String(value ?? '')}</span></li>`;

  // The input handlers store typed text without calling this, since the field already shows it.
  // The .value bindings then put the same text back on the next redraw, so a tick or a new
  // position does not lose it.
  function draw(): void {
    render(
      html`<form class="att-page att-page-plain att-card-form" @submit=${busySubmit(submit)}>
        <h2 class="att-section">基本信息</h2>
        <ul class="att-form">${infoRow('姓名', user?.realname)}${infoRow('身份证号', user?.idcard_num)}${infoRow('手机号', user?.phone)}</ul>
        <h2 class="att-section">基本信息</h2>
        <ul class="att-form"><li><label class="att-form-row">
          <span><span class="att-required" aria-hidden="true">*</span>体温度数</span>
          <span><input class="att-temp-input" name="temperature" placeholder="温度" ?readonly=${filed} .value=${temperature}
            @input=${(event: Event) => (temperature = (event.target as HTMLInputElement).value)} />C°</span>
        </label></li></ul>
        <p class="att-card-address">${icon('icon-dingwei', 16)}<span class="att-address-text">${address}</span>
          ${filed ? nothing : html`<button type="button" class="link-button att-relocate" @click=${busyClick(locate)}>重新获取</button>`}</p>
        <p class="att-card-question">今日有没有以下情况，有的话请务必打勾</p>
        <div class="att-symptoms">
          ${SYMPTOMS.map(({ key, label }) => html`<button type="button" class="att-symptom" role="checkbox" aria-checked=${ticked.has(key) ? 'true' : 'false'} ?disabled=${filed} @click=${() => toggle(key)}>
            <span class="att-box" aria-hidden="true">${ticked.has(key) ? '✓' : ''}</span>${label}</button>`)}
        </div>
        <label class="att-card-question" for="att-detail">如有其他症状，请如实填写：</label>
        <textarea id="att-detail" class="att-detail" name="detail" placeholder="请输入内容" ?readonly=${filed} .value=${detail}
          @input=${(event: Event) => (detail = (event.target as HTMLTextAreaElement).value)}></textarea>
        ${filed ? nothing : html`<footer class="att-footer"><button type="submit" class="button-primary">提交</button></footer>`}
      </form>`,
      page.root,
    );
  }

  // The empty form is drawn before either reply, and the two requests then run side by side, so
  // slow positioning does not delay the stored card.
  draw();
  rt.showProgress();
  void getEmpHealthcard(rt, emp, datatime, showCard);
  void locate();
  return { submit, locate };
});
