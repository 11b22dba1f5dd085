// One task record in full, and the acceptance of a completion by the task's issuer.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { platform } from '../../platform/platform.ts';
import { busyClick } from '../../shell/busy.ts';
import { definePage } from '../../shell/page.ts';
import { storedUserSid } from '../../shell/session.ts';
import { sameCode } from '../api.ts';
import { addTaskFinish, getTaskHistory, type TaskHistoryRecord, type TaskHistorysReply } from '../issuing-api.ts';
import { empCardView } from '../records-view.ts';
import { browsePhotos, placeIcon } from '../task-view.ts';


/** A completion not yet accepted, seen by the task's issuer. */
function mayAccept(record: TaskHistoryRecord | undefined, userSid: string | undefined): boolean {
  // All conditions must hold: a record of type 4 with is_comment 0 whose from_emp is the current
  // user. Testing userSid first rules out a match when no user is stored, even if from_emp is
  // empty too.
  return !!record && !!userSid && sameCode(record.is_comment, 0) && sameCode(record.type, 4) && record.from_emp === userSid;
}

export default definePage('task_detail_history_detail_frame', (page) => {
  const { rt } = page;
  const history_sid = String(page.params.history_sid ?? '');
  // The emp_sid the page was opened with, which names the record's author. It goes with both the
  // loading and the acceptance, while userSid only decides whether the button is shown.
  const author = String(page.params.emp_sid ?? '');
  const userSid = storedUserSid(rt.storage);
  let answer: TaskHistorysReply | undefined;
  /** the acceptance text survives a cancelled or failed dialog */
  let verdict = '';

  async function accept(): Promise<void> {
    const { button, text } = await platform().prompt.open({
      title: '验收结果',
      placeholder: '请你输入验收结果',
      text: verdict,
      buttons: ['取消', '提交'],
      // Returning true keeps the dialog open. Any button but 提交 closes it whatever was typed, and
      // 提交 closes it only with a text that is not empty.
      keepOpen: (pressed, typed) => {
        if (pressed !== 2 || !rt.isEmpty(typed)) return false;
        rt.mytoast('请输入验收结果！', rt.settings.TOAST_LOCATION);
        return true;
      },
    });
    // Kept before the button is checked, so the next opening starts with this text even after 取消.
    verdict = text;
    if (button !== 2) return;
    rt.showProgress();
    // The success dialog is given 'callBack();' and this page's name, which refer to the callBack
    // returned at the end, the one that closes the window.
    await addTaskFinish(rt, { emp_sid: author, history_sid, comment: text }, () => rt.sys_dialog('success', '验收成功', 'callBack();', page.name));
  }

  function card(record: TaskHistoryRecord): TemplateResult {
    // Empty image entries are dropped before the buttons are numbered, so each index fits the list
    // handed to browsePhotos. From 'a', '' and 'b', the photo 'b' gets index 1 and the label
    // 查看照片2.
    const photos = record.imgs.map((entry) => entry.img).filter((img) => img !== '');
    return html`<article class="record-card">
      <h2 class="record-card-head"><span>进展详情</span><span class="record-card-time">${record.optime}</span></h2>
      <p class="record-card-content">${record.content}</p>
      ${photos.map(
        (photo, index) =>
          html`<button type="button" class="record-photo" aria-label=${`查看照片${index + 1}`} @click=${() => browsePhotos(rt, photos, index)}>
            <img src=${photo} alt="" loading="lazy" />
          </button>`,
      )}
      ${sameCode(record.type, 7) ? html`<p class="record-card-place">${placeIcon}${record.location}</p>` : nothing}
    </article>`;
  }

  function draw(): void {
    // Until the answer arrives the list is empty, so records[0] is undefined and mayAccept gives
    // false. Later the first record alone decides about the button, though every record gets a
    // card.
    const records = answer?.records ?? [];
    render(
      html`<div class="records">
        ${answer?.empMap ? empCardView(answer.empMap) : nothing} ${records.map(card)}
        ${mayAccept(records[0], userSid)
          ? html`<div class="record-accept"><button type="button" class="button-primary" @click=${busyClick(accept)}>确定验收</button></div>`
          : nothing}
      </div>`,
      page.root,
    );
  }

  // Puts an empty frame on the page at once; the reply below fills it with a second draw.
  draw();
  rt.showProgress();
  getTaskHistory(rt, { history_sid, emp_sid: author }, (reply) => {
    answer = reply;
    draw();
  });
  return { callBack: () => page.windows.closeWin(page.winName) };
});
