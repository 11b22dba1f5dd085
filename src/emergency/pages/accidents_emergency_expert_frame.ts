// The expert list: a fixed sample of two experts under a trade filter; typing only shows or hides them,
// and nothing is fetched.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { bindSearchBar, searchBarTemplate } from '../../shell/search-bar.ts';
import defaultHead from '../../assets/img/head.svg';
import '../emergency.css';

const TRADES = ['消防栓', '消防水管'];
/**
 * The cards are drawn straight from this constant, so editing it changes the screen without any
 * gateway call.
 */
const EXPERTS = [
  { name: '赵明', sexAge: '男 52岁', phone: '13951300004', unit: '南通市应急管理专家组', field: '化工工艺安全' },
  { name: '钱芳', sexAge: '女 45岁', phone: '13951300005', unit: '江苏省职业卫生协会', field: '职业病危害防治' },
];

export default definePage('accidents_emergency_expert_frame', (page) => {
  let trade = '';
  // Starts true so the cards show before anything is typed; after that each reload sets it by
  // whether the field holds text.
  let cardsShown = true;

  // The search bar is rendered once and the list goes into its own host, so a redraw leaves the
  // typed text and the focus alone.
  render(html`${searchBarTemplate()}<div class="list-host"></div>`, page.root);
  const host = page.root.querySelector<HTMLElement>('.list-host')!;
  // `reload` reads `bar`, which exists only once `bindSearchBar` has returned; a reload during the
  // binding would throw.
  const bar = bindSearchBar(page.root, {
    reload: () => {
      cardsShown = bar.value() !== '';
      draw();
    },
  });

  // Draws from `trade` and `cardsShown`. Choosing 消防栓 stores it and draws again, so the label
  // reads 消防栓 and that option is selected.
  function draw(): void {
    render(
      html`<label class="em-field"><span>${trade || '行业分类'}</span>
          <select aria-label="行业分类" @change=${(event: Event) => ((trade = (event.target as HTMLSelectElement).value), draw())}>
            <option value="">行业分类</option>
            ${TRADES.map((name) => html`<option value=${name} ?selected=${name === trade}>${name}</option>`)}
          </select>
        </label>
        <ul class="em-list" ?hidden=${!cardsShown}>
          ${EXPERTS.map(
            (expert) => html`<li class="em-row em-assist">
              <img class="em-thumb" src=${defaultHead} alt="" />
              <div>
                <strong>${expert.name}</strong> <span class="em-row-line">${expert.sexAge}</span>
                <div class="em-row-line">电话：${expert.phone}</div>
                <div class="em-row-line">单位：${expert.unit}</div>
                <div class="em-row-line">专长：${expert.field}</div>
              </div>
            </li>`,
          )}
        </ul>
        <p class="list-line">正在加载</p>
        <p class="list-line">暂无数据</p>`,
      host,
    );
  }
  // The first draw is made here, as otherwise the host would stay empty until a reload.
  draw();
});
