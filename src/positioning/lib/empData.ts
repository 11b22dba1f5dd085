// The tag-to-person table of the deployment: the enterprise's employees with the serial of the tag each wears. Read-only.
import type { EmpdataRecord } from '../api.ts';
import records from './empData.json';

export const Empdata: readonly EmpdataRecord[] = Object.freeze(records as EmpdataRecord[]);
