// @vitest-environment node
import * as crypto from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { postJson, seededAccount, useGateway } from './helpers.ts';

// Counts how often a login calls scrypt, to show that an unknown name costs as much hashing as a
// known one. The mock wraps the real function, so passwords are still checked properly while the
// calls are recorded.
vi.mock('node:crypto', async (original) => {
  const actual = await original<typeof crypto>();
  return { ...actual, scrypt: vi.fn(actual.scrypt) };
});

const { gateway } = useGateway();

describe('a login', () => {
  it('does the same password work for an unknown name as for a known one, so that its time tells neither apart', async () => {
    const hashings = async (username: string) => {
      // Cleared before each login, so that the count covers this one request and not earlier
      // calls.
      vi.mocked(crypto.scrypt).mockClear();
      const reply = await postJson(gateway.url, 'wexa-appcore/coreController/login', { username, password: 'wrong-1', deviceId: 't' });
      expect(reply.errcode).toBe('login_001');
      return vi.mocked(crypto.scrypt).mock.calls.length;
    };
    const known = await hashings(seededAccount().username);
    expect(known).toBe(1);
    expect(await hashings('nobody-of-the-plant')).toBe(known);
  });
});
