import type { Database } from '@sqlite.org/sqlite-wasm';

/**
 * How the worker keeps its database file, set on every open before anything reads the file.
 *
 * The pool holds its files exclusively, so only this worker's connection ever uses them: SQLite may
 * keep its lock and page cache from one transaction to the next instead of checking the file before
 * each, and truncates the rollback journal at commit instead of creating and deleting it. Commits still
 * sync the journal and then the file (synchronous stays FULL), so a crash leaves the last committed
 * state. In a private window (and in the benchmarks' fresh contexts) each call on a pool file takes
 * about a millisecond, so the calls per commit count more than their size: large pages put a few
 * hundred rows in a handful of pages. SQLite applies a page size only to a file that has none yet, so
 * an existing file keeps its own.
 */
export const FILE_SETTINGS: readonly string[] = [
  'pragma locking_mode = exclusive',
  'pragma page_size = 65536',
  'pragma journal_mode = truncate',
];

export function applyFileSettings(db: Database): void {
  for (const sql of FILE_SETTINGS) db.exec(sql);
}
