// The one-key accident report: kept in the table `accidents`, where tests read it through the control interface.
import { randomUUID } from 'node:crypto';
import { failure, success } from '../replies.ts';
import type { Router } from '../router.ts';

/**
 * Number turns blank text into 0, so blank is refused apart; otherwise a report without a position
 * would be stored at 0. The limit itself is allowed: with limit 90, "90" gives 90 and "90.5" gives
 * undefined.
 */
function coordinate(text: string | undefined, limit: number): number | undefined {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

export default function register(r: Router): void {
  r.post('wexa-appbase/baseController/addAccidents', ({ accident_type = '', level = '0', imgs = '', emp_sid, lat, lng }, { state, user }) => {
    // The report is tied to the session's user before anything is stored, and its enterprise comes
    // from the session, not from the request.
    if (emp_sid !== user.sid) return failure('err_403', '只能以本人身份上报');
    const latitude = coordinate(lat, 90);
    const longitude = coordinate(lng, 180);
    if (latitude === undefined || longitude === undefined) return failure('err_001', '位置信息无效');
    state.table('accidents').push({
      sid: randomUUID(),
      accident_type,
      level,
      imgs,
      emp_sid,
      ent: user.ent,
      lat: latitude,
      lng: longitude,
      optime: new Date().toISOString(),
    });
    return success({ jsondata: 1 });
  });
}
