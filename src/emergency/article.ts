// A duty document or notice read as an article: the title, the update time, then its body.
import { html, nothing, type TemplateResult } from 'lit-html';
import { richText } from '../shell/rich-text.ts';
import { type DutyDocument } from './api.ts';
import { textOf } from '../shell/values.ts';

/** The centred title and "更新时间：" with the whole `optime`, over the body. */
export function articleTemplate(doc: { name?: unknown; optime?: unknown }, body: TemplateResult | typeof nothing): TemplateResult {
  return html`<article class="em-article">
    <h1>${textOf(doc.name)}</h1>
    <p class="em-time">更新时间：${textOf(doc.optime)}</p>
    ${body}
  </article>`;
}

export function dutyArticle(doc: DutyDocument): TemplateResult {
  return articleTemplate(doc, html`<div class="card-body">${richText(textOf(doc.detail))}</div>`);
}
