// What a role gets: the functions of the work home (table `menu_functions`), and the rule that the routes of a tile
// hold to the roles the tile is given to.
import { failure } from '../replies.ts';
import type { EmpRecord, GatewayState, Row } from '../state.ts';

export interface MenuFunction extends Row {
  sid: string;
  ent: string;
  menu_class: string;
  menu_name: string;
  menu_url: string;
  iconfont: string;
  /** job titles that do not get the function */
  hidden_for?: string[];
}

/** The work home's functions the user's job title gets. */
export function functionsOf(state: GatewayState, user: EmpRecord): MenuFunction[] {
  return state
    .table<MenuFunction>('menu_functions')
    .filter((menu) => menu.ent === user.ent && !(menu.hidden_for ?? []).includes(user.job_zw));
}

/** True when the user's work home has a tile opening the window (e.g. "camera_list_win"): routes of a tile hold to it. */
export function offersWindow(state: GatewayState, user: EmpRecord, win: string): boolean {
  return functionsOf(state, user).some((menu) => menu.menu_url.split('?')[0] === `${win}.html`);
}

/** The answer to a call the user's role may not make. */
export const NOT_FOR_ROLE = failure('err_403', '您无权使用该功能');
