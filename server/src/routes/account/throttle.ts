import type { Repositories } from '../../repositories/index.js';

export interface ThrottleOptions {
  /** Failures of one user name within the window after which its attempts are refused. */
  maxFailures: number;
  /**
   * Failures from one client address within the window after which its attempts are refused. Higher
   * than the per-user limit: many employees may share one address behind a company network.
   */
  maxFailuresPerAddress: number;
  windowMs: number;
}

export const DEFAULT_THROTTLE: ThrottleOptions = {
  maxFailures: 5,
  maxFailuresPerAddress: 30,
  windowMs: 15 * 60 * 1000,
};

const MINUTE = 60 * 1000;

/** Counts failed sign-in attempts per user name and per client address. */
export function createThrottle(
  attempts: Repositories['loginAttempts'],
  now: () => number,
  options: ThrottleOptions,
) {
  const keys = (userName: string, address: string) =>
    [
      [`user:${userName}`, options.maxFailures],
      [`addr:${address}`, options.maxFailuresPerAddress],
    ] as const;

  return {
    /** Whole minutes until attempts are allowed again; 0 when they are allowed now. */
    minutesToWait(userName: string, address: string): number {
      const at = now();
      const windowStart = at - options.windowMs;
      attempts.purgeUntil(windowStart);
      let lockedUntil = 0;
      for (const [key, limit] of keys(userName, address)) {
        // The lock ends when the oldest failure that keeps the count at the limit leaves the window.
        const deciding = attempts.timesSince(key, windowStart)[limit - 1];
        if (deciding !== undefined) lockedUntil = Math.max(lockedUntil, deciding + options.windowMs);
      }
      return lockedUntil > at ? Math.ceil((lockedUntil - at) / MINUTE) : 0;
    },
    failed(userName: string, address: string): void {
      const at = now();
      for (const [key] of keys(userName, address)) attempts.record(key, at);
    },
    succeeded(userName: string): void {
      attempts.forget(`user:${userName}`);
    },
  };
}

export function tooManyAttempts(minutes: number): string {
  return `Too many attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
