import type { SqlRow, SqlStatement } from './sqlite.port';

/** What the page asks of the database worker. */
export type SqliteRequest =
  | { id: number; kind: 'open'; name: string }
  | { id: number; kind: 'execute'; statement: SqlStatement }
  | { id: number; kind: 'query'; statement: SqlStatement }
  | { id: number; kind: 'batch'; statements: readonly SqlStatement[] };

/** The worker's answer to the request with the same id. */
export type SqliteResponse =
  { id: number; ok: true; rows?: SqlRow[] } | { id: number; ok: false; error: string };

/** A request before the port numbers it. */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
export type SqliteCall = WithoutId<SqliteRequest>;
