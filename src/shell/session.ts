// The session keys that login writes and every screen reads.
import type { StoragePort } from '../platform/types.ts';

export const SESSION_KEYS = {
  accessToken: 'accessToken',
  userInfo: 'userInfo',
  usersid: 'usersid',
  jobTypeSid: 'emp_job_type_sid',
  jobTypeName: 'emp_job_type_name',
} as const;

export const NO_POST_CHOSEN = '请选择岗位';

/** An employee as the back end sends it; lists of people carry shorter forms. */
export interface EmpRecord {
  sid: string;
  ent?: string;
  ent_name?: string;
  ent_depart?: string;
  super?: string;
  username?: string;
  realname?: string;
  nickname?: string;
  headimg?: string;
  sex?: string;
  nationality?: string;
  phone?: string;
  idcard_num?: string;
  position_province?: string;
  position_province_name?: string;
  position_city?: string;
  position_city_name?: string;
  position_county?: string;
  position_county_name?: string;
  jg_address?: string;
  job_zw?: string;
  [field: string]: unknown;
}

export interface UserInfo {
  result: string;
  accessToken: string;
  user: EmpRecord;
  [field: string]: unknown;
}

export function storedUser(storage: StoragePort): EmpRecord | undefined {
  const info = storage.get<UserInfo>(SESSION_KEYS.userInfo);
  return info && typeof info === 'object' && info.user && typeof info.user === 'object' ? info.user : undefined;
}

export function storedUserSid(storage: StoragePort): string | undefined {
  const sid = storage.get<unknown>(SESSION_KEYS.usersid);
  return typeof sid === 'string' && sid !== '' ? sid : undefined;
}

/** Whether a start talks to the gateway or the notification socket at once: a token to check or a user to connect. */
export function hasStoredSession(storage: StoragePort): boolean {
  const token = storage.get<unknown>(SESSION_KEYS.accessToken);
  return (typeof token === 'string' && token !== '') || storedUserSid(storage) !== undefined;
}

/** The header that carries the stored session token to the gateway; none without a token. */
export function sessionHeaders(storage: StoragePort): Record<string, string> | undefined {
  const token = storage.get<unknown>(SESSION_KEYS.accessToken);
  return typeof token === 'string' && token ? { 'X-Access-Token': token } : undefined;
}
