// Feedback to the service's staff: a text of at most 200 characters with optional photos, and the user's phone.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { confirmDoneThenClose } from '../../shell/success-dialog.ts';
import { busyClick } from '../../shell/busy.ts';
import { photoStripUpload } from '../../shell/photo-strip.ts';
import { storedUser } from '../../shell/session.ts';
import { isEmpty } from '../../shell/values.ts';
import { addEmpFeedback, toastRefusal } from '../api.ts';
import '../personal.css';

/**
 * Feeds both the maxlength of the text area and the counter beneath it, so the two cannot drift
 * apart.
 */
export const FEEDBACK_MAX_LENGTH = 200;
const FEEDBACK_PHOTO_QUALITY = 100;
const SENT_TEXT = '提交反馈信息成功,我们的工作人员会在第一时间处理您的反馈信息，感谢您的参与！';

export default definePage('my_feedback_frame', (page) => {
  const { rt } = page;
  let phone = '';
  let emp_sid = '';
  // Counts UTF-16 units, as maxlength does: one Chinese character adds 1, while many emoji add 2
  // or more.
  let length = 0;

  const textField = (): HTMLTextAreaElement | null => page.root.querySelector('textarea');

  // Runs at every keystroke to refresh the counter. The text area has no bound value, so its text
  // and cursor survive the redraw; after five typed letters only the counter changes, to 5/200.
  function draw(): void {
    render(
      html`<div class="form-page">
        <div class="form-group">
          <label>
            <span class="visually-hidden">反馈内容</span>
            <textarea
              class="feedback-text"
              rows="3"
              maxlength=${FEEDBACK_MAX_LENGTH}
              placeholder="这一刻，想说点什么..."
              @input=${(event: Event) => {
                length = (event.currentTarget as HTMLTextAreaElement).value.length;
                draw();
              }}
            ></textarea>
          </label>
          <p class="feedback-counter" aria-live="polite">${length}/${FEEDBACK_MAX_LENGTH}</p>
          <div class="photo-box"></div>
        </div>
        <div class="form-group">
          <div class="form-row"><span class="form-label">联系方式</span><span class="form-value">${phone}</span></div>
        </div>
        <button type="button" class="button-primary form-submit" @click=${busyClick(fnTj)}>提交</button>
      </div>`,
      page.root,
    );
  }

  // Takes the phone and sid from the stored user. It can be called again, since its draw leaves
  // the typed text alone.
  function fnInitPage(): void {
    rt.showProgress();
    const user = storedUser(rt.storage);
    phone = isEmpty(user?.phone) ? '' : String(user?.phone);
    emp_sid = String(user?.sid ?? '');
    draw();
    rt.hideProgress();
  }

  // Has to come before the photo strip is set up, because its draw creates the .photo-box that the
  // strip is attached to.
  fnInitPage();
  const strip = photoStripUpload(page, page.root.querySelector<HTMLElement>('.photo-box')!, {
    quality: { camera: FEEDBACK_PHOTO_QUALITY, album: FEEDBACK_PHOTO_QUALITY },
  });

  // Text is required and photos are not: photos with a blank text bring up the toast and send
  // nothing. The phone shown on the page is not part of the request, which carries just the
  // photos, the text and emp_sid.
  function fnTj(): Promise<void> | undefined {
    const imgs = strip.imageList();
    const content = textField()?.value ?? '';
    if (isEmpty(content)) {
      rt.mytoast('请输入反馈信息！');
      return undefined;
    }
    return addEmpFeedback(
      rt,
      { imgs, content, emp_sid },
      () => {
        // The form closes only on this success path; after a refusal the page stays with its text,
        // so the user can submit again.
        void confirmDoneThenClose(page, SENT_TEXT);
      },
      toastRefusal(rt, '提交失败'),
    );
  }

  return { fnInitPage, fnUploadImg: strip.fnUploadImg, fnTj };
});
