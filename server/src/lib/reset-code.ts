import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Repositories } from '../repositories/index.js';

export const RESET_CODE_TTL_MS = 10 * 60 * 1000;
export const RESET_CODE_TRIES = 5;
/** A fresh code is mailed at most this often, well within a code's life. */
export const RESET_CODE_INTERVAL_MS = 5 * 60 * 1000;
export const RESET_CODE_PATTERN = /^\d{6}$/;

export type CodeCheck = 'right' | 'wrong' | 'spent';

type CodeRepos = Pick<Repositories, 'resetCodes' | 'secrets'>;

function keyedHash(repos: CodeRepos, empNo: string, code: string): string {
  const key = repos.secrets.obtain('reset_code_key', () => randomBytes(32).toString('base64url'));
  return createHmac('sha256', key).update(`${empNo}:${code}`).digest('hex');
}

/** A new 6-digit code for the employee, replacing any earlier one; only its keyed hash is stored. */
export function issueResetCode(repos: CodeRepos, empNo: string, now: number): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  repos.resetCodes.save({
    emp_no: empNo,
    code_hash: keyedHash(repos, empNo, code),
    expires_at: now + RESET_CODE_TTL_MS,
    tries_left: RESET_CODE_TRIES,
  });
  return code;
}

/**
 * How long until a fresh code may be mailed (0: now), and whether the last one can still be used.
 * The last code is kept until it expires, used up or not, so that burning its tries does not make way
 * for a new one sooner.
 */
export function nextResetCode(
  repos: CodeRepos,
  empNo: string,
  now: number,
): { waitMs: number; lastUsable: boolean } {
  const stored = repos.resetCodes.find(empNo);
  if (!stored || stored.expires_at <= now) return { waitMs: 0, lastUsable: false };
  const issuedAt = stored.expires_at - RESET_CODE_TTL_MS;
  return { waitMs: Math.max(0, issuedAt + RESET_CODE_INTERVAL_MS - now), lastUsable: stored.tries_left > 0 };
}

/**
 * Checks a typed code, synchronously so two requests cannot both use it: a right code is used up at
 * once, a wrong one costs a try, and a code without tries left, expired or never issued is "spent".
 */
export function checkResetCode(repos: CodeRepos, empNo: string, typed: string, now: number): CodeCheck {
  const stored = repos.resetCodes.find(empNo);
  if (!stored || stored.expires_at <= now || stored.tries_left <= 0) {
    if (stored && stored.expires_at <= now) repos.resetCodes.remove(empNo);
    return 'spent';
  }
  const given = Buffer.from(keyedHash(repos, empNo, typed));
  const expected = Buffer.from(stored.code_hash);
  if (
    RESET_CODE_PATTERN.test(typed) &&
    given.length === expected.length &&
    timingSafeEqual(given, expected)
  ) {
    repos.resetCodes.remove(empNo);
    return 'right';
  }
  repos.resetCodes.spendTry(empNo);
  return 'wrong';
}

/** "arun.nair@brantoria.example" as "a•••@brantoria.example": enough to recognise, not to use. */
export function maskedMail(mail: string): string {
  const at = mail.lastIndexOf('@');
  if (at <= 0) return '•••';
  return `${mail.slice(0, 1)}•••${mail.slice(at)}`;
}
