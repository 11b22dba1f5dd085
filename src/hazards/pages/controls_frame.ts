// The risk-control grid: one tile per risk category.
import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { categoryTiles } from '../risk-point-list.ts';

export default definePage('controls_frame', (page) => {
  render(categoryTiles(page, '风险管控'), page.root);
});
