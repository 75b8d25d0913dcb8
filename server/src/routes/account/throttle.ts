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

/** An attempt let through; exactly one of its three ends is called once it is decided. */
export interface Attempt {
  ok: true;
  /** The user proved who they are: this attempt and the user name's earlier failures are forgotten. */
  succeeded(): void;
  /** The attempt guessed nothing (it was refused for another reason, or not checked): it is taken back. */
  release(): void;
  /** A wrong guess: it counts against the client address, and against the user name unless told not to. */
  failed(against?: { userName: boolean }): void;
  /**
   * The client address's failures, attempts under way and recent refusals for a full hash queue: the
   * lighter, the sooner its hash runs.
   */
  weight(): number;
}

export type Reservation = Attempt | { ok: false; waitMs: number };

/** Whose failures an attempt is checked against, besides its address's. */
export interface ThrottleScope {
  /** Kept apart per kind, so that failed sign-ins never hold up a reset the owner's mail finishes. */
  name: 'user' | 'reset';
  /** The longest wait failures of this kind impose on one user name. */
  maxDelayMs?: number;
}

const SIGN_IN: ThrottleScope = { name: 'user' };

/** How long an address's refusals for a full hash queue make its attempts heavier. */
const REFUSALS_REMEMBERED_MS = MINUTE;
/** Addresses whose refusals are kept, so that a flood from many addresses cannot fill the memory. */
const REFUSING_ADDRESSES_KEPT = 10_000;

/**
 * Slows down guessing per user name and per client address: past the free failures, each failure
 * makes the next attempt wait twice as long, up to a ceiling, so an owner who mistyped waits seconds
 * while a guesser gets a few tries an hour. Only failures count against an address: many employees
 * behind one address (a camp's Wi-Fi) all sign in.
 */
export function createThrottle(
  attempts: Repositories['loginAttempts'],
  now: () => number,
  options: ThrottleOptions,
) {
  const openAt = (times: number[], free: number, maxDelayMs = options.maxDelayMs): number => {
    const last = times[0];
    if (last === undefined || times.length < free) return 0;
    const doublings = Math.min(times.length - free, 30);
    return last + Math.min(options.firstDelayMs * 2 ** doublings, maxDelayMs, options.maxDelayMs);
  };

  // The attempts of one user name waiting for the one before them; the last of each chain.
  const turns = new Map<string, Promise<unknown>>();
  // Per client address: attempts under way, and those waiting for one of them to be decided.
  const underWay = new Map<string, { count: number; waiters: (() => void)[] }>();

  // Per client address: attempts refused because the hash queue was full, since `at`. Kept in memory,
  // so that a refusal writes nothing; an address that keeps sending while refused is a flood's.
  const refusals = new Map<string, { count: number; at: number }>();
  const refusalsOf = (address: string): number => {
    const entry = refusals.get(address);
    return entry && now() - entry.at < REFUSALS_REMEMBERED_MS ? entry.count : 0;
  };

  const settle = (address: string): void => {
    const entry = underWay.get(address);
    if (!entry) return;
    entry.count--;
    const waiters = entry.waiters.splice(0);
    if (entry.count === 0 && entry.waiters.length === 0) underWay.delete(address);
    for (const wake of waiters) wake();
  };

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
     * The weight the address's next attempt would have, read without writing anything, so that an
     * attempt the hash queue would refuse can be refused before it costs more.
     */
    weightOf(address: string): number {
      const failures = attempts.timesSince(`addr:${address}`, now() - options.windowMs).length;
      return failures + (underWay.get(address)?.count ?? 0) + 1 + refusalsOf(address);
    },
    /** An attempt from the address was refused because the hash queue was full. */
    refused(address: string): void {
      const at = now();
      const entry = refusals.get(address);
      const kept = entry && at - entry.at < REFUSALS_REMEMBERED_MS ? entry : { count: 0, at };
      // Set again, so that the first key is always the address refused longest ago.
      refusals.delete(address);
      const oldest = refusals.size >= REFUSING_ADDRESSES_KEPT ? refusals.keys().next().value : undefined;
      if (oldest !== undefined) refusals.delete(oldest);
      refusals.set(address, { count: kept.count + 1, at: kept.at });
    },
    /** Forgets the user name's failures of every kind: the owner proved who they are. */
    forget(userName: string): void {
      for (const scope of ['user', 'reset'] as const) attempts.forget(`${scope}:${userName}`);
    },
    /**
     * Lets the attempt through, or says how long to wait. The user name's attempt counts at once (its
     * attempts take turns anyway); an address's attempts count once they failed, and an attempt that
     * would have to wait were all those under way from its address to fail waits for them to be
     * decided, so attempts from one address under many user names are checked as if sent in turn.
     */
    async reserve(userName: string, address: string, scope = SIGN_IN): Promise<Reservation> {
      const userKey = `${scope.name}:${userName}`;
      const addressKey = `addr:${address}`;
      for (;;) {
        const at = now();
        const windowStart = at - options.windowMs;
        attempts.purgeUntil(windowStart);
        const addressFailures = attempts.timesSince(addressKey, windowStart);
        const open = Math.max(
          openAt(attempts.timesSince(userKey, windowStart), options.freeFailures, scope.maxDelayMs),
          openAt(addressFailures, options.freeFailuresPerAddress),
        );
        if (open > at) return { ok: false, waitMs: open - at };
        const entry = underWay.get(address) ?? { count: 0, waiters: [] };
        if (entry.count > 0 && addressFailures.length + entry.count >= options.freeFailuresPerAddress) {
          underWay.set(address, entry);
          await new Promise<void>((wake) => entry.waiters.push(wake));
          continue;
        }
        entry.count++;
        underWay.set(address, entry);
        const id = attempts.record(userKey, at);
        let decided = false;
        const decide = (then: () => void) => () => {
          if (decided) return;
          decided = true;
          then();
          settle(address);
        };
        return {
          ok: true,
          succeeded: decide(() => {
            attempts.remove(id);
            attempts.forget(userKey);
          }),
          release: decide(() => attempts.remove(id)),
          failed: (against = { userName: true }) =>
            decide(() => {
              if (!against.userName) attempts.remove(id);
              attempts.record(addressKey, now());
            })(),
          weight: () => addressFailures.length + (underWay.get(address)?.count ?? 0) + refusalsOf(address),
        };
      }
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
