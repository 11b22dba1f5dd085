// Records of the positioning and video screens, and the camera list call.
import type { PageRuntime } from '../shell/runtime.ts';
import { recordsOf } from '../shell/values.ts';

/** One fix of a tagged person as the positioning platform's floor call answers it. */
export interface tag_fix {
  userId: string;
  xMillimeter: number;
  yMillimeter: number;
  status: number;
}

/** A record of the tag-to-person table; the map reads `SN`, `realname`, `sex`, `age` and `username`. */
export interface EmpdataRecord {
  SN: string;
  realname: string;
  sex: string;
  age: string;
  username: string;
  [field: string]: unknown;
}

export interface camera_record {
  lc_url: string;
  location: string;
  autoplay: number | string;
}

export const CAMERA_LIST_PATH = 'wexa-dp4ent/entController/getEntCameraList';

/** The enterprise's cameras, first page only; the callback runs on a successful reply only. */
export function getEntCameraList(rt: PageRuntime, ent_sid: string, onCameras: (cameras: camera_record[]) => void): void {
  const values = { ent_sid, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT };
  void rt.ajaxCacheData('coreController-getNotice_List', 'coreController-getNotice_List', rt.gatewayUrl(CAMERA_LIST_PATH), 'POST', { values }, (ret) => {
    onCameras(recordsOf<camera_record>(ret.data));
  });
}
