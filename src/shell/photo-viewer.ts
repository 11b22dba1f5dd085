// The photo viewer of single pictures: full screen on black, a tap closes it, a long press offers to save
// the picture to the album under a time-stamped name.
import { platform } from '../platform/platform.ts';
import type { Page } from './page.ts';
import { toast } from './toast.ts';

/** Where downloads and saved photos go in the app's files. */
export const DOWNLOAD_FOLDER = '/vtrl/download/';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The file-name stamp: year, month, day, hour (no leading zero), minute, second, millisecond (no leading zeros). */
export function formatDate(date: Date): string {
  return [
    date.getFullYear(),
    twoDigits(date.getMonth() + 1),
    twoDigits(date.getDate()),
    date.getHours(),
    twoDigits(date.getMinutes()),
    twoDigits(date.getSeconds()),
    date.getMilliseconds(),
  ].join('');
}

async function savePhoto(page: Page, src: string): Promise<void> {
  const choice = await platform().actionSheet.show({ cancelTitle: '取消', buttons: ['保存图片'] });
  if (choice !== 1) return;
  const { rt } = page;
  rt.showProgress();
  // the stamp alone can repeat (its hour and millisecond have no fixed width): a taken name gets a number
  const download = await platform().downloads.download({ url: src, path: `${DOWNLOAD_FOLDER}${formatDate(new Date())}.jpg`, keepExisting: true });
  if (!download.ok) {
    rt.closeProgress();
    return;
  }
  const saved = await platform().album.saveImage(`fs://${download.value.path}`);
  rt.closeProgress();
  toast.standard(saved.ok ? '保存图片成功' : `保存图片失败,失败原因：${saved.error.msg}`);
}

/** Opens the page's picture `src` full screen. */
export function showphoto(page: Page, src: string): void {
  platform().photoBrowser.open({ images: [src], index: 0, onLongPress: () => void savePhoto(page, src) });
}
