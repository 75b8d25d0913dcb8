import type { Database } from 'better-sqlite3';
import { LIST_BOUNDS } from '../lib/list-bounds.js';

/** A circular of the company to all its employees. */
export interface CircularRow {
  circular_id: number;
  title: string;
  /** "YYYY-MM-DD" */
  issued_on: string;
  issued_by: string;
  /** Paragraphs separated by blank lines. */
  body: string;
  /** The document's name; null when the circular has no document. */
  file_name: string | null;
}

/** Without a number, the circular takes the next one. */
export type NewCircular = Omit<CircularRow, 'circular_id'> & { circular_id?: number };

export function circularsRepository(db: Database) {
  const insert = db.prepare<Omit<NewCircular, 'circular_id'> & { circular_id: number | null }>(`
    INSERT INTO circulars (circular_id, title, issued_on, issued_by, body, file_name)
    VALUES (@circular_id, @title, @issued_on, @issued_by, @body, @file_name)`);
  const newest = db.prepare<[number], CircularRow>(
    'SELECT * FROM circulars ORDER BY issued_on DESC, circular_id DESC LIMIT ?',
  );
  const byId = db.prepare<[number], CircularRow>('SELECT * FROM circulars WHERE circular_id = ?');
  const clear = db.prepare('DELETE FROM circulars');

  return {
    insert(circular: NewCircular): number {
      return Number(insert.run({ ...circular, circular_id: circular.circular_id ?? null }).lastInsertRowid);
    },
    /** The newest `limit` circulars, newest first. */
    list(limit: number = LIST_BOUNDS.circulars): CircularRow[] {
      return newest.all(limit);
    },
    find(circularId: number): CircularRow | undefined {
      return byId.get(circularId);
    },
    clear(): void {
      clear.run();
    },
  };
}
