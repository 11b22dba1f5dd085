// The user's round avatar of the bank hub and the exam introduction: the head image through the image cache.
import { html, type TemplateResult } from 'lit-html';
import { sys_CacheImage } from '../shell/cache-image.ts';
import { isEmpty } from '../shell/values.ts';
import defaultHead from '../assets/img/head.svg';

export function avatar(headimg: unknown): TemplateResult {
  return html`<img class="tr-avatar" src=${defaultHead} data-url=${isEmpty(headimg) ? '' : String(headimg)} alt="头像" width="50" height="50" />`;
}

/** Puts the cached head image into the drawn avatar. */
export function cacheAvatar(root: HTMLElement): void {
  const image = root.querySelector<HTMLImageElement>('.tr-avatar');
  if (image?.dataset.url) void sys_CacheImage(image);
}
