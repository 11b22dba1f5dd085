// The photo strip of report and task forms: pictures from the camera or the album upload at once, each in its
// own tile with its progress; the finished uploads make the form's image list, and a tap removes a photo again.
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { platform } from '../platform/platform.ts';
import type { LocalFile } from '../platform/types.ts';
import type { Page } from './page.ts';
import { toast } from './toast.ts';
import { uploadFile, uploadedUrl } from './upload.ts';
import { genID } from './values.ts';
import './photo-strip.css';

/** Joins several values in one text field. */
export const LIST_SEPARATOR = '@ostk@';
export const PHOTO_UPLOAD_TIMEOUT_SEC = 30;

/** The `image_list` of URLs kept in finish order: the last finished first, each followed by the separator. */
export function imageListOf(urls: readonly string[]): string {
  return urls
    .slice()
    .reverse()
    .map((url) => url + LIST_SEPARATOR)
    .join('');
}

export interface PhotoStripOptions {
  /** Picture quality (percent) per source; both default to the setting CAMERA_IMG_QUALITY. */
  quality?: { camera?: number; album?: number };
  /** 'newest-first' puts a new tile first, 'oldest-first' puts it last, just before the add control. */
  order?: 'newest-first' | 'oldest-first';
  /** One photo only: the add control hides at the upload's first report and comes back when the tile is removed. */
  single?: boolean;
  /** Runs whenever a photo finishes or is removed. */
  onChange?: () => void;
}

export interface PhotoEntry {
  /** The tile's id, from genID(11). */
  id: string;
  url: string;
}

export interface PhotoStrip {
  /** The finished uploads in the order they finished. */
  entries(): PhotoEntry[];
  /** The form's `image_list`; the empty text without photos. */
  imageList(): string;
  /** True while a picture is still going up. */
  isUploading(): boolean;
  /** Empties the strip; answers of uploads still running are dropped. */
  reset(): void;
  /** Opens the source sheet (camera or album); arguments are ignored. */
  fnUploadImg(...ignored: unknown[]): Promise<void>;
  /** Uploads one local picture into a new tile. */
  saveImg(file: LocalFile): void;
  /** Offers to remove the tile with this id (a finished or failed one). */
  fnDeleteLi(tileId: string): Promise<void>;
}

interface Tile {
  id: string;
  state: 'uploading' | 'done' | 'failed';
  progress: number;
  preview: string;
  /** The upload has sent its first report. */
  reported: boolean;
  url?: string;
}

interface StripHooks {
  /** A removed photo's URL, to drop from sibling strips too. */
  removed?: (url: string) => void;
}

interface InternalStrip extends PhotoStrip {
  forget(url: string): void;
}

