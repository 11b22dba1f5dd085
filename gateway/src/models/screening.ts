// The hazard sources a walk checks (table `risk_sources`), the results of screening walks (table `screenings`) and the closed runs (table `screening_runs`), which the
// risk routes make the screening ledger and statistics from.
import type { GatewayState, Row } from '../state.ts';

/** The risk categories: devices and facilities, work activities, basic management. */
export type Category = 'device' | 'work' | 'Basicmanagement';

/** The code of each category in the walk's records. */
export const CATEGORY_CODES: Record<Category, string> = { device: '1', work: '2', Basicmanagement: '3' };

/** A hazard source, the item of a walk. */
export interface RiskSource extends Row {
  sid: string;
  ent: string;
  category: Category;
  /** the key of the risk point it belongs to */
  point: string;
}

/** A saved check result. */
export interface Screening extends Row {
  asid: string;
  uuid: string;
  ent: string;
  emp: string;
  emp_job_type_danger: string;
  type: string;
  result: string;
  instructions: string;
  Screentype: string;
  aoptime: string;
  state?: string;
  responsibleEmp?: string;
  CcEmp?: string;
  level?: string;
  rectificationDate?: string;
  scheme?: string;
  money?: string;
  reviewer?: string;
  /** when the review closed it */
  endtime?: string;
}

/** A closed run: the target's category word and the uuids of its results, each followed by ",". */
export interface ScreeningRun extends Row {
  sid: string;
  emp: string;
  uuids: string;
  type: string;
  optime: string;
}

/** The check fields of a hazard source (table `risk_checks`): its check standard, basis, typical problems, control level. */
export function checkOf(state: GatewayState, source: string): Row {
  const { source: _source, ...fields } = state.table('risk_checks').find((row) => row.source === source) ?? {};
  return fields;
}

/** The keys of the risk points of which the user saved a result of the screening kind. */
export function screenedPointKeys(state: GatewayState, usersid: string, screeningKind: string): Set<string | undefined> {
  const sources = state.table<RiskSource>('risk_sources');
  return new Set(
    state
      .table<Screening>('screenings')
      .filter((screening) => screening.emp === usersid && screening.Screentype === screeningKind)
      .map((screening) => sources.find((source) => source.sid === screening.emp_job_type_danger)?.point),
  );
}
