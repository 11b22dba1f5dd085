// The emergency hub: the user's emergency duties with the guidance cards, the resource tiles and the event report,
// all three or one of them by the mode `type`.
import { html, nothing, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { confirmDoneThenClose } from '../../shell/success-dialog.ts';
import { busyClick } from '../../shell/busy.ts';
import { photoStripUpload } from '../../shell/photo-strip.ts';
import { storedUserSid } from '../../shell/session.ts';
import { siteFix } from '../../shell/site-report.ts';
import { addEvent, getAccidentTypes, getEmpAccidentDuty, type AccidentDutyRecord, type AccidentTypeOption } from '../api.ts';
import { dutiesAndGuidance } from '../guidance.ts';
import { resourceTiles, show1 } from '../resource-tiles.ts';
import { uploadPopup, uploadPopupTemplate } from '../upload-popup.ts';
import { textOf } from '../../shell/values.ts';
import '../emergency.css';

/**
 * Draws the page shell once with the markup of each block in place and hides the blocks outside
 * the mode; both start requests go out in any mode. Duties and accident types have containers of
 * their own, which drawDuties and drawTypes fill once before the answers and again when they
 * arrive. The report button runs fnTj, which reads the form back from the DOM, waits for a
 * position and then sends the event with the stored user's sid.
 */
export const EVENT_SUCCESS_TEXT = '事件上报成功,我们会在第一时间处理您的反馈信息，感谢您的参与！';

const LEVELS = [
  { value: '0', label: '请选择' },
  { value: '1', label: '一级' },
  { value: '2', label: '二级' },
  { value: '3', label: '三级' },
];

/** Which blocks a mode shows: duties and guidance, resources, event report. */
function blocksOf(type: unknown): { duties: boolean; resources: boolean; report: boolean } {
  if (type === 'zz') return { duties: true, resources: false, report: false };
  if (type === 'wz') return { duties: false, resources: true, report: false };
  if (type === 'sb') return { duties: false, resources: false, report: true };
  // Any other mode lands here, a missing type included, so an opening without parameters shows the
  // three blocks together.
  return { duties: true, resources: true, report: true };
}

export default definePage('accidents_frame', (page) => {
  const { rt } = page;
  const blocks = blocksOf(page.params.type);
  const empSid = storedUserSid(rt.storage) ?? '';
  let duties: AccidentDutyRecord[] = [];
  // Undefined until the answer arrives, which drawTypes takes as a select without options; an
  // answer with no rows still gives the 请选择 entry.
  let types: AccidentTypeOption[] | undefined;

  render(
    html`<div class="em-page">
      <div class="em-duties" ?hidden=${!blocks.duties}></div>
      <section class="em-block" ?hidden=${!blocks.resources}>
        <h2 class="block-title">应急资源</h2>
        ${resourceTiles(rt)}
      </section>
      <section class="em-block" ?hidden=${!blocks.report}>
        <h2 class="block-title">事件上报</h2>
        <div class="em-form">
          <div class="em-types"></div>
          <label class="em-form-row" hidden>事故等级
            <select class="em-level">${LEVELS.map((level) => html`<option value=${level.value}>${level.label}</option>`)}</select>
          </label>
          <div class="em-form-row em-photos"><span>现场照片</span><div id="uploaderFiles"></div><div class="em-strip"></div></div>
          <button type="button" class="button-danger" @click=${busyClick(fnTj)}>上报事件</button>
        </div>
      </section>
      ${uploadPopupTemplate()}
    </div>`,
    page.root,
  );
  // Has to follow the render above, because .em-strip does not exist before it.
  const strip = photoStripUpload(page, page.root.querySelector<HTMLElement>('.em-strip')!);
  uploadPopup(page);

  function drawDuties(): void {
    // Rendering into the inner container leaves the rest of the page, the form included, untouched
    // by a redraw.
    render(dutiesAndGuidance(duties, false), page.root.querySelector<HTMLElement>('.em-duties')!);
  }

  function drawTypes(): void {
    render(
      html`<label class="em-form-row" hidden>事故类型
        <select class="em-type">
          ${types ? html`<option value="0">请选择</option>${types.map((option) => html`<option value=${textOf(option.sid)}>${textOf(option.name)}</option>`)}` : nothing}
        </select>
      </label>`,
      page.root.querySelector<HTMLElement>('.em-types')!,
    );
  }

  /** Files the event report at one location fix; settles once the report is over. */
  async function fnTj(): Promise<void> {
    // A select that has no options yet reads as ''; once the types are in, an untouched one reads
    // as '0'.
    const accident_type = page.root.querySelector<HTMLSelectElement>('.em-type')?.value ?? '';
    const imgs = strip.imageList();
    const level = page.root.querySelector<HTMLSelectElement>('.em-level')?.value ?? '0';
    rt.showProgress();
    const fix = await siteFix();
    // On an error no event is sent, and the progress has to be closed here because addEvent is not
    // reached.
    if ('error' in fix) {
      rt.hideProgress();
      void rt.alert(String(fix.error));
      return;
    }
    // Type and level were read before the wait for the position, so a change made during it is not
    // part of this event.
    await addEvent(rt, { imgs, accident_type, level, emp_sid: empSid, lat: fix.lat, lng: fix.lng }, () => {
      void confirmDoneThenClose(page, EVENT_SUCCESS_TEXT);
    });
  }

  drawDuties();
  drawTypes();
  // The two requests run side by side and may answer in either order; each callback redraws just
  // its own container.
  void getEmpAccidentDuty(rt, empSid, (rows) => {
    duties = rows;
    drawDuties();
  });
  void getAccidentTypes(rt, (rows) => {
    types = rows;
    drawTypes();
  });

  return { fnTj, show1: (window: string, assign_type: number) => show1(rt, window, assign_type), fnUploadImg: strip.fnUploadImg, fnDeleteLi: strip.fnDeleteLi };
});
