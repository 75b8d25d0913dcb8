import type { Database } from 'better-sqlite3';

/** Writes counted under one key in its current window. */
export interface WriteCount {
  count: number;
  ends_at: number;
}

/** Counters of the write limits, kept in the data file so a restart or a second process shares them. */
export function writeCountsRepository(db: Database) {
  const hit = db.prepare<{ key: string; now: number; ends_at: number }, WriteCount>(`
    INSERT INTO write_counts (key, count, ends_at) VALUES (@key, 1, @ends_at)
    ON CONFLICT (key) DO UPDATE SET
      count = CASE WHEN ends_at <= @now THEN 1 ELSE count + 1 END,
      ends_at = CASE WHEN ends_at <= @now THEN excluded.ends_at ELSE ends_at END
    RETURNING count, ends_at`);
  const purge = db.prepare<[number]>('DELETE FROM write_counts WHERE ends_at <= ?');
  const clear = db.prepare('DELETE FROM write_counts');

  return {
    /** Counts one write under `key`; a window that has ended starts again with it, lasting `windowMs`. */
    hit(key: string, windowMs: number, now: number): WriteCount {
      return hit.get({ key, now, ends_at: now + windowMs }) as WriteCount;
    },
    /** Drops the counters whose window ended at or before `now`. */
    purgeUntil(now: number): void {
      purge.run(now);
    },
    clear(): void {
      clear.run();
    },
  };
}
