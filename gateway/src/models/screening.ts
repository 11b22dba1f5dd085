// The hazard sources a walk checks (table `risk_sources`), the results of screening walks (table `screenings`) and the closed runs (table `screening_runs`), which the
// risk routes make the screening ledger and statistics from.
import type { Row } from '../state.ts';

/** The risk categories: devices and facilities, work activities, basic management. */
export type Category = 'device' | 'work' | 'Basicmanagement';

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
