// The user's risk points of one category; users allowed to see all get every point of the enterprise.
import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { categoryOfCode, categoryOfController } from '../risk-api.ts';
import { categoryTiles, riskPointList } from '../risk-point-list.ts';

export default definePage('emp_job_type_danger_frame', (page) => {
  const { rt } = page;
  const type = page.params.type;
  // a window opened without a list method lists the category of its code, or offers the three categories
  const category = categoryOfController(page.params.Controller) ?? categoryOfCode(type);
  if (!category) {
    render(categoryTiles(page, '风险管控'), page.root);
    return;
  }
  const show = (url: string, key: unknown, word?: string) => rt.openPageWin(url, word === undefined ? { sid: key } : { device: key, rike: word });
  const { search } = riskPointList(page, {
    category,
    scope: () => {
      const sid = storedUser(rt.storage)?.sid ?? '';
      return rt.settings.SEE_ALL_USER_SIDS.includes(sid) ? {} : { sid };
    },
    countLabel: '风险点总数：',
    badge: String(type ?? '').trim() !== '3',
    onTap: (point) =>
      category.word === 'Basicmanagement'
        ? show('emp_job_type_danger_list_detail_win', point.Basicmanagement, 'Basicmanagement')
        : show('emp_job_type_danger_detail_win', point.asid),
  });
  return { search, show };
});
