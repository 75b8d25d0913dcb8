import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  engineCalls,
  SQLITE_DONE,
  SQLITE_FLOAT,
  SQLITE_INTEGER,
  SQLITE_NULL,
  SQLITE_ROW,
  SQLITE_TRANSIENT,
  type EngineCalls,
} from './engine-calls';
import type { QueryResult } from './sqlite-messages';
import type { SqlStatement, SqlValue } from './sqlite.port';

/** Texts up to this size keep their bind buffer between requests; a larger one is freed after its request. */
const KEPT_BUFFER_BYTES = 64 * 1024;

/**
 * The worker's open database. Queries and batches prepare their statements, bind, step and read
 * through the engine's C functions; a batch prepares each distinct SQL text once and runs it for each
 * of its rows in one transaction, so a failing row rolls back the whole batch. Every statement is
 * finalized before the request is answered, also when it fails.
 */
export class SqliteConnection {
  private readonly calls: EngineCalls;
  private readonly wasm: Sqlite3Static['wasm'];
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();
  /** Where texts are encoded for binding; SQLite copies them (SQLITE_TRANSIENT). */
  private buffer = 0;
  private bufferBytes = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.calls = engineCalls(sqlite3);
    this.wasm = sqlite3.wasm;
  }

  /** Runs SQL that returns no rows; it may hold several statements (the first one takes the values). */
  execute(statement: SqlStatement): void {
    const values = statement.values ?? [];
    this.db.exec({ sql: statement.sql, bind: values.length > 0 ? values : undefined });
  }

  /** All rows of one statement, as its column names and their values row after row. */
  query(statement: SqlStatement): QueryResult {
    return this.freeingLargeBuffer(() => {
      const handle = this.prepare(statement.sql);
      try {
        this.bind(handle, statement.values ?? []);
        const columns = this.columnNames(handle);
        const values: SqlValue[] = [];
        let rc: number;
        while ((rc = this.calls.sqlite3_step(handle)) === SQLITE_ROW) {
          for (let i = 0; i < columns.length; i++) values.push(this.column(handle, i));
        }
        this.check(rc === SQLITE_DONE ? 0 : rc);
        return { columns, values };
      } finally {
        this.calls.sqlite3_finalize(handle);
      }
    });
  }

  /** Runs the statements, in order, as one transaction. */
  batch(statements: readonly SqlStatement[]): void {
    this.freeingLargeBuffer(() => {
      const prepared = new Map<string, number>();
      try {
        this.db.transaction(() => {
          for (const statement of statements) {
            let handle = prepared.get(statement.sql);
            if (handle === undefined) {
              handle = this.prepare(statement.sql);
              prepared.set(statement.sql, handle);
            }
            this.run(handle, statement.values ?? []);
          }
        });
      } finally {
        for (const handle of prepared.values()) this.calls.sqlite3_finalize(handle);
      }
    });
  }

  /** One statement of the text; a second one would otherwise be left out without a word. */
  private prepare(sql: string): number {
    const wasm = this.wasm;
    const scope = wasm.scopedAllocPush();
    try {
      const [text, bytes] = wasm.scopedAllocCString(sql, true);
      const [out, tailOut] = wasm.scopedAllocPtr(2);
      this.check(this.calls.sqlite3_prepare_v3(this.pointer(), text, bytes, 0, out, tailOut));
      const handle = Number(wasm.peekPtr(out));
      if (!handle) throw new Error('The SQL holds no statement.');
      const tail = Number(wasm.peekPtr(tailOut));
      const rc = this.calls.sqlite3_prepare_v3(this.pointer(), tail, text + bytes - tail, 0, out, tailOut);
      const next = rc === 0 ? Number(wasm.peekPtr(out)) : 0;
      if (rc !== 0 || next) {
        this.calls.sqlite3_finalize(next);
        this.calls.sqlite3_finalize(handle);
        throw new Error('The SQL of a query or batch statement must hold one statement.');
      }
      return handle;
    } finally {
      wasm.scopedAllocPop(scope);
    }
  }

  /** Binds, steps once and resets, so the statement is ready for the next row. */
  private run(handle: number, values: readonly SqlValue[]): void {
    try {
      this.bind(handle, values);
      const rc = this.calls.sqlite3_step(handle);
      this.check(rc === SQLITE_ROW || rc === SQLITE_DONE ? 0 : rc);
    } finally {
      this.calls.sqlite3_reset(handle);
      this.calls.sqlite3_clear_bindings(handle);
    }
  }

  /** Values bind to the `?` placeholders in order; placeholders without a value stay NULL. */
  private bind(handle: number, values: readonly SqlValue[]): void {
    for (let i = 0; i < values.length; i++) this.check(this.bindOne(handle, i + 1, values[i]));
  }

  /** As the JS API binds: integers as integers, other numbers as reals, missing values as NULL. */
  private bindOne(handle: number, index: number, value: SqlValue | undefined): number {
    if (value === null || value === undefined) return this.calls.sqlite3_bind_null(handle, index);
    if (typeof value === 'string') return this.bindText(handle, index, value);
    if (typeof value === 'number') {
      return Number.isSafeInteger(value)
        ? this.calls.sqlite3_bind_int64(handle, index, BigInt(value))
        : this.calls.sqlite3_bind_double(handle, index, value);
    }
    throw new TypeError(`A ${typeof value} value cannot be bound.`);
  }

  private bindText(handle: number, index: number, text: string): number {
    // UTF-8 takes at most 3 bytes per UTF-16 unit; the spare byte keeps "" from binding as NULL.
    const room = text.length * 3 + 1;
    if (room > this.bufferBytes) {
      this.freeBuffer();
      this.buffer = Number(this.wasm.alloc(room));
      this.bufferBytes = room;
    }
    const target = this.wasm.heap8u().subarray(this.buffer, this.buffer + room);
    const { written } = this.encoder.encodeInto(text, target);
    return this.calls.sqlite3_bind_text(handle, index, this.buffer, written, SQLITE_TRANSIENT);
  }

  private columnNames(handle: number): string[] {
    const names: string[] = [];
    const count = this.calls.sqlite3_column_count(handle);
    for (let i = 0; i < count; i++) {
      names.push(this.wasm.cstrToJs(this.calls.sqlite3_column_name(handle, i)) ?? '');
    }
    return names;
  }

  /**
   * One value of the current row. Integers beyond what a number holds exactly come back as their
   * decimal text, and a blob as SQLite's text of it.
   */
  private column(handle: number, index: number): SqlValue {
    switch (this.calls.sqlite3_column_type(handle, index)) {
      case SQLITE_NULL:
        return null;
      case SQLITE_INTEGER: {
        const value = this.calls.sqlite3_column_int64(handle, index);
        const number = Number(value);
        return Number.isSafeInteger(number) ? number : String(value);
      }
      case SQLITE_FLOAT:
        return this.calls.sqlite3_column_double(handle, index);
      default: {
        // The text first: converting a blob may allocate, so the heap is read only afterwards.
        const text = this.calls.sqlite3_column_text(handle, index);
        const bytes = this.calls.sqlite3_column_bytes(handle, index);
        return this.decoder.decode(this.wasm.heap8u().subarray(text, text + bytes));
      }
    }
  }

  /** Runs `work`, then gives back a bind buffer that a large text needed. */
  private freeingLargeBuffer<T>(work: () => T): T {
    try {
      return work();
    } finally {
      if (this.bufferBytes > KEPT_BUFFER_BYTES) this.freeBuffer();
    }
  }

  private freeBuffer(): void {
    if (this.buffer) this.wasm.dealloc(this.buffer);
    this.buffer = 0;
    this.bufferBytes = 0;
  }

  /** Throws the engine's error for a failed call, as the JS API does. */
  private check(rc: number): void {
    if (rc !== 0) this.sqlite3.oo1.DB.checkRc(this.db, rc);
  }

  private pointer(): number {
    const pointer = this.db.pointer;
    if (!pointer) throw new Error('The database is not open.');
    return pointer;
  }
}