function createStrip(page: Page, container: HTMLElement, options: PhotoStripOptions, hooks: StripHooks): InternalStrip {
  const { rt } = page;
  const defaultQuality = rt.settings.CAMERA_IMG_QUALITY;
  const quality = { camera: options.quality?.camera ?? defaultQuality, album: options.quality?.album ?? defaultQuality };
  let tiles: Tile[] = [];
  let entries: PhotoEntry[] = [];
  let generation = 0;
  let alive = true;
  page.onUnload(() => {
    alive = false;
  });

  const addHidden = (): boolean => options.single === true && tiles.some((tile) => tile.reported || tile.state === 'done');

  function tileTemplate(tile: Tile) {
    if (tile.state === 'done') {
      return html`<li class="photo-tile" id=${tile.id}>
        <button type="button" class="photo-tile-button" aria-label="删除图片" @click=${() => void strip.fnDeleteLi(tile.id)}>
          <img src=${tile.url ?? ''} alt="" />
        </button>
      </li>`;
    }
    const progress = html`<span class="photo-tile-progress">${tile.progress}%</span>`;
    if (tile.state === 'failed') {
      return html`<li class="photo-tile failed" id=${tile.id}>
        <button type="button" class="photo-tile-button" aria-label="删除上传失败的图片" @click=${() => void strip.fnDeleteLi(tile.id)}>
          <img src=${tile.preview} alt="" />${progress}<span class="photo-tile-failed">上传失败</span>
        </button>
      </li>`;
    }
    return html`<li class="photo-tile uploading" id=${tile.id} aria-label="正在上传 ${tile.progress}%">
      <img src=${tile.preview} alt="" />${progress}
    </li>`;
  }

  function draw(): void {
    if (!alive) return;
    render(
      html`<ul class="photo-strip">
        ${repeat(tiles, (tile) => tile.id, tileTemplate)}
        ${addHidden()
          ? nothing
          : html`<li class="photo-strip-add-cell">
              <button type="button" class="photo-strip-add" aria-label="添加照片" @click=${() => void strip.fnUploadImg()}>
                <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true"><path d="M12 5v14M5 12h14" stroke="currentColor" stroke-width="2" stroke-linecap="round" /></svg>
              </button>
            </li>`}
      </ul>`,
      container,
    );
  }

  function changed(): void {
    draw();
    options.onChange?.();
  }

  function onUploadFailed(tile: Tile, detail: unknown): void {
    tile.state = 'failed';
    toast.failure(`上传失败：${JSON.stringify(detail)}`);
    draw();
  }

  const strip: InternalStrip = {
    entries: () => entries.map((entry) => ({ ...entry })),
    imageList: () => imageListOf(entries.map((entry) => entry.url)),
    isUploading: () => tiles.some((tile) => tile.state === 'uploading'),

    reset() {
      generation++;
      tiles = [];
      entries = [];
      changed();
    },

    async fnUploadImg() {
      const choice = await platform().actionSheet.show({ title: '上传照片', cancelTitle: '取消', buttons: ['拍照', '手机相册'] });
      if (choice !== 1 && choice !== 2) return;
      const picture = await platform().camera.getPicture(
        choice === 1
          ? { sourceType: 'camera', encodingType: 'jpg', quality: quality.camera, allowEdit: false }
          : { sourceType: 'album', encodingType: 'png', quality: quality.album, allowEdit: true },
      );
      if (!picture?.path) {
        toast.failure('图像获取失败');
        return;
      }
      strip.saveImg(picture);
    },

    saveImg(file) {
      const tile: Tile = { id: genID(11), state: 'uploading', progress: 0, preview: file.path, reported: false };
      tiles = options.order === 'oldest-first' ? [...tiles, tile] : [tile, ...tiles];
      draw();
      const ticket = generation;
      void uploadFile(rt, file, { report: true, timeoutSec: PHOTO_UPLOAD_TIMEOUT_SEC }, (reply, error) => {
        if (!alive || ticket !== generation || !tiles.includes(tile) || tile.state !== 'uploading') return;
        if (!reply) return onUploadFailed(tile, error);
        if (reply.status === 0) {
          tile.reported = true;
          tile.progress = Number(reply.progress);
          return draw();
        }
        if (reply.status !== 1) return;
        tile.reported = true;
        const url = uploadedUrl(reply.body);
        if (!url) return onUploadFailed(tile, reply.body);
        toast.standard('上传图片成功');
        entries.push({ id: tile.id, url });
        tile.state = 'done';
        tile.url = url;
        changed();
      });
    },

    async fnDeleteLi(tileId) {
      const tile = tiles.find((candidate) => candidate.id === tileId);
      if (!tile || tile.state === 'uploading') return;
      const answer = await platform().dialogs.confirm({ title: '提示信息', msg: '确定要删除该图片吗？', buttons: ['确定', '取消'] });
      if (answer !== 1 || !tiles.includes(tile)) return;
      tiles = tiles.filter((candidate) => candidate !== tile);
      if (tile.url !== undefined) {
        strip.forget(tile.url);
        hooks.removed?.(tile.url);
      }
      changed();
    },

    forget(url) {
      entries = entries.filter((entry) => entry.url !== url);
    },
  };

  draw();
  return strip;
}

/** A photo strip drawn into `container`; the page keeps it for as long as the form lives. */
export function photoStripUpload(page: Page, container: HTMLElement, options: PhotoStripOptions = {}): PhotoStrip {
  return createStrip(page, container, options, {});
}

export interface PhotoStripGroup {
  /** A strip of the group, kept under its list id. */
  strip(listId: string, container: HTMLElement, options?: PhotoStripOptions): PhotoStrip;
  /** For each list holding a finished photo: one {tile id: URL} per photo, in finish order. */
  uploadJsonUrls(): Record<string, Record<string, string>[]>;
}

/** Strips whose photos are handed in together by list id; removing a photo drops its URL from every list. */
export function photoStripGroup(page: Page): PhotoStripGroup {
  const strips = new Map<string, InternalStrip>();
  return {
    strip(listId, container, options = {}) {
      const strip = createStrip(page, container, options, {
        removed: (url) => {
          for (const other of strips.values()) other.forget(url);
        },
      });
      strips.set(listId, strip);
      return strip;
    },
    uploadJsonUrls() {
      const lists: Record<string, Record<string, string>[]> = {};
      for (const [listId, strip] of strips) {
        const entries = strip.entries();
        if (entries.length > 0) lists[listId] = entries.map((entry) => ({ [entry.id]: entry.url }));
      }
      return lists;
    },
  };
}
