import type { Database } from 'better-sqlite3';

/** Sign-in attempts that count as failed, by key ("user:<emp no>" or "addr:<client address>"). */
export function loginAttemptsRepository(db: Database) {
  const insert = db.prepare<[string, number]>('INSERT INTO login_attempts (key, at) VALUES (?, ?)');
  const since = db
    .prepare<[string, number], number>(
      'SELECT at FROM login_attempts WHERE key = ? AND at > ? ORDER BY at DESC',
    )
    .pluck();
  const forget = db.prepare<[string]>('DELETE FROM login_attempts WHERE key = ?');
  const remove = db.prepare<[number]>('DELETE FROM login_attempts WHERE id = ?');
  const purge = db.prepare<[number]>('DELETE FROM login_attempts WHERE at <= ?');
  const clear = db.prepare('DELETE FROM login_attempts');

  return {
    /** The row's id, to take the attempt back once it succeeded. */
    record(key: string, at: number): number {
      return Number(insert.run(key, at).lastInsertRowid);
    },
    remove(id: number): void {
      remove.run(id);
    },
    /** Times of the failures after `after`, newest first. */
    timesSince(key: string, after: number): number[] {
      return since.all(key, after);
    },
    forget(key: string): void {
      forget.run(key);
    },
    purgeUntil(at: number): void {
      purge.run(at);
    },
    clear(): void {
      clear.run();
    },
  };
}
