// The avatar crop frame: a square clip box over the picked picture; the square is uploaded and its address
// handed to the profile editor's headImgCallback.
import { html, render } from 'lit-html';
import { platform } from '../../platform/platform.ts';
import { buildCallText } from '../../platform/call-text.ts';
import type { Box } from '../../platform/types.ts';
import { busyClick } from '../busy.ts';
import { definePage } from '../page.ts';
import { toast } from '../toast.ts';
import { uploadFile, uploadedUrl } from '../upload.ts';
import './image-clip.css';

/**
 * The saved square goes to this one fixed path, and clipAvatar uploads the address that the save
 * reports, not this constant.
 */
export const CROP_RESULT_PATH = 'fs://imageClip/result.png';
export const AVATAR_UPLOAD_TIMEOUT_SEC = 300;
const BAR_HEIGHT = 40;

/** The clip box: a square as wide as the window less 2 px, at the left edge, a little above the middle. */
export function clipBoxFor(width: number, height: number): Box {
  // For a window of 375 by 700 the side is 373 and y is trunc((700 - 373 - 30) / 2) = 148, so the
  // box sits 15 px above true centre.
  const side = Math.trunc(width - 2);
  return { x: 0, y: Math.trunc((height - side - 30) / 2), w: side, h: side };
}

export default definePage('imageClipFrame', (page) => {
  const { rt } = page;
  const crop = platform().crop;

  // Both the cancel button and a finished upload leave through here. The crop view is closed on
  // its own, before the frame that holds it.
  function closeClip(): void {
    crop.close();
    page.windows.closeFrame(page.winName, page.name);
  }

  function onUploaded(answer: Parameters<typeof uploadedUrl>[0], error: unknown): void {
    rt.hideProgress();
    // Without an address the frame stays open, so the user can tap again with the same selection.
    // The toast shows the answer, or the error when the answer is null or undefined.
    const url = uploadedUrl(answer);
    if (url === undefined) {
      toast.failure(`上传失败：${JSON.stringify(answer ?? error)}`);
      return;
    }
    // The address is handed over before closeClip, while this page is still open.
    rt.execScript(buildCallText('headImgCallback', url), { frameName: 'my_center_frame' });
    closeClip();
  }

  async function clipAvatar(): Promise<void> {
    const saved = await crop.save({ path: CROP_RESULT_PATH, quality: 1 });
    if (!saved.ok) {
      toast.standard('服务器繁忙，请稍后再试');
      return;
    }
    rt.showProgress();
    // onUploaded ends the progress display begun just above, on success and on failure alike.
    await uploadFile(rt, saved.value, { report: false, timeoutSec: AVATAR_UPLOAD_TIMEOUT_SEC }, onUploaded);
  }

  render(
    html`<div class="image-clip">
      <div class="image-clip-bar">
        <button type="button" @click=${closeClip}>取消裁剪</button>
        <button type="button" @click=${() => crop.reset()}>重置选取</button>
        <button type="button" @click=${busyClick(clipAvatar)}>裁剪头像</button>
      </div>
    </div>`,
    page.root,
  );
  const { width, height } = page.root.getBoundingClientRect();
  // The box is measured after the render. The crop area gives up 40 px for the button bar, while
  // the clip box is worked out from the full height: 375 by 700 gives an area of 375 by 660.
  crop.open({
    container: page.root,
    src: String(page.params.img_src ?? ''),
    rect: { x: 0, y: 0, w: width, h: height - BAR_HEIGHT },
    clip: clipBoxFor(width, height),
    maskColor: 'rgba(0,0,0,.7)',
    borderColor: '#0f0',
    borderWidth: 1,
  });
  // This covers a frame that goes away by some other route than the buttons. After closeClip it
  // may close the crop view a second time.
  page.onUnload(() => crop.close());
});
