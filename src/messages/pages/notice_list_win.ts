// The notice inbox's window: "全部已读" marks every notice read and reloads the list.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUserSid } from '../../shell/session.ts';
import { openFrameBelowHeader, windowHeader } from '../../shell/window-page.ts';
import { allReadNotice } from '../api.ts';

/**
 * Draws a header with a close button and one action, then opens the list frame below it. The
 * action asks first, sends the request, and opens the same frame again from the success callback.
 */
export default definePage('notice_list_win', (page) => {
  const { rt } = page;
  const frameParams = { type: page.params.type, taskspecial: page.params.taskspecial };

  async function allRead(): Promise<void> {
    // The answer 1 stands for the first button, 确定; any other answer leaves the notices untouched.
    if ((await rt.confirm('确定要全部已读所有消息吗？', ['确定', '取消'], '提示信息')) !== 1) return;
    void allReadNotice(rt, { emp_sid: storedUserSid(rt.storage) ?? '' }, () => {
      // Uses the same frameParams as the first opening, so the list keeps its type and
      // taskspecial.
      openFrameBelowHeader(page, 'notice_list_frame', frameParams);
      rt.mytoast('操作成功');
    });
  }

  render(
    windowHeader(
      '收到通知',
      () => page.windows.closeWin(page.winName),
      html`<button type="button" class="header-action" @click=${() => void allRead()}>全部已读</button>`,
    ),
    page.root,
  );
  openFrameBelowHeader(page, 'notice_list_frame', frameParams);
  return { allRead: () => void allRead() };
});
