import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What a ticket lets its holder fetch. */
export interface TicketSubject {
  empNo: string;
  file: string;
}

/** How long a download link works: long enough for a phone's transfer or a browser tab to open it. */
export const TICKET_TTL_MS = 5 * 60 * 1000;

const TICKET_PATTERN = /^(\d{1,15})\.([0-9a-f]{64})\.([A-Za-z0-9_-]{43})$/;

/** A new ticket key: 32 random bytes, base64url. */
export function newTicketKey(): string {
  return randomBytes(32).toString('base64url');
}

function signature(key: string, subject: TicketSubject, tokenHash: string, expiresAt: number): Buffer {
  // The fields never hold a newline, so the message names one subject, session and expiry only.
  return createHmac('sha256', key)
    .update(`document\n${subject.empNo}\n${subject.file}\n${tokenHash}\n${expiresAt}`)
    .digest();
}

/**
 * "<expiry epoch ms>.<token hash of the session>.<HMAC-SHA256, base64url>": the ticket works only
 * while the session that asked for it lives. The hash of a token is no credential.
 */
export function signTicket(
  key: string,
  subject: TicketSubject,
  tokenHash: string,
  expiresAt: number,
): string {
  return `${expiresAt}.${tokenHash}.${signature(key, subject, tokenHash, expiresAt).toString('base64url')}`;
}

/**
 * True when `ticket` was signed with `key` for exactly this subject, has not expired at `now`, and the
 * session it was given to is still live.
 */
export function verifyTicket(
  key: string,
  subject: TicketSubject,
  ticket: string,
  now: number,
  sessionLive: (tokenHash: string) => boolean,
): boolean {
  const match = TICKET_PATTERN.exec(ticket);
  if (!match) return false;
  const expiresAt = Number(match[1]);
  const tokenHash = match[2] ?? '';
  if (!(now < expiresAt)) return false;
  // Compared as text, so only the one canonical spelling of the signature passes.
  const given = Buffer.from(match[3] ?? '');
  const expected = Buffer.from(signature(key, subject, tokenHash, expiresAt).toString('base64url'));
  return given.length === expected.length && timingSafeEqual(given, expected) && sessionLive(tokenHash);
}
