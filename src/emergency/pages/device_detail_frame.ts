// One item of the ledger: base, ownership and usage data, then the inspection data of special equipment
// or the maintenance data of every other item.
import { html, render, type TemplateResult } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { platform } from '../../platform/platform.ts';
import { getDeviceDetailById, type DeviceRecord } from '../api.ts';
import { textOf } from '../../shell/values.ts';
import '../emergency.css';

/**
 * Loads one record by the sid parameter and draws the page from it. getDetail stores the answer in
 * device and calls draw; xsyc flips phoneShown and calls draw too, so both changes go through the
 * same full render. A Line pairs a label with the name of a record field, which section looks up
 * in the record for each row.
 */
type Line = [label: string, field: string];

/**
 * Compared strictly with dspecial, so '否', '' and a missing value alike lead to the maintenance
 * section.
 */
const SPECIAL = '是';

/**
 * extra follows the mapped rows inside the same list; it is for a row that needs more than text,
 * such as the phone row with its buttons.
 */
function section(title: string, subtitle: string, device: DeviceRecord, lines: Line[], extra?: TemplateResult): TemplateResult {
  return html`<section>
    <h2 class="em-section-title">${title} <small>/ ${subtitle}</small></h2>
    <dl class="em-fields">
      ${lines.map(([label, field]) => html`<div class="em-field"><dt>${label}</dt><dd>${textOf(device[field])}</dd></div>`)}
      ${extra ?? ''}
    </dl>
  </section>`;
}

export default definePage('device_detail_frame', (page) => {
  const { rt } = page;
  let device: DeviceRecord = {};
  let phoneShown = true;

  /** Switches the leader's phone between its full and its masked form. */
  function xsyc(): void {
    // Works on the record already loaded, without a new request.
    phoneShown = !phoneShown;
    draw();
  }

  function phoneRow(): TemplateResult {
    // The button dials this number even while ycphone is displayed, and an empty one disables it.
    const phone = textOf(device.phone);
    return html`<div class="em-field">
      <dt>领导联系电话</dt>
      <dd>
        ${phoneShown ? phone : textOf(device.ycphone)}
        <button type="button" class="link-button" ?disabled=${phone === ''} @click=${() => platform().phone.dial(phone, true)}>拨打</button>
        <button type="button" class="link-button" @click=${xsyc}>${phoneShown ? '隐藏' : '显示'}</button>
      </dd>
    </div>`;
  }

  function draw(): void {
    const special = device.dspecial === SPECIAL;
    const usage: Line[] = [
      ['是否特种设备', 'dspecial'],
      ['生产日期', 'start_time'],
      ['使用年限', 'useful_cycle'],
    ];
    // Special equipment gets six usage rows instead of three; the push has to come before the
    // render that maps the array.
    if (special) usage.push(['检验维护时间', 'mainten_time'], ['检验维护周期', 'mainten_cycle'], ['下次检验时间', 'next_mainten']);
    render(
      html`${section('基本信息', 'Basic information', device, [
        ['设备名称', 'dname'],
        ['类别', 'dtname'],
        ['型号规格', 'dcode'],
      ])}
      ${section('归属信息', 'Ownership information', device, [
        ['所属部门', 'edname'],
        ['所属岗位', 'ejtjobname'],
        ['负责人', 'ename'],
      ])}
      ${section('使用信息', 'Usage information', device, usage)}
      ${special
        ? section(
            '检验信息',
            'Checking information',
            device,
            [
              ['目前状态', 'dstatus'],
              ['检验机构', 'dmdname'],
              ['检验机构领导', 'leader'],
            ],
            phoneRow(),
          )
        : section('维保信息', 'Maintenance information', device, [
            ['上次维保时间', 'safe_last_time'],
            ['下次维保时间', 'safe_next_time'],
            ['维保周期', 'safe_period'],
          ])}`,
      page.root,
    );
  }

  function getDetail(): void {
    rt.showProgress();
    void getDeviceDetailById(rt, page.params.sid, (record) => {
      // draw and phoneRow read this shared variable, so it is replaced before the redraw.
      device = record;
      draw();
    });
  }

  getDetail();
  return { getDetail, xsyc };
});
