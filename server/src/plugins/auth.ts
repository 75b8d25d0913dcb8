import type { FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { hashToken, newToken, TOKEN_PATTERN } from '../lib/token.js';

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_SESSION_TTL_MS = 30 * DAY_MS;
/** However much it is used, a session ends this long after its sign-in. */
export const DEFAULT_SESSION_MAX_AGE_MS = 90 * DAY_MS;
/** Sessions an employee may hold at once; a new sign-in drops the oldest beyond this. */
export const DEFAULT_MAX_SESSIONS = 3;
/** A session in use has its last use and expiry written at most this often. */
export const TOUCH_INTERVAL_MS = 60 * 1000;

/** Who sent the request, from a live session token. */
export interface RequestSession {
  empNo: string;
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Null without a bearer token, or when it is unknown or expired. */
    session: RequestSession | null;
    /** Why the session of the bearer token was ended, when the server ended it for a reason. */
    endedReason: string | null;
  }
  interface FastifyInstance {
    /** Starts a session and returns its token; only the hash is stored. */
    startSession(empNo: string, deviceUuid: string | null): string;
  }
}

export interface AuthOptions {
  sessionTtlMs: number;
  sessionMaxAgeMs?: number;
  maxSessionsPerEmployee?: number;
}

function bearer(request: FastifyRequest): string | undefined {
  const match = /^Bearer +(\S+)$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** Resolves `Authorization: Bearer <token>` into `request.session`, sliding the session's expiry. */
export const authPlugin = fastifyPlugin<AuthOptions>(
  async (app, options) => {
    const { sessions } = app.repos;
    const maxAgeMs = options.sessionMaxAgeMs ?? DEFAULT_SESSION_MAX_AGE_MS;
    const maxSessions = options.maxSessionsPerEmployee ?? DEFAULT_MAX_SESSIONS;
    const touchEveryMs = Math.min(TOUCH_INTERVAL_MS, options.sessionTtlMs / 10);
    app.decorateRequest('session', null);
    app.decorateRequest('endedReason', null);

    app.decorate('startSession', (empNo: string, deviceUuid: string | null) => {
      const now = app.now();
      sessions.endExpired(now, now - maxAgeMs);
      const token = newToken();
      app.db.transaction(() => {
        sessions.create({
          token_hash: hashToken(token),
          emp_no: empNo,
          device_uuid: deviceUuid,
          created_at: now,
          last_seen_at: now,
          expires_at: now + Math.min(options.sessionTtlMs, maxAgeMs),
        });
        sessions.keepNewest(empNo, maxSessions);
      })();
      return token;
    });

    const resolveSession = (request: FastifyRequest): void => {
      const token = bearer(request);
      if (token === undefined || !TOKEN_PATTERN.test(token)) return;
      const now = app.now();
      const tokenHash = hashToken(token);
      const session = sessions.findLiveSeen(tokenHash, now);
      if (!session) {
        request.endedReason = sessions.endReason(tokenHash) ?? null;
        return;
      }
      // One write per minute and session rather than one per request.
      const seenLongAgo = now - session.last_seen_at >= touchEveryMs;
      if (seenLongAgo) sessions.touch(tokenHash, now, now + options.sessionTtlMs, maxAgeMs);
      request.session = { empNo: session.emp_no, tokenHash };
    };

    // A callback hook, not an async one: the check is synchronous, and every request passes here. A
    // throw still reaches the error handler, as a rejection would.
    app.addHook('onRequest', (request, _reply, done) => {
      resolveSession(request);
      done();
    });
  },
  { name: 'auth', dependencies: ['clock', 'db'] },
);
