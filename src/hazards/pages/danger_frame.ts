// The hazard report: a short text, optional photos and the phone's position when it is sent.
import { html, render } from 'lit-html';
import { busySubmit } from '../../shell/busy.ts';
import { NO_LOCATION_TEXT } from '../../shell/locate.ts';
import { definePage } from '../../shell/page.ts';
import { confirmDoneThenClose } from '../../shell/success-dialog.ts';
import { photoStripUpload } from '../../shell/photo-strip.ts';
import { storedUser } from '../../shell/session.ts';
import { siteFix } from '../../shell/site-report.ts';
import { addDanger } from '../risk-api.ts';
import '../hazards-risk.css';

/**
 * The textarea's maxlength and the counter's total both read this value, so the limit and the
 * displayed "/200" change together.
 */
export const DANGER_MAX_LENGTH = 200;
export const DANGER_MISSING = '请输入隐患信息！';
const DANGER_SUCCESS = '隐患上报成功,已经上报给您的上级领导，他会及时处理，感谢您的参与！';
const CAMERA_QUALITY = 60;

export default definePage('danger_frame', (page) => {
  const { rt } = page;
  let userSid = '';

  function fnInitData(): void {
    userSid = storedUser(rt.storage)?.sid ?? '';
  }

  // Looks the textarea up at each call, so it may only be used once fnInitPage has rendered the
  // form.
  const field = () => page.root.querySelector<HTMLTextAreaElement>('textarea[name="content"]')!;

  // An empty text stops before any progress display or position request. A failed position has to
  // hide the progress itself, because the callback of addDanger that normally does so is then not
  // reached.
  async function fnTj(): Promise<void> {
    const content = field().value;
    if (rt.isEmpty(content)) {
      rt.mytoast(DANGER_MISSING);
      return;
    }
    const imgs = photos.imageList();
    rt.showProgress();
    const fix = await siteFix();
    if ('error' in fix) {
      rt.hideProgress();
      void rt.alert(NO_LOCATION_TEXT);
      return;
    }
    // The form has no inputs for accident_type and level, so both go out as empty strings.
    await addDanger(rt, { imgs, accident_type: '', level: '', emp_sid: userSid, lat: fix.lat, lng: fix.lng, content }, () => {
      rt.hideProgress();
      void confirmDoneThenClose(page, DANGER_SUCCESS);
    });
  }

  function fnInitPage(): void {
    render(
      html`<form class="danger-form" novalidate @submit=${busySubmit(fnTj)}>
        <h2 class="danger-title">隐患上报</h2>
        <label class="danger-field">
          <span class="visually-hidden">隐患内容</span>
          <textarea name="content" rows="3" maxlength=${DANGER_MAX_LENGTH} placeholder="请输入隐患内容..." @input=${count}></textarea>
        </label>
        <p class="danger-count" aria-live="polite"><span class="danger-count-value">0</span>/${DANGER_MAX_LENGTH}</p>
        <section class="danger-photos">
          <h3 class="danger-photos-title">现场照片</h3>
          <div class="danger-strip"></div>
        </section>
        <button type="submit" class="danger-submit">上报隐患</button>
      </form>`,
      page.root,
    );
  }

  // Both `length` and maxlength count UTF-16 units, so the counter reaches 200 exactly when the
  // field is full; "隐患" counts as 2.
  function count(): void {
    page.root.querySelector('.danger-count-value')!.textContent = String(field().value.length);
  }

  // The form must be rendered before the photo strip is created, because the strip is attached to
  // the form's .danger-strip element. fnTj can name `photos` although it is declared later, since
  // it runs only on submit.
  fnInitData();
  fnInitPage();
  const photos = photoStripUpload(page, page.root.querySelector<HTMLElement>('.danger-strip')!, {
    quality: { camera: CAMERA_QUALITY, album: rt.settings.CAMERA_IMG_QUALITY },
  });

  return { fnInitData, fnInitPage };
});
