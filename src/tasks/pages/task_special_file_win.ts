// The archive window: the archive list under a header whose action "上传" opens the archiving form.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { openFrameBelowHeader, windowHeader } from '../../shell/window-page.ts';
import '../permits.css';

export default definePage('task_special_file_win', (page) => {
  function showAdd(url: string): void {
    page.rt.openPageWin(url);
  }

  render(
    windowHeader(
      '作业票证归档管理',
      () => page.windows.closeWin(page.winName),
      html`<button type="button" class="header-action" @click=${() => showAdd('task_special_fileAdd_win')}>上传</button>`,
    ),
    page.root,
  );
  openFrameBelowHeader(page, 'task_special_file_frame', page.params);
  return { showAdd };
});
