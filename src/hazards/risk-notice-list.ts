// The enterprise's risk points of one category as risk notices; a row opens the point's hazard sources.
import type { Page } from '../shell/page.ts';
import { storedUser } from '../shell/session.ts';
import { textOf } from '../shell/values.ts';
import type { RiskCategory } from './risk-api.ts';
import { riskPointList } from './risk-point-list.ts';

export function riskNoticeList(page: Page, category: RiskCategory) {
  const { rt } = page;
  const show = (url: string, key: unknown, word: string) => rt.openPageWin(url, { device: key, rike: word });
  const { search } = riskPointList(page, {
    category,
    scope: () => ({ ent: textOf(storedUser(rt.storage)?.ent) }),
    countLabel: '风险告知总数：',
    badge: true,
    onTap: (point) => show('emp_job_type_dangernotice_list_win', point[category.word], category.word),
  });
  return { search, show };
}
