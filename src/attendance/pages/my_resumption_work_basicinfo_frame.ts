// The employee's return-to-work information: loaded, edited and saved; the home region from the region wheels.
import { html, render } from 'lit-html';
import { platform } from '../../platform/platform.ts';
import type { PickerRow } from '../../platform/types.ts';
import { busySubmit } from '../../shell/busy.ts';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { toast } from '../../shell/toast.ts';
import { isEmpty } from '../../shell/values.ts';
import { getEmp, updateEmp, type ResumptionRecord, type ResumptionValues } from '../api.ts';
import '../attendance.css';


/**
 * These names are used at once as keys of the values, as input names and, except for region, as
 * keys read from the loaded record, so a rename has to reach all three.
 */
type Field = 'realname' | 'idcard_num' | 'phone' | 'per_address' | 'region' | 'entname' | 'edname' | 'work_place' | 'car_number';

/**
 * Array order is form order. `typed: false` makes an input read-only, so its value comes from the
 * loaded record or, for region, from the picker as well. `required` only draws the asterisk; what
 * a save checks is the REQUIRED list.
 */
const ROWS: { field: Field; label: string; hint: string; typed: boolean; required: boolean }[] = [
  { field: 'realname', label: '姓名', hint: '请输入姓名', typed: false, required: true },
  { field: 'idcard_num', label: '身份证号', hint: '请输入身份证号', typed: false, required: true },
  { field: 'phone', label: '手机号', hint: '请输入手机号', typed: true, required: true },
  { field: 'per_address', label: '常驻地址', hint: '请输入常驻地址', typed: true, required: true },
  { field: 'region', label: '详细地址', hint: '请选择', typed: false, required: true },
  { field: 'entname', label: '工作单位', hint: '请输入工作单位', typed: false, required: true },
  { field: 'edname', label: '所在部门', hint: '请输入所在部门', typed: false, required: true },
  { field: 'work_place', label: '工作地点', hint: '请输入工作地点', typed: true, required: false },
  { field: 'car_number', label: '车牌号', hint: '请输入车牌号', typed: true, required: false },
];

/** The checks of a save, in order, with their messages. */
const REQUIRED: [Field, string][] = [
  ['realname', '请输入姓名'],
  ['idcard_num', '请输入身份证号'],
  ['phone', '请输入手机号'],
  ['per_address', '请输入常驻地址'],
  ['region', '请选择详细地址'],
];

/**
 * The region data is imported on demand, so opening the form does not wait for it; after the first
 * successful load the module comes from the module cache.
 */
const loadRegions = (): Promise<PickerRow[]> => import('../assets/address-data.json').then((module) => module.default.jsondata as PickerRow[]);

export default definePage('my_resumption_work_basicinfo_frame', (page) => {
  const { rt } = page;
  // Used for both loading and saving; it is an empty string when no user is stored.
  const emp = storedUser(rt.storage)?.sid ?? '';
  // The texts behind the inputs. Typing writes straight in here without a redraw, and save() reads
  // from here rather than from the DOM.
  const values: Record<Field, string> = { realname: '', idcard_num: '', phone: '', per_address: '', region: '', entname: '', edname: '', work_place: '', car_number: '' };
  // The codes and names that are actually sent for the region; values.region is only their joined
  // text, for display and for the required check. The two must be changed together.
  const region = { position_province: '', position_province_name: '', position_city: '', position_city_name: '', position_county: '', position_county_name: '' };

  function fill(record: ResumptionRecord): void {
    // Region is left out because the record holds it in six separate parts. Empty record fields
    // are skipped, so the value already in the form stays.
    for (const field of ['realname', 'idcard_num', 'phone', 'per_address', 'entname', 'edname', 'work_place', 'car_number'] as const) {
      if (!isEmpty(record[field])) values[field] = String(record[field]);
    }
    // The object's own keys decide what is copied, so a key added to `region` is loaded and sent
    // without further code. Missing parts become empty strings.
    for (const key of Object.keys(region) as (keyof typeof region)[]) region[key] = String(record[key] ?? '');
    // The province name alone decides whether a text is built. The join leaves absent parts empty,
    // so a province A without city and county reads "A,,".
    if (!isEmpty(record.position_province_name)) values.region = [record.position_province_name, record.position_city_name, record.position_county_name].join(',');
    draw();
  }

  async function pickRegion(): Promise<void> {
    const rows = await loadRegions();
    const picked = await platform().pickers.pick({ title: '选择地址', rows, columns: 3, selected: ['0'] });
    // A cancelled picker or an incomplete choice leaves the earlier region untouched, so a
    // province is never stored without its city and county.
    if (!picked || picked.length < 3) return;
    const [province, city, county] = picked;
    Object.assign(region, {
      position_province: province.value, position_province_name: province.label,
      position_city: city.value, position_city_name: city.label,
      position_county: county.value, position_county_name: county.label,
    });
    // Uses the same comma-joined form as fill(), so a picked region looks like a loaded one.
    values.region = picked.map((row) => row.label).join(',');
    draw();
  }

  // Hands back a promise only when a request is sent; after a failed check it returns nothing, so
  // busySubmit has no request to wait for.
  function save(): Promise<void> | void {
    // Stops at the first empty field, so one message appears at a time: with phone and address
    // both empty, only 请输入手机号 is shown.
    const missing = REQUIRED.find(([field]) => values[field] === '');
    if (missing) {
      toast.quick(missing[1], 'middle');
      return;
    }
    // Workplace name and department are shown in the form but not sent. The six region parts are
    // spread in as they stand, codes and names together.
    const sent: ResumptionValues = {
      realname: values.realname, phone: values.phone, idcard_num: values.idcard_num, per_address: values.per_address,
      ...region, car_number: values.car_number, work_place: values.work_place,
    };
    return updateEmp(rt, emp, sent, (done) => {
      // Without a success the window stays open and the entries are kept, so the user can submit
      // again.
      if (!done) return;
      toast.quick('提交成功', 'middle');
      page.windows.closeWin(page.winName);
    });
  }

  function draw(): void {
    render(
      html`<form class="att-page att-page-plain att-info-form" @submit=${busySubmit(save)}>
        <ul class="att-form">
          ${ROWS.map((row) => html`<li><label class="att-form-row">
            <span>${row.required ? html`<span class="att-required" aria-hidden="true">*</span>` : ''}${row.label}</span>
            ${row.field === 'region'
              ? html`<input class="att-form-input" name="region" readonly placeholder=${row.hint} .value=${values.region} @click=${() => void pickRegion()} />`
              : html`<input class="att-form-input" name=${row.field} ?readonly=${!row.typed} placeholder=${row.hint} .value=${values[row.field]}
                  @input=${(event: Event) => (values[row.field] = (event.target as HTMLInputElement).value)} />`}
          </label></li>`)}
        </ul>
        <p class="att-info-note">注意:姓名和身份证一但填写，不允许修改，请如实填写</p>
        <footer class="att-footer"><button type="submit" class="button-primary">提交</button></footer>
      </form>`,
      page.root,
    );
  }

  // The empty form appears first; fill() then puts in the record and redraws when the reply comes.
  draw();
  rt.showProgress();
  void getEmp(rt, emp, fill);
  // Returns the two actions as the page's result, so they can be called without going through the
  // form's events.
  return { save, pickRegion };
});
