// One archived permit: its six labelled lines with the photo as a thumbnail.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUserSid } from '../../shell/session.ts';
import { showphoto } from '../../shell/photo-viewer.ts';
import { getTaskSpecialFileById, type PermitArchiveRecord } from '../permits-api.ts';
import '../permits.css';

export default definePage('task_special_file_detail_frame', (page) => {
  const { rt } = page;
  // Undefined until the answer arrives. The lines are then drawn with their labels alone, as
  // lit-html renders undefined as nothing.
  let record: PermitArchiveRecord | undefined;

  function draw(): void {
    // Only a string counts as a picture; with '' the line keeps its label but has no thumbnail
    // button.
    const img = typeof record?.img === 'string' ? record.img : '';
    // Takes plain values as well as templates, which lets the photo button use the same layout as
    // the text lines.
    const line = (label: string, value: unknown) => html`<div><dt>${label}</dt><dd>${value}</dd></div>`;
    render(
      html`<dl class="record-lines">
        ${line('任务名称', record?.tsfname)} ${line('作业票编号', record?.code)} ${line('所属作业票', record?.name)}
        ${line('作业人员', record?.realname)}
        ${line(
          '作业图片',
          img
            ? html`<button type="button" class="thumb-button" aria-label="查看作业图片" @click=${() => showphoto(page, img)}>
                <img src=${img} alt="作业图片" width="120" height="120" />
              </button>`
            : '',
        )}
        ${line('时间', record?.optime)}
      </dl>`,
      page.root,
    );
  }

  // Sends the stored user's sid along with the record's sid, then replaces the whole record and
  // redraws.
  function getDetail(sid: unknown): void {
    rt.showProgress();
    getTaskSpecialFileById(rt, sid, storedUserSid(rt.storage), (answer) => {
      record = answer;
      draw();
    });
  }

  draw();
  // Follows the first draw, so the labelled lines are already in place while the record loads.
  getDetail(page.params.sid);
  return { getDetail };
});
