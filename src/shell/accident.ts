// The one-key accident report and its floating SOS button, hosted by the tab frames of the main window
// and by other screens that show the control. The routine runs in its host page and uses the host's photos.
import { html, type TemplateResult } from 'lit-html';
import type { Page } from './page.ts';
import { busyClick } from './busy.ts';
import { addAccidents } from './home-api.ts';
import { icon } from './icons.ts';
import { storedUserSid } from './session.ts';
import { siteFix } from './site-report.ts';
import './accident.css';

const ACCIDENT_CONFIRM_TEXT = '确认上报事故吗？虚假上报将受到相应处罚';
const ACCIDENT_SUCCESS_TEXT = '事故上报成功,我们会在第一时间处理您的上报信息，请在保证自身安全的情况下帮助其他人员脱离危险！';
const NO_LOCATION_TEXT = '请开启手机定位权限!';

/** The host's photos, as its photo strip keeps them; hosts without one send no photos. */
export interface HostPhotos {
  imageList(): string;
}

/** Confirms, takes one fix and reports an accident at it with the host's user and photos; settles once the report is over. */
export async function accident_fnTj(page: Page, photos?: HostPhotos): Promise<void> {
  const { rt } = page;
  const answer = await rt.confirm(ACCIDENT_CONFIRM_TEXT, ['确定', '取消'], '提示信息');
  if (answer !== 1) return;
  const imgs = photos?.imageList() ?? '';
  rt.showProgress();
  const fix = await siteFix();
  if ('error' in fix) {
    rt.hideProgress();
    void rt.alert(NO_LOCATION_TEXT);
    return;
  }
  const report = { accident_type: '', level: '0', imgs, emp_sid: storedUserSid(rt.storage) ?? '', lat: fix.lat, lng: fix.lng };
  await addAccidents(rt, report, () => void rt.confirm(ACCIDENT_SUCCESS_TEXT, ['确定', '取消'], '成功信息'));
}

/**
 * The floating SOS button over the bottom right corner of a host's content. It goes beside the content, which scrolls
 * in an element of class `sos-scroll` (name that element to scroll events), so that it stays put and covers no row.
 */
export function sosButton(page: Page, photos?: HostPhotos): TemplateResult {
  return html`<button type="button" class="sos-button" aria-label="SOS 一键报警" @click=${busyClick(() => accident_fnTj(page, photos))}>
    ${icon('sos', 22)}<span>SOS</span>
  </button>`;
}
