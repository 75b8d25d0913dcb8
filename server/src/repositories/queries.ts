import type { Database } from 'better-sqlite3';
import { LIST_BOUNDS } from '../lib/list-bounds.js';

/** The kinds of query the app offers, by the value it sends. */
export const QUERY_TYPES = [
  'Vacations',
  'Resignation',
  'Salary',
  'Overtime',
  'Attendance',
  'Camp',
  'Others',
] as const;

export type QueryType = (typeof QUERY_TYPES)[number];

/** An employee's question to the personnel department. Times are epoch milliseconds. */
export interface QueryRow {
  query_id: number;
  emp_no: string;
  query_type: QueryType;
  description: string;
  posted_at: number;
  reply: string | null;
  reply_from: string | null;
  replied_at: number | null;
  /** 1 when the reply answers the query, 0 for a note on it or no reply yet. */
  reply_closes: 0 | 1;
}

export type NewQuery = Pick<QueryRow, 'emp_no' | 'query_type' | 'description' | 'posted_at'>;

export interface QueryReply {
  reply: string;
  reply_from: string;
  replied_at: number;
  reply_closes: 0 | 1;
}

export function queriesRepository(db: Database) {
  const insert = db.prepare<NewQuery>(`
    INSERT INTO queries (emp_no, query_type, description, posted_at)
    VALUES (@emp_no, @query_type, @description, @posted_at)`);
  const setReply = db.prepare<QueryReply & { query_id: number }>(`
    UPDATE queries SET reply = @reply, reply_from = @reply_from, replied_at = @replied_at,
      reply_closes = @reply_closes
    WHERE query_id = @query_id`);
  const byId = db.prepare<[number], QueryRow>('SELECT * FROM queries WHERE query_id = ?');
  const forEmployee = db.prepare<[string, number], QueryRow>(
    'SELECT * FROM queries WHERE emp_no = ? ORDER BY posted_at DESC, query_id DESC LIMIT ?',
  );

  return {
    /** Stores the query and returns it as stored. */
    insert(query: NewQuery): QueryRow {
      const id = Number(insert.run(query).lastInsertRowid);
      const stored = byId.get(id);
      if (!stored) throw new Error(`The query ${id} was not stored.`);
      return stored;
    },
    reply(queryId: number, reply: QueryReply): void {
      setReply.run({ ...reply, query_id: queryId });
    },
    /** The newest `limit` queries, newest first. */
    listFor(empNo: string, limit: number = LIST_BOUNDS.queries): QueryRow[] {
      return forEmployee.all(empNo, limit);
    },
  };
}
