// The attendance rows that clock-in and its set-up share: groups (table `attendance_groups`) and shifts (table `shifts`).
import type { Row } from '../state.ts';

export interface AttendanceGroup extends Row {
  sid: string;
  ent: string;
  name: string;
  locationLng: string;
  locationLat: string;
  locationRange: string;
  emps: string[];
  /** 1 fixed days ("一、二:shift" rules), 2 one shift, 3 free time */
  type?: number;
  groupData?: string;
}

export interface ShiftRow extends Row {
  sid: string;
  ent: string;
  name: string;
  num: number;
  sum: number;
  starttime1: string;
  endtime1: string;
  starttime2: string | null;
  endtime2: string | null;
  starttime3: string | null;
  endtime3: string | null;
}
