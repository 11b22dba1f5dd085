// The work-environment readings: two fixed sections, nothing loaded.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import '../emergency.css';

/**
 * Renders the constant SECTIONS into the page root once, one titled block per section and one row
 * per reading. No request, event handler or stored state is involved, so a changed value means a
 * changed constant.
 */
interface Reading {
  label: string;
  value: string;
  warning?: boolean;
}

/**
 * Rows appear in array order, and each value is finished display text with its unit included. The
 * warning style comes from the flag and not from the number: 32°C偏高 is marked because warning is
 * set, while readings without the flag get an empty class.
 */
const SECTIONS: { title: string; readings: Reading[] }[] = [
  {
    title: '室内环境',
    readings: [
      { label: '温度', value: '32°C偏高', warning: true },
      { label: '湿度', value: '30%' },
      { label: '粉尘', value: '0.1mg/m' },
      { label: '异味', value: '无' },
      { label: '易燃易爆物品', value: '无' },
      { label: '噪声', value: '50[dB(A)]' },
      { label: '排风', value: '新风系统' },
      { label: '其他', value: '无' },
    ],
  },
  {
    title: '室外环境',
    readings: [
      { label: '天气', value: '晴' },
      { label: '温度', value: '28℃' },
      { label: '湿度', value: '35%' },
      { label: '其他', value: '无' },
    ],
  },
];

export default definePage(
  'ent_depart_wp_env_frame',
  (page) => {
    render(
      html`${SECTIONS.map(
        (section) => html`<section>
          <h2 class="em-section-title">${section.title}</h2>
          <dl class="em-fields">
            ${section.readings.map((reading) => html`<div class="em-field"><dt>${reading.label}</dt><dd class=${reading.warning ? 'em-warning' : ''}>${reading.value}</dd></div>`)}
          </dl>
        </section>`,
      )}`,
      page.root,
    );
  },
  { shared: false },
);
