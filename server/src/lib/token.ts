import { hash, randomBytes } from 'node:crypto';

/** A new session token: 32 random bytes as base64url (43 characters). */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The form a token is stored in: SHA-256, hex. */
export function hashToken(token: string): string {
  // The one-shot form: the same digest without a Hash object per request.
  return hash('sha256', token, 'hex');
}

/** Token text as `newToken` makes it; anything else cannot be a session. */
export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
