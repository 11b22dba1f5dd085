// Login passwords kept as salted scrypt hashes ("scrypt:<salt>:<hash>", base64url); the plain text is never kept.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Row } from './state.ts';

const KEY_BYTES = 32;
const SALT_BYTES = 16;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, KEY_BYTES, (error, key) => (error ? reject(error) : resolve(key))));
}

const encode = (salt: Buffer, key: Buffer): string => `scrypt:${salt.toString('base64url')}:${key.toString('base64url')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, await scryptAsync(password, salt));
}

/** The hash of no password, checked in place of a missing account's so that the answer takes as long as for an account. */
const NO_ACCOUNT = encode(randomBytes(SALT_BYTES), randomBytes(KEY_BYTES));

/** True when the password is the one of the stored hash; without a hash (no such account) always false, as slowly. */
export async function passwordMatches(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, salt, key] = (stored ?? NO_ACCOUNT).split(':');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64url'));
  return stored !== undefined && actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** The tables with every account that holds a plain `password` (as the seed files do) holding its hash instead. */
export function withPasswordHashes(tables: Record<string, Row[]>): Record<string, Row[]> {
  const accounts = tables.accounts;
  if (!accounts) return tables;
  return {
    ...tables,
    accounts: accounts.map(({ password, ...account }) => {
      if (typeof password !== 'string') return account;
      const salt = randomBytes(SALT_BYTES);
      return { ...account, password_hash: encode(salt, scryptSync(password, salt, KEY_BYTES)) };
    }),
  };
}
