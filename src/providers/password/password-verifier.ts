/** OWASP's current recommendation for PBKDF2-HMAC-SHA256. */
export const PBKDF2_ITERATIONS = 600_000;
const SCHEME = 'pbkdf2-sha256';

export interface VerifierCheck {
  ok: boolean;
  /** A new-form verifier to store in place of an accepted legacy digest. */
  replacement?: string;
}

/** The password digest earlier app versions stored: MD5 as 32 lower-case hex characters. */
function isLegacyDigest(stored: string): boolean {
  return /^[0-9a-f]{32}$/.test(stored);
}

/** A salted verifier of the app password: `pbkdf2-sha256$ITERATIONS$SALT$HASH` (base64url parts). */
export async function createVerifier(password: string, iterations = PBKDF2_ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(password, salt, iterations);
  return [SCHEME, iterations, toBase64Url(salt), toBase64Url(hash)].join('$');
}

/** Checks a typed password against the stored verifier; a legacy MD5 digest is accepted and replaced. */
export async function checkVerifier(password: string, stored: unknown): Promise<VerifierCheck> {
  if (typeof stored !== 'string') return { ok: false };
  if (isLegacyDigest(stored)) {
    // Only installs carried over from earlier versions still hold one, so MD5 loads only for them.
    const { md5Hex } = await import('./md5-legacy');
    if (md5Hex(password) !== stored) return { ok: false };
    return { ok: true, replacement: await createVerifier(password) };
  }
  const [scheme, iterationText, saltText, hashText, ...rest] = stored.split('$');
  const iterations = Number(iterationText);
  if (
    scheme !== SCHEME ||
    rest.length ||
    !Number.isInteger(iterations) ||
    iterations < 1 ||
    !saltText ||
    !hashText
  ) {
    return { ok: false };
  }
  try {
    const expected = fromBase64Url(hashText);
    const actual = await derive(password, fromBase64Url(saltText), iterations);
    return { ok: sameBytes(actual, expected) };
  } catch {
    return { ok: false };
  }
}

async function derive(
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}
