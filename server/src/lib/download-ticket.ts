import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What a ticket lets its holder fetch. */
export interface TicketSubject {
  empNo: string;
  file: string;
}

/** How long a download link works: long enough for a phone's transfer or a browser tab to open it. */
export const TICKET_TTL_MS = 5 * 60 * 1000;

const TICKET_PATTERN = /^(\d{1,15})\.([A-Za-z0-9_-]{43})$/;

/** A new ticket key: 32 random bytes, base64url. */
export function newTicketKey(): string {
  return randomBytes(32).toString('base64url');
}

function signature(key: string, subject: TicketSubject, expiresAt: number): Buffer {
  // The fields never hold a newline, so the message names one subject and one expiry only.
  return createHmac('sha256', key)
    .update(`document\n${subject.empNo}\n${subject.file}\n${expiresAt}`)
    .digest();
}

/** "<expiry epoch ms>.<HMAC-SHA256, base64url>" */
export function signTicket(key: string, subject: TicketSubject, expiresAt: number): string {
  return `${expiresAt}.${signature(key, subject, expiresAt).toString('base64url')}`;
}

/** True when `ticket` was signed with `key` for exactly this subject and has not expired at `now`. */
export function verifyTicket(key: string, subject: TicketSubject, ticket: string, now: number): boolean {
  const match = TICKET_PATTERN.exec(ticket);
  if (!match) return false;
  const expiresAt = Number(match[1]);
  if (!(now < expiresAt)) return false;
  // Compared as text, so only the one canonical spelling of the signature passes.
  const given = Buffer.from(match[2] ?? '');
  const expected = Buffer.from(signature(key, subject, expiresAt).toString('base64url'));
  return given.length === expected.length && timingSafeEqual(given, expected);
}
