// The enterprise's permit types (table `permit_types`), read by the permit routes and the older tasks.
import type { EmpRecord, GatewayState, Row } from '../state.ts';

export interface PermitTypeRow extends Row {
  sid: string;
  ent: string;
  name: string;
  /** the template document, a path under /ostk-filesystem/permit/ */
  word: string;
  /** the template picture, a path under /ostk-filesystem/permit/ */
  img: string;
}

export function permitTypesOf(state: GatewayState, user: EmpRecord): PermitTypeRow[] {
  return state.table<PermitTypeRow>('permit_types').filter((type) => type.ent === user.ent);
}
