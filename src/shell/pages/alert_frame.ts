// The result dialog: a picture, a text and "确定", which runs the caller's call text in its frame and closes.
import { html, render } from 'lit-html';
import { definePage } from '../page.ts';
import { modalMarkup, pageOverlay } from '../page-overlay.ts';
import { DIALOG_FRAME } from '../runtime.ts';
import { richText } from '../rich-text.ts';
import successImage from '../../assets/img/s2.svg';
import failImage from '../../assets/img/s1.svg';
import tipImage from '../../assets/img/s3.svg';

const FADE_MS = 200;

const DIALOGS = {
  success: { image: successImage, placeholder: '恭喜你! 上传成功了~' },
  fail: { image: failImage, placeholder: '别紧张，试试重新上传一下~' },
  tip: { image: tipImage, placeholder: '请稍后再试一下吧~~' },
};

export function dialogKind(type: unknown): keyof typeof DIALOGS {
  return type === 'success' || type === 'fail' ? type : 'tip';
}

export default definePage('alert_frame', (page) => {
  const { type, tipInfo, callBack, frameName } = page.params;
  const kind = dialogKind(type);
  const dialog = DIALOGS[kind];
  let closing = false;
  function onConfirm(): void {
    if (closing) return;
    closing = true;
    forget();
    page.root.querySelector('.result-dialog')?.classList.remove('shown');
    setTimeout(() => {
      if (typeof callBack === 'string' && callBack !== '' && typeof frameName === 'string') {
        page.rt.execScript(callBack, { frameName });
      }
      page.windows.closeFrame(page.winName, DIALOG_FRAME);
    }, FADE_MS);
  }

  render(
    html`<div class="result-mask">
      <div class="result-dialog" data-kind=${kind} role="alertdialog" aria-modal="true" aria-labelledby="result-text">
        <img src=${dialog.image} alt="" width="120" height="120" />
        <p id="result-text" class="result-text">${tipInfo === undefined ? dialog.placeholder : richText(tipInfo)}</p>
        <button type="button" class="button-primary" @click=${onConfirm}>确定</button>
      </div>
    </div>`,
    page.root,
  );
  // the back key answers the dialog as "确定" does: the caller's step runs, the window under it stays for that step
  const forget = pageOverlay(page, onConfirm, modalMarkup(page.root, '.result-dialog', '.result-mask')());
  requestAnimationFrame(() => page.root.querySelector('.result-dialog')?.classList.add('shown'));
});
