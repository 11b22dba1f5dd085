// The certificate entry of the personal pages: the add form for a user without certificates, the list otherwise.
import { storedUserSid } from '../shell/session.ts';
import type { PageRuntime } from '../shell/runtime.ts';
import { getEmpCardList } from './api.ts';

export const CARD_LIST_WIN = 'my_certificates_win';
export const CARD_ADD_WIN = 'my_certificates_work_win';

export function fnOpenEmpcardWin(rt: PageRuntime): Promise<void> {
  const emp_sid = storedUserSid(rt.storage) ?? '';
  return getEmpCardList(rt, { emp_sid, page: '1', limit: '10' }, (rows) => {
    const name = rows.length === 0 ? CARD_ADD_WIN : CARD_LIST_WIN;
    rt.openNewWin(name, `${name}.html`, {}, true);
  });
}
