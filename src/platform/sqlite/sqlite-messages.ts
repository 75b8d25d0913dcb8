import type { SqlRow, SqlStatement, SqlValue } from './sqlite.port';

/** What the page asks of the database worker. */
export type SqliteRequest =
  | { id: number; kind: 'open'; name: string }
  | { id: number; kind: 'execute'; statement: SqlStatement }
  | { id: number; kind: 'query'; statement: SqlStatement }
  | { id: number; kind: 'batch'; statements: readonly SqlStatement[] };

/**
 * The rows of a query as the worker posts them: the column names once and the values row after row.
 * Copying one flat array to the page costs a fraction of copying an object per row.
 */
export interface QueryResult {
  columns: string[];
  values: SqlValue[];
}

/** The worker's answer to the request with the same id. */
export type SqliteResponse =
  { id: number; ok: true; result?: QueryResult } | { id: number; ok: false; error: string };

/** A request before the port numbers it. */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
export type SqliteCall = WithoutId<SqliteRequest>;

/** The rows of a query result, each keyed by column name. Self-contained: the benchmarks run it in a page. */
export function rowsOfResult(result: QueryResult): SqlRow[] {
  const { columns, values } = result;
  const width = columns.length;
  const rows: SqlRow[] = [];
  if (width === 0) return rows;
  // Rows copied from one template share its shape, so filling one in only replaces its values; the
  // template's own properties also keep a column named "__proto__" an ordinary field.
  const template: SqlRow = Object.fromEntries(columns.map((column) => [column, null]));
  for (let start = 0; start < values.length; start += width) {
    const row = { ...template };
    for (let i = 0; i < width; i++) row[columns[i]] = values[start + i];
    rows.push(row);
  }
  return rows;
}
