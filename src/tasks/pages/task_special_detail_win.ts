// A permit type's template window: the picture below, and "下载" for the template document.
import { html, render } from 'lit-html';
import { platform } from '../../platform/platform.ts';
import { busyClick } from '../../shell/busy.ts';
import { definePage } from '../../shell/page.ts';
import { DOWNLOAD_FOLDER } from '../../shell/photo-viewer.ts';
import { toast } from '../../shell/toast.ts';
import { openFrameBelowHeader, windowHeader } from '../../shell/window-page.ts';
import { plainFileName } from '../permits-api.ts';
import '../permits.css';


export default definePage('task_special_detail_win', (page) => {
  const { rt } = page;
  const { sid, name, word } = page.params;

  async function downloadTs(): Promise<void> {
    rt.reqPermission('storage');
    rt.showProgress();
    // the name comes from the server: it must not lead out of the download folder
    const path = `${DOWNLOAD_FOLDER}${plainFileName(name, '作业票证模板')}.docx`;
    // in a browser the file goes to the browser's own downloads, and the toast names it there
    const result = await platform().downloads.download({ url: String(word ?? ''), path, deliver: true });
    rt.closeProgress();
    if (result.ok) toast.lasting(`下载成功,文件保存到${result.value.savedAs}`);
    else toast.standard('下载失败');
  }

  render(
    windowHeader(
      '作业票证详情',
      () => page.windows.closeWin(page.winName),
      html`<button type="button" class="header-action" @click=${busyClick(downloadTs)}>下载</button>`,
    ),
    page.root,
  );
  openFrameBelowHeader(page, 'task_special_detail_frame', { sid, name });
  return { downloadTs };
});
