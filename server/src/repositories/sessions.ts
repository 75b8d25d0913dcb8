import type { Database } from 'better-sqlite3';

/** A signed-in phone. Only the SHA-256 of the token is kept. */
export interface Session {
  token_hash: string;
  emp_no: string;
  device_uuid: string | null;
  created_at: number;
  last_seen_at: number;
  expires_at: number;
}

export type LiveSession = Pick<Session, 'emp_no' | 'last_seen_at'>;

/** Reasons of ended sessions kept per employee; each sign-out or forced logout leaves one. */
export const ENDED_KEPT_PER_EMPLOYEE = 10;

export function sessionsRepository(db: Database) {
  const insert = db.prepare<Session>(`
    INSERT INTO sessions (token_hash, emp_no, device_uuid, created_at, last_seen_at, expires_at)
    VALUES (@token_hash, @emp_no, @device_uuid, @created_at, @last_seen_at, @expires_at)`);
  const live = db.prepare<[string, number], Session>(
    'SELECT * FROM sessions WHERE token_hash = ? AND expires_at > ?',
  );
  // What every request's session check needs, and no more.
  const liveSeen = db.prepare<[string, number], LiveSession>(
    'SELECT emp_no, last_seen_at FROM sessions WHERE token_hash = ? AND expires_at > ?',
  );
  // A session slides, but never past its absolute end.
  const touch = db.prepare<{ token_hash: string; now: number; expires_at: number; max_age: number }>(`
    UPDATE sessions SET last_seen_at = @now, expires_at = min(@expires_at, created_at + @max_age)
    WHERE token_hash = @token_hash`);
  const liveDevices = db
    .prepare<[string, number], string | null>(
      'SELECT DISTINCT device_uuid FROM sessions WHERE emp_no = ? AND expires_at > ?',
    )
    .pluck();
  const endForEmployee = db.prepare<[string]>('DELETE FROM sessions WHERE emp_no = ?');
  const endOne = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
  const recordEnd = db.prepare<{ emp_no: string; reason: string; now: number; token_hash: string | null }>(`
    INSERT INTO ended_sessions (token_hash, emp_no, reason, ended_at)
    SELECT token_hash, emp_no, @reason, @now FROM sessions
    WHERE emp_no = @emp_no AND (@token_hash IS NULL OR token_hash = @token_hash)
    ON CONFLICT (token_hash) DO UPDATE SET reason = excluded.reason, ended_at = excluded.ended_at`);
  // A phone told why once is told again for a while; a few reasons per employee are plenty.
  const keepNewestEnded = db.prepare<{ emp_no: string }>(`
    DELETE FROM ended_sessions WHERE emp_no = @emp_no AND token_hash NOT IN (
      SELECT token_hash FROM ended_sessions WHERE emp_no = @emp_no
      ORDER BY ended_at DESC, rowid DESC LIMIT ${ENDED_KEPT_PER_EMPLOYEE})`);
  const endReason = db
    .prepare<[string], string>('SELECT reason FROM ended_sessions WHERE token_hash = ?')
    .pluck();
  const keepNewest = db.prepare<{ emp_no: string; keep: number }>(`
    DELETE FROM sessions WHERE emp_no = @emp_no AND token_hash NOT IN (
      SELECT token_hash FROM sessions WHERE emp_no = @emp_no
      ORDER BY created_at DESC, rowid DESC LIMIT @keep)`);
  const endExpired = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');
  const forgetEndedBefore = db.prepare<[number]>('DELETE FROM ended_sessions WHERE ended_at <= ?');
  const clear = db.prepare('DELETE FROM sessions');
  const clearEnded = db.prepare('DELETE FROM ended_sessions');

  return {
    create(session: Session): void {
      insert.run(session);
    },
    /** The session if it has not expired at `now`. */
    findLive(tokenHash: string, now: number): Session | undefined {
      return live.get(tokenHash, now);
    },
    /** Whose the session is and when it was last used, if it has not expired at `now`. */
    findLiveSeen(tokenHash: string, now: number): LiveSession | undefined {
      return liveSeen.get(tokenHash, now);
    },
    /** The devices of the employee's live sessions (null for a session without one). */
    liveDevicesOf(empNo: string, now: number): (string | null)[] {
      return liveDevices.all(empNo, now);
    },
    /** Slides the expiry to `expiresAt`, or to `maxAgeMs` after the sign-in if that comes first. */
    touch(tokenHash: string, now: number, expiresAt: number, maxAgeMs: number): void {
      touch.run({ token_hash: tokenHash, now, expires_at: expiresAt, max_age: maxAgeMs });
    },
    /** Ends every session of the employee; with a reason, the phones that held them can be told why. */
    endForEmployee: db.transaction((empNo: string, ended?: { reason: string; now: number }): void => {
      if (ended) recordEnd.run({ emp_no: empNo, reason: ended.reason, now: ended.now, token_hash: null });
      endForEmployee.run(empNo);
      keepNewestEnded.run({ emp_no: empNo });
    }),
    /** Ends one session, keeping why. */
    end: db.transaction((session: { tokenHash: string; empNo: string }, reason: string, now: number) => {
      recordEnd.run({ emp_no: session.empNo, reason, now, token_hash: session.tokenHash });
      endOne.run(session.tokenHash);
      keepNewestEnded.run({ emp_no: session.empNo });
    }),
    /** Why the session of this token was ended, if it was ended with a reason. */
    endReason(tokenHash: string): string | undefined {
      return endReason.get(tokenHash);
    },
    /** Drops the employee's oldest sessions beyond the newest `keep`. */
    keepNewest(empNo: string, keep: number): void {
      keepNewest.run({ emp_no: empNo, keep });
    },
    /** Drops the sessions expired at `now` and the reasons of those ended at or before `reasonsUntil`. */
    endExpired(now: number, reasonsUntil: number): void {
      endExpired.run(now);
      forgetEndedBefore.run(reasonsUntil);
    },
    clear(): void {
      clear.run();
      clearEnded.run();
    },
  };
}
