/*
 * Checks the stored form of a password verifier, the one-time exchange of a legacy digest, and the
 * refusal of malformed values.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5-legacy';
import { checkVerifier, createVerifier } from './password-verifier';

describe('password verifier', () => {
  it('is salted and self-describing, and accepts only the right password', async () => {
    // 1000 iterations keep the test quick; the count is written into the verifier, so checking
    // needs no extra argument.
    const a = await createVerifier('demo1234', 1000);
    const b = await createVerifier('demo1234', 1000);
    expect(a).toMatch(/^pbkdf2-sha256\$1000\$[\w-]+\$[\w-]+$/);
    // The same password gives two different texts because each call draws its own salt.
    expect(a).not.toBe(b);
    expect(await checkVerifier('demo1234', a)).toEqual({ ok: true });
    expect(await checkVerifier('demo12345', a)).toEqual({ ok: false });
  });

  it('uses the current recommended iteration count by default', async () => {
    expect((await createVerifier('x')).split('$')[1]).toBe('600000');
  });

  it('accepts a legacy MD5 digest once and hands back its replacement', async () => {
    const legacy = md5Hex('demo1234');
    expect(legacy).toBe('6e9bece1914809fb8493146417e722f6');
    expect(await checkVerifier('wrong', legacy)).toEqual({ ok: false });
    const check = await checkVerifier('demo1234', legacy);
    expect(check.ok).toBe(true);
    expect(check.replacement).toMatch(/^pbkdf2-sha256\$/);
    expect((await checkVerifier('demo1234', check.replacement)).ok).toBe(true);
  });

  // None of these may throw. A count of 0 fails the range check, while "!!" and "??" are not
  // base64, so decoding throws and the catch turns that into a refusal.
  it.each([undefined, null, 42, '', 'plain', 'pbkdf2-sha256$0$a$b', 'pbkdf2-sha256$1000$!!$??', 'md5$x'])(
    'refuses the stored value %j',
    async (stored) => {
      expect(await checkVerifier('demo1234', stored)).toEqual({ ok: false });
    },
  );
});
