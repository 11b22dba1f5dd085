// A fake positioning platform (JSON bodies, no session: it is an outside service) whose tags walk their paths, one step
// per floor request, and the enterprise's camera list. It keeps one token per licence and each subscription once,
// up to a number of each, so that calls without a session cannot grow its tables without end.
import { randomUUID } from 'node:crypto';
import { failure, listReply } from '../replies.ts';
import { StatusReply, type Router } from '../router.ts';
import type { GatewayState } from '../state.ts';
import { NOT_FOR_ROLE, offersWindow } from '../models/roles.ts';

export const POSITIONING_PLATFORM = 'positioning';
/** The licence and building id config.json names for the stand-in's platform (it takes any licence). */
export const POSITIONING_LICENCE = 'stand-in-licence';
export const POSITIONING_BUILD_ID = 'plant-1';

interface Tag {
  userId: string;
  floor: number;
  status: number;
  path: [number, number][];
}

/** Floor requests answered so far, per state; it decides where each tag stands, and a poll is no change worth keeping. */
const ticks = new WeakMap<GatewayState, number>();

function nextTick(state: GatewayState): number {
  const tick = (ticks.get(state) ?? -1) + 1;
  ticks.set(state, tick);
  return tick;
}

const FULL = new StatusReply(429, { code: 429, msg: 'too many clients' });

export default function register(r: Router): void {
  r.postPublic(`${POSITIONING_PLATFORM}/getAccessTokenV2`, ({ licence = '' }, { state }) => {
    if (licence.length > 200) return { code: 400, msg: 'bad licence' };
    const tokens = state.table('positioning_tokens');
    const given = tokens.find((row) => row.licence === licence);
    if (given) return { code: 0, data: { token: given.token } };
    if (tokens.length >= state.limits.positioningEntries) return FULL;
    const token = randomUUID();
    tokens.push({ token, licence });
    return { code: 0, data: { token } };
  });

  r.postPublic(`${POSITIONING_PLATFORM}/Subscribe`, ({ type = '', data = '' }, { state }) => {
    const subscriptions = state.table('positioning_subscriptions');
    if (!subscriptions.some((row) => row.type === type && row.data === data)) {
      if (subscriptions.length >= state.limits.positioningEntries) return FULL;
      subscriptions.push({ type, data });
    }
    return { code: 0, msg: 'ok' };
  });

  r.postPublic(`${POSITIONING_PLATFORM}/WebLocate/buildFloorLocateResult`, ({ floorNo = '', accessToken = '' }, { state }) => {
    if (!state.table('positioning_tokens').some((row) => row.token === accessToken)) return { code: 401, msg: 'invalid token' };
    const tick = nextTick(state);
    const floor = Number(floorNo.replace(/^Floor/, ''));
    const data = (state.table('positioning_tags') as unknown as Tag[])
      .filter((tag) => tag.floor === floor && tag.path.length > 0)
      .map((tag) => {
        const [xMillimeter, yMillimeter] = tag.path[tick % tag.path.length]!;
        return { userId: tag.userId, xMillimeter, yMillimeter, status: tag.status };
      });
    return { code: 0, data };
  });

  r.post('wexa-dp4ent/entController/getEntCameraList', (values, { state, user, path, origin }) => {
    if (values.ent_sid !== user.ent) return failure('err_403', '只能查看本企业的监控');
    if (!offersWindow(state, user, 'camera_list_win')) return NOT_FOR_ROLE;
    const cameras = state
      .table('cameras')
      .filter((camera) => camera.ent === user.ent)
      .map(({ lc_url, location, autoplay }) => ({ lc_url: String(lc_url).startsWith('/') ? `${origin}${String(lc_url)}` : lc_url, location, autoplay }));
    return listReply(path, cameras, values);
  });
}
