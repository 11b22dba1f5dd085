// The results of screening walks (table `screenings`) and the closed runs (table `screening_runs`), which the
// risk routes make the screening ledger and statistics from.
import type { Row } from '../state.ts';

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
