import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { concurrencyLimit, type QueuedTask } from './concurrency-limit.js';

/** scrypt cost parameters. */
export interface PasswordCost {
  N: number;
  r: number;
  p: number;
}

export const DEFAULT_PASSWORD_COST: PasswordCost = { N: 16384, r: 8, p: 1 };

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
// Bounds for parameters read back from the database, so a damaged row cannot stall the server.
const MAX_N = 2 ** 20;
const MAX_R = 32;
const MAX_P = 16;

/**
 * scrypt runs on libuv's thread pool (4 threads unless UV_THREADPOOL_SIZE says otherwise), which file
 * reads share: at most this many hashes at once leave threads for serving the app's files.
 */
export const HASH_CONCURRENCY = 2;
/**
 * Hashes for clients that may wait at once, about a second's work at the default cost; beyond, a
 * request is answered 503 before its hash costs anything (QueueFull).
 */
export const HASH_QUEUE_SIZE = 64;
const hashing = concurrencyLimit(HASH_CONCURRENCY, { maxWaiting: HASH_QUEUE_SIZE });

/** Whether a client's hash of this weight would get a place in the queue now (see QueuedTask). */
export function hashQueueAdmits(weight: number): boolean {
  return hashing.admits(weight);
}

function derive(password: string, salt: Buffer, cost: PasswordCost, queued?: QueuedTask): Promise<Buffer> {
  const options: ScryptOptions = {
    N: cost.N,
    r: cost.r,
    p: cost.p,
    maxmem: 256 * cost.N * cost.r + 1024 * 1024,
  };
  return hashing(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
    queued,
  );
}

/**
 * Hashes a password for storage as `scrypt$N$r$p$<salt>$<hash>` (salt and hash in base64url), so the
 * cost can be raised later without breaking stored hashes. With `queued` (a client's request), it may
 * be refused with QueueFull when too many wait.
 */
export async function hashPassword(
  password: string,
  cost: PasswordCost = DEFAULT_PASSWORD_COST,
  queued?: QueuedTask,
): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, cost, queued);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

function parse(stored: string): { cost: PasswordCost; salt: Buffer; key: Buffer } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (N === undefined || r === undefined || p === undefined) return null;
  const powerOfTwo = Number.isInteger(N) && N > 1 && (N & (N - 1)) === 0;
  if (!powerOfTwo || N > MAX_N || !Number.isInteger(r) || r < 1 || r > MAX_R) return null;
  if (!Number.isInteger(p) || p < 1 || p > MAX_P) return null;
  const salt = Buffer.from(parts[4] ?? '', 'base64url');
  const key = Buffer.from(parts[5] ?? '', 'base64url');
  if (salt.length === 0 || key.length !== KEY_LENGTH) return null;
  return { cost: { N, r, p }, salt, key };
}

/**
 * True when `password` matches a hash made by `hashPassword`; false for any unreadable hash.
 * @throws QueueFull when too many hashes wait and this one is not lighter than them.
 */
export async function verifyPassword(
  password: string,
  stored: string,
  queued?: QueuedTask,
): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const key = await derive(password, parsed.salt, parsed.cost, queued);
  return timingSafeEqual(key, parsed.key);
}
