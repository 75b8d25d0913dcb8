import type { Repositories } from '../../repositories/index.js';

export interface ThrottleOptions {
  /** Failures of one user name within the window that cost no wait. */
  freeFailures: number;
  /**
   * The same for one client address, across user names. Higher than the per-user figure: many
   * employees may share one address behind a company network.
   */
  freeFailuresPerAddress: number;
  /** The wait after the first failure beyond the free ones; each further failure doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Failures older than this are forgotten. */
  windowMs: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;

export const DEFAULT_THROTTLE: ThrottleOptions = {
  freeFailures: 5,
  freeFailuresPerAddress: 30,
  firstDelayMs: 30 * SECOND,
  maxDelayMs: 15 * MINUTE,
  windowMs: 24 * 60 * MINUTE,
};

/** An attempt let through; it counts as a failure unless it is taken back. */
export interface Attempt {
  ok: true;
  /** The user proved who they are: this attempt and the user name's earlier failures are forgotten. */
  succeeded(): void;
  /** The attempt guessed nothing (it was refused for another reason): it alone is taken back. */
  release(): void;
}

export type Reservation = Attempt | { ok: false; waitMs: number };

/**
 * Slows down guessing per user name and per client address: past the free failures, each failure
 * makes the next attempt wait twice as long, up to a ceiling, so an owner who mistyped waits seconds
 * while a guesser gets a few tries an hour.
 */
export function createThrottle(
  attempts: Repositories['loginAttempts'],
  now: () => number,
  options: ThrottleOptions,
) {
  const keys = (userName: string, address: string) =>
    [
      [`user:${userName}`, options.freeFailures],
      [`addr:${address}`, options.freeFailuresPerAddress],
    ] as const;

  const openAt = (times: number[], free: number): number => {
    const last = times[0];
    if (last === undefined || times.length < free) return 0;
    const doublings = Math.min(times.length - free, 30);
    return last + Math.min(options.firstDelayMs * 2 ** doublings, options.maxDelayMs);
  };

  // The attempts of one user name waiting for the one before them; the last of each chain.
  const turns = new Map<string, Promise<unknown>>();

  return {
    /**
     * Runs the attempts of one user name one after another, so that attempts sent at once are checked
     * and counted exactly as attempts sent in turn, the right ones included.
     */
    inTurn<T>(userName: string, attempt: () => Promise<T>): Promise<T> {
      const before = turns.get(userName) ?? Promise.resolve();
      const mine = before.then(attempt);
      const settled = mine.catch(() => undefined);
      turns.set(userName, settled);
      void settled.then(() => {
        if (turns.get(userName) === settled) turns.delete(userName);
      });
      return mine;
    },
    /**
     * Lets the attempt through and counts it at once, in the same step as the check, so attempts from
     * one address under many user names cannot all pass while the first are being checked; or says
     * how long to wait.
     */
    reserve(userName: string, address: string): Reservation {
      const at = now();
      const windowStart = at - options.windowMs;
      attempts.purgeUntil(windowStart);
      let open = 0;
      for (const [key, free] of keys(userName, address)) {
        open = Math.max(open, openAt(attempts.timesSince(key, windowStart), free));
      }
      if (open > at) return { ok: false, waitMs: open - at };
      const ids = keys(userName, address).map(([key]) => attempts.record(key, at));
      const release = () => {
        for (const id of ids) attempts.remove(id);
      };
      return {
        ok: true,
        succeeded() {
          release();
          attempts.forget(`user:${userName}`);
        },
        release,
      };
    },
  };
}

export type Throttle = ReturnType<typeof createThrottle>;

export function tooManyAttempts(waitMs: number): string {
  if (waitMs < MINUTE) {
    const seconds = Math.max(1, Math.ceil(waitMs / SECOND));
    return `Too many attempts. Try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
  }
  const minutes = Math.ceil(waitMs / MINUTE);
  return `Too many attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
