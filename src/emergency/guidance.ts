// The emergency duties with the fixed guidance cards, in the hub's full form or the compact clamped form,
// and the clamp toggle `showMore` of card texts.
import { html, type TemplateResult } from 'lit-html';
import { richText } from '../shell/rich-text.ts';
import { type AccidentDutyRecord } from './api.ts';
import { textOf } from '../shell/values.ts';

const NBSP4 = '\u00a0\u00a0\u00a0\u00a0';
const SHOW_ALL = '显示全部\u00a0\u00a0';
const COLLAPSE = '收起\u00a0\u00a0';
const ARROW_RIGHT = '›';
const ARROW_DOWN = '⌄';

/** The toggle's two exact forms: clamped and expanded. */
const CLAMPED_FORM = SHOW_ALL + ARROW_RIGHT;
const EXPANDED_FORM = COLLAPSE + ARROW_DOWN;

interface GuidanceCard {
  title: string;
  paragraphs: string[];
}

export const GUIDANCE_CARDS: readonly GuidanceCard[] = [
  {
    title: '应急原则',
    paragraphs: [
      '1、先保安全再施救：救援人员须做好自身防护，确认现场无次生危险后方可进入，严禁盲目施救。',
      '2、以人为本：把抢救受伤和受困人员放在首位，尽一切可能减少人员伤亡。',
      '3、防止次生灾害：采取切断物料、断电、隔离、堵漏、疏散等一切手段，防止事故扩大和次生、衍生灾害。',
      '4、第一时间行动：发现险情立即报警，组织现场人员撤离到安全地点，并在确保安全的前提下开展初期处置。',
      '5、统一指挥：服从现场应急指挥部的统一指挥和调度，分工明确，协同配合。',
    ],
  },
  {
    title: '舆情管理',
    paragraphs: [
      '1、做好家属沟通：及时、如实地向伤亡人员家属说明事故情况和救援进展，安排专人接待，稳定情绪。',
      '2、信息发布的主要任务：统一口径，及时、准确、客观地发布事故信息，回应社会关切，不隐瞒、不迟报。',
      '3、舆情监测与引导：安排专人监测网络和媒体舆情，发现不实信息及时澄清，正面引导。',
      '4、信息发布步骤：收集核实信息，拟定发布内容，经应急指挥部审核批准后，由指定的新闻发言人统一对外发布。',
    ],
  },
  {
    title: '善后处置',
    paragraphs: [
      '1、伤亡人员家属安抚：安排专人负责伤亡人员家属的接待、安置和心理疏导，解决其实际困难。',
      '2、抚恤赔偿政策：依据《中华人民共和国安全生产法》《工伤保险条例》等法律法规，按规定标准及时足额支付工伤保险待遇、一次性工亡补助金、丧葬补助金和供养亲属抚恤金。',
      '3、恢复生产：在事故调查结束、隐患整改完毕并经验收合格后，方可恢复生产。',
    ],
  },
];

/**
 * The clamp toggle: the button right after the text it controls switches between the clamped and the expanded form.
 * Content of any other form changes nothing.
 */
export function showMore(button: HTMLElement): void {
  const target = button.previousElementSibling;
  if (!(target instanceof HTMLElement)) return;
  const content = button.textContent ?? '';
  if (content === CLAMPED_FORM) {
    button.textContent = EXPANDED_FORM;
    target.classList.remove('clamp-1');
  } else if (content === EXPANDED_FORM) {
    button.textContent = CLAMPED_FORM;
    target.classList.add('clamp-1');
  }
}

function toggle(): TemplateResult {
  return html`<button type="button" class="show-more link-button" @click=${(event: Event) => showMore(event.currentTarget as HTMLElement)}>${CLAMPED_FORM}</button>`;
}

/** The duties then the guidance cards; `compact` clamps every text to one line under a toggle. */
export function dutiesAndGuidance(duties: readonly AccidentDutyRecord[], compact: boolean): TemplateResult {
  const body = (content: TemplateResult) =>
    compact ? html`<div class="card-body clamp-1">${content}</div>${toggle()}` : html`<div class="card-body">${content}</div>`;
  return html`<h2 class="block-title">应急职责</h2>
    <ul class="duty-list">
      ${duties.map(
        (duty) => html`<li class="em-card">
          <h3 class="card-title">应急职责</h3>
          ${body(html`${NBSP4}${richText(textOf(duty.duty))}`)}
        </li>`,
      )}
    </ul>
    ${GUIDANCE_CARDS.map(
      (card) => html`<section class="em-card">
        <h3 class="card-title">${card.title}</h3>
        ${body(html`${card.paragraphs.map((paragraph) => html`${paragraph}<br />`)}`)}
      </section>`,
    )}`;
}
