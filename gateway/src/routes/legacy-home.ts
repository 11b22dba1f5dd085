// The legacy work home: the duty summary of a post and the notice inbox that its red dot polls.
import { listReply, success } from '../replies.ts';
import type { Router } from '../router.ts';
import type { Row } from '../state.ts';

interface DutyRow extends Row {
  job_type_sid: string;
  type: number;
  optime: string;
}

interface InboxRow extends Row {
  emp: string;
  isread: string;
}

export default function register(r: Router): void {
  // one row per kind of duty the post has: how many, and when the latest changed
  r.post('wexa-appbase/baseController/getEmpJobDutys', ({ emp_job_type_sid = '' }, { state, user }) => {
    const holds = state.table('emp_job_types').some((row) => row.emp_sid === user.sid && row.job_type_sid === emp_job_type_sid);
    const duties = holds ? state.table<DutyRow>('job_duties').filter((duty) => duty.job_type_sid === emp_job_type_sid) : [];
    const kinds = [...new Set(duties.map((duty) => duty.type))].sort();
    const summary = kinds.map((type) => {
      const ofKind = duties.filter((duty) => duty.type === type);
      return { type, number: ofKind.length, optime: ofKind.map((duty) => duty.optime).sort().at(-1) ?? '' };
    });
    return success({ jsondata: summary });
  });

  // the user's own inbox, newest first; `isread` filters by read state
  r.post('wexa-appcore/qntController/getNotice_List', (values, { path, state, user }) => {
    const rows = state
      .table<InboxRow>('inbox')
      // one notice by its sid, or the user's notices; either way only the user's own
      .filter((row) => row.emp === user.sid && (values.sid ? row.sid === values.sid : values.emp === user.sid))
      .filter((row) => values.isread === undefined || row.isread === values.isread)
      .sort((a, b) => String(b.optime).localeCompare(String(a.optime)));
    return listReply(path, rows, values);
  });
}
