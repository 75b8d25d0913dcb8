import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import fastifyPlugin from 'fastify-plugin';
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

export interface WriteLimit {
  /** Writes of one employee within the window. */
  max: number;
  timeWindow: number;
}

/**
 * Per employee and operation. Far above what the app sends in use (one welcome message per sign-in, a
 * query or feedback now and then), far below what fills the database.
 */
export const WRITE_LIMITS = {
  query: { max: 20, timeWindow: HOUR },
  feedback: { max: 10, timeWindow: HOUR },
  welcomeMessage: { max: 10, timeWindow: HOUR },
  /** Push player ids, push tags, the app version and the mute switch: written at sign-in and on toggles. */
  deviceRecord: { max: 60, timeWindow: HOUR },
  notificationDeletion: { max: 120, timeWindow: MINUTE },
  /** Leave applications, cancellations, regularisations and letters: a few a week in use. */
  request: { max: 30, timeWindow: HOUR },
  /** Certificates, up to 5 MB each: a few per leave form. */
  leaveCertificate: { max: 20, timeWindow: HOUR },
  /** Sessions started, counted on the right password only, so that guessers cannot use them up. */
  signIn: { max: 60, timeWindow: HOUR },
  signOut: { max: 60, timeWindow: HOUR },
  /** Sign-in attempts of one client address: above a camp's whole crew at shift start. */
  signInsPerClient: { max: 1200, timeWindow: MINUTE },
} as const satisfies Record<string, WriteLimit>;

// Routes check the session before this runs; the address only counts where there is none.
const writer = (request: FastifyRequest): string =>
  request.session ? `employee:${request.session.empNo}` : `address:${request.ip}`;

/** The route option that applies `limit` to the route's requests per client address, signed in or not. */
export function clientLimit(limit: WriteLimit): { rateLimit: RateLimitOptions } {
  return { rateLimit: { ...limit, hook: 'onRequest', keyGenerator: (request) => `address:${request.ip}` } };
}

/** Refused beyond a limit counted in a handler: 429 JSON with Retry-After. */
export class TooManyWrites extends Error {
  readonly statusCode = 429;
  constructor(readonly retryAfterS: number) {
    super(`Too many requests of this kind. Try again in ${retryAfterS} seconds.`);
    this.name = 'TooManyWrites';
  }
}

/** Counts one write of `key` against `limit` in the data file's counters; throws TooManyWrites beyond it. */
export function countWrite(app: FastifyInstance, key: string, limit: WriteLimit): void {
  const now = app.now();
  const { count, ends_at } = app.repos.writeCounts.hit(`handler|${key}`, limit.timeWindow, now);
  if (count > limit.max) throw new TooManyWrites(Math.max(1, Math.ceil((ends_at - now) / 1000)));
}

/** The route option that applies `limit` to the route's writes; 429 with Retry-After beyond it. */
export function writeLimit(limit: WriteLimit): { rateLimit: RateLimitOptions } {
  return { rateLimit: { ...limit, hook: 'preHandler', keyGenerator: writer } };
}

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;
type Counters = FastifyInstance['repos']['writeCounts'];

/** @fastify/rate-limit's store over the data file's counters: a restart keeps every allowance used. */
function databaseStore(counters: Counters, now: () => number, route = '') {
  let purgedAt = 0;
  return class DatabaseStore {
    incr(key: string, counted: Counted, timeWindow: number): void {
      try {
        const at = now();
        if (at - purgedAt >= MINUTE) {
          counters.purgeUntil(at);
          purgedAt = at;
        }
        const { count, ends_at } = counters.hit(`${route}|${key}`, timeWindow, at);
        counted(null, { current: count, ttl: ends_at - at });
      } catch (error) {
        counted(error as Error);
      }
    }
    /** Each route counts on its own. */
    child(options: RouteOptions): DatabaseStore {
      // The types name the route's options; what is passed holds them under `routeInfo`.
      const { method, url } = (options as RouteOptions & { routeInfo?: RouteOptions }).routeInfo ?? options;
      const Store = databaseStore(counters, now, `${String(method)} ${url}`);
      return new Store();
    }
  };
}

/** Counts writes per employee on the routes that name a `writeLimit`; other routes are not counted. */
export const writeLimitsPlugin = fastifyPlugin(
  async (app) => {
    await app.register(rateLimit, {
      global: false,
      store: databaseStore(app.repos.writeCounts, app.now),
      errorResponseBuilder: (_request, context) =>
        Object.assign(new Error(`Too many requests of this kind. Try again in ${context.after}.`), {
          statusCode: context.statusCode,
        }),
    });
  },
  { name: 'write-limits', dependencies: ['clock', 'db', 'auth'] },
);
