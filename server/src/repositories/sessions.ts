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
  const touch = db.prepare<{ token_hash: string; now: number; expires_at: number }>(
    'UPDATE sessions SET last_seen_at = @now, expires_at = @expires_at WHERE token_hash = @token_hash',
  );
  const liveDevices = db
    .prepare<[string, number], string | null>(
      'SELECT DISTINCT device_uuid FROM sessions WHERE emp_no = ? AND expires_at > ?',
    )
    .pluck();
  const endForEmployee = db.prepare<[string]>('DELETE FROM sessions WHERE emp_no = ?');
  const endExpired = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');
  const clear = db.prepare('DELETE FROM sessions');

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
    touch(tokenHash: string, now: number, expiresAt: number): void {
      touch.run({ token_hash: tokenHash, now, expires_at: expiresAt });
    },
    endForEmployee(empNo: string): void {
      endForEmployee.run(empNo);
    },
    endExpired(now: number): void {
      endExpired.run(now);
    },
    clear(): void {
      clear.run();
    },
  };
}
