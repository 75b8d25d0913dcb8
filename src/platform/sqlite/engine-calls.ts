import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * The engine's C functions that queries and batches call directly. The JS API's wrappers check and
 * convert every argument and copy every text through an allocation of its own, which was most of the
 * time a batch of a few hundred rows took; these take pointers and byte lengths as they are.
 */
export interface EngineCalls {
  sqlite3_prepare_v3(
    db: number,
    sql: number,
    bytes: number,
    flags: number,
    statementOut: number,
    tailOut: number,
  ): number;
  sqlite3_finalize(statement: number): number;
  sqlite3_reset(statement: number): number;
  sqlite3_clear_bindings(statement: number): number;
  sqlite3_step(statement: number): number;
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_bind_int64(statement: number, index: number, value: bigint): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_text(
    statement: number,
    index: number,
    text: number,
    bytes: number,
    destructor: number,
  ): number;
  sqlite3_column_count(statement: number): number;
  sqlite3_column_name(statement: number, index: number): number;
  sqlite3_column_type(statement: number, index: number): number;
  sqlite3_column_int64(statement: number, index: number): bigint;
  sqlite3_column_double(statement: number, index: number): number;
  sqlite3_column_text(statement: number, index: number): number;
  sqlite3_column_bytes(statement: number, index: number): number;
}

/** Codes of SQLite's C interface, fixed by its ABI; read once here rather than from the API object per value. */
export const SQLITE_ROW = 100;
export const SQLITE_DONE = 101;
export const SQLITE_INTEGER = 1;
export const SQLITE_FLOAT = 2;
export const SQLITE_NULL = 5;
/** As a destructor: SQLite copies the bound text before the call returns. */
export const SQLITE_TRANSIENT = -1;

export function engineCalls(sqlite3: Sqlite3Static): EngineCalls {
  return sqlite3.wasm.exports as EngineCalls;
}
