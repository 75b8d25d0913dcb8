/*
 * Hashes passwords at the low cost kept for tests, then checks the stored text's layout, its
 * verification and its handling of malformed values.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from '../../src/lib/password.js';
import { TEST_PASSWORD_COST } from '../helpers.js';

describe('password hashes', () => {
  it('describe their cost and verify only the right password', async () => {
    const stored = await hashPassword('demo1234', TEST_PASSWORD_COST);
    // The cost numbers stand in the text itself. Unpadded base64url makes 16 bytes of salt 22
    // characters long and a 32-byte key 43.
    expect(stored).toMatch(/^scrypt\$1024\$8\$1\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{43}$/);
    expect(await verifyPassword('demo1234', stored)).toBe(true);
    expect(await verifyPassword('demo1235', stored)).toBe(false);
  });

  it('differ for the same password', async () => {
    const [a, b] = await Promise.all([1, 2].map(() => hashPassword('demo1234', TEST_PASSWORD_COST)));
    expect(a).not.toBe(b);
  });

  it.each([
    ['empty', ''],
    ['another scheme', '$2b$10$abcdefghijklmnopqrstuu'],
    [
      'N not a power of two',
      'scrypt$1000$8$1$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
    ],
    [
      'N too large to compute',
      'scrypt$1073741824$8$1$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
    ],
    ['a short key', 'scrypt$1024$8$1$AAAAAAAAAAAAAAAAAAAAAA$AAAA'],
  ])('refuse a damaged hash (%s)', async (_case, stored) => {
    // A damaged value has to resolve to false, not reject. For the largest N, 2^30 with r = 8,
    // scrypt would need 128 * 8 * 2^30 bytes, or 1 TiB.
    expect(await verifyPassword('demo1234', stored)).toBe(false);
  });
});
