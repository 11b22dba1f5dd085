// Records of the positioning and video screens, and the camera list call.
import type { PageRuntime } from '../shell/runtime.ts';
import { callThen, type Endpoint } from '../shell/gateway-call.ts';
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

const CAMERA_LIST: Endpoint<camera_record[]> = {
  path: CAMERA_LIST_PATH,
  cache: 'coreController-getNotice_List',
  read: (ret) => recordsOf<camera_record>(ret.data),
};

/** The enterprise's cameras, first page only; the callback runs on a successful reply only. */
export function getEntCameraList(rt: PageRuntime, ent_sid: string, onCameras: (cameras: camera_record[]) => void): Promise<void> {
  return callThen(rt, CAMERA_LIST, { ent_sid, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT }, onCameras);
}
