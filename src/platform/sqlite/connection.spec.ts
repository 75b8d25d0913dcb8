// @vitest-environment node
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SqliteConnection } from './connection';
import { rowsOfResult } from './sqlite-messages';
import type { SqlStatement, SqlValue } from './sqlite.port';

/**
 * The engine is loaded once for all tests, while the database and the connection are replaced
 * before each one.
 */
let sqlite3: Sqlite3Static;
let db: Database;
let connection: SqliteConnection;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

beforeEach(() => {
  db?.close();
  // Each open of `:memory:` gives a separate empty database, so no rows or triggers carry over
  // between tests.
  db = new sqlite3.oo1.DB(':memory:');
  connection = new SqliteConnection(sqlite3, db);
  // Column `b` has no declared type, so SQLite stores a value there as it was bound and
  // `typeof(b)` reveals the binding; `a` and `c` turn numbers into text.
  connection.execute({ sql: 'create table t (id integer primary key, a text, b, c text)' });
});

/**
 * Returns the same SQL text every time, which lets a batch reuse one prepared statement for all
 * its inserts.
 */
const insert = (values: readonly SqlValue[]): SqlStatement => ({
  sql: 'insert into t (a, b, c) values (?, ?, ?)',
  values,
});
const all = () => connection.query({ sql: 'select a, b, c, typeof(b) as kind from t order by id' });
/** Statements the engine still holds for the connection; each request must finalize its own. */
const openStatements = () => sqlite3.capi.sqlite3_next_stmt(db.pointer!, 0);

describe('SqliteConnection', () => {
  it('runs a delete and many inserts of one SQL text as one batch, every value read back as bound', () => {
    connection.batch([insert(['old', 1, null])]);
    // Each `Å` is 2 bytes in UTF-8, so this is 80,000 bytes; binding reserves 40,000 * 3 + 1 =
    // 120,001, above the 64 KiB that is kept between requests, so the buffer is also freed
    // afterwards.
    const long = 'Å'.repeat(40_000);
    // Covers the edges of binding: an empty text must not become NULL, -0 passes as a safe integer
    // and is stored as 0, and 2 ** 53 + 2 is beyond the safe integers and goes in as a real.
    const rows: SqlValue[][] = [
      ['Weekly off', 'Ahmadi Substation Gate 2', ''],
      ['مرحبا 👋', null, long],
      ['x', 2, 'y'],
      ['x', 2.5, '9:30'],
      ['x', -0, null],
      ['x', 2 ** 53 + 2, 'z'],
    ];
    connection.batch([{ sql: 'delete from t' }, ...rows.map(insert)]);
    // Values come back as one flat list, four per row in column order.
    expect(all()).toEqual({
      columns: ['a', 'b', 'c', 'kind'],
      values: [
        ...['Weekly off', 'Ahmadi Substation Gate 2', '', 'text'],
        ...['مرحبا 👋', null, long, 'null'],
        ...['x', 2, 'y', 'integer'],
        ...['x', 2.5, '9:30', 'real'],
        ...['x', 0, null, 'integer'],
        ...['x', 2 ** 53 + 2, 'z', 'real'],
      ],
    });
    expect(openStatements()).toBe(0);
  });

  it('binds numbers as the JS API does: an integer in a text column reads back as "2", not "2.0"', () => {
    // The batch binds through the C functions and `execute` through the JS API; both must store 2
    // as an integer, since a real would become "2.0" in a text column.
    connection.batch([{ sql: 'insert into t (c) values (?)', values: [2] }]);
    connection.execute({ sql: 'insert into t (c) values (?)', values: [2] });
    expect(connection.query({ sql: 'select c from t' }).values).toEqual(['2', '2']);
  });

  it('a failing row rolls back the whole batch, keeps the rows before it and frees every statement', () => {
    connection.batch([insert(['kept', 1, null])]);
    // `raise(abort)` undoes just the failing insert and leaves the transaction open, so restoring
    // the deleted row depends on the batch's own rollback.
    connection.execute({
      sql: `create trigger refuse before insert on t when new.a = 'refused'
            begin select raise(abort, 'refused'); end`,
    });
    expect(() =>
      connection.batch([{ sql: 'delete from t' }, insert(['new', 2, null]), insert(['refused', 3, null])]),
    ).toThrow(/refused/);
    expect(all().values).toEqual(['kept', 1, null, 'integer']);
    expect(openStatements()).toBe(0);
    // Autocommit is 1 only outside a transaction, so this shows that none was left open.
    expect(sqlite3.capi.sqlite3_get_autocommit(db.pointer!)).toBe(1);
  });

  it.each([
    {
      name: 'a syntax error',
      statement: { sql: 'insert into nowhere values (?)', values: ['a'] },
      error: /nowhere/,
    },
    { name: 'more values than placeholders', statement: insert(['a', 'b', 'c', 'd']), error: /range/i },
    {
      name: 'two statements in one text',
      statement: { sql: "insert into t (a) values ('a'); insert into t (a) values ('b')" },
      error: /one statement/,
    },
    { name: 'no statement', statement: { sql: '  -- nothing' }, error: /no statement/ },
  ])('rejects $name without running any of the batch', ({ statement, error }) => {
    // The valid insert has already run when the second statement fails, because a batch prepares a
    // text on reaching it; the empty table is the result of the rollback.
    expect(() => connection.batch([insert(['first', 1, null]), statement])).toThrow(error);
    expect(all().values).toEqual([]);
    expect(openStatements()).toBe(0);
  });

  it('leaves placeholders without a value NULL, also on the rows after one that had them', () => {
    // Both rows share one prepared statement. Resetting it keeps its bindings, so without
    // `sqlite3_clear_bindings` the second row would inherit 1 and 'c'.
    connection.batch([insert(['a', 1, 'c']), { sql: insert([]).sql, values: ['b'] }]);
    expect(all().values).toEqual([...['a', 1, 'c', 'integer'], ...['b', null, null, 'null']]);
  });

  it('queries with bound values; no rows give the column names and no values', () => {
    connection.batch([insert(['a', 1, null]), insert(['b', 2, null])]);
    const select = 'select id, a from t where b >= ? order by id';
    expect(connection.query({ sql: select, values: [2] })).toEqual({
      columns: ['id', 'a'],
      values: [2, 'b'],
    });
    // Column names are read before the first step, so they are there even when no row follows.
    expect(connection.query({ sql: select, values: [3] })).toEqual({ columns: ['id', 'a'], values: [] });
    expect(openStatements()).toBe(0);
  });

  it('reads integers beyond a number exactly as text, blobs as their text, and a statement with no columns', () => {
    // The integer is 2 ** 53 + 1, which a number would round to 9007199254740992; it is therefore
    // returned as the decimal text of its bigint.
    const read = connection.query({ sql: "select 9007199254740993 as big, cast('hi' as blob) as blob" });
    expect(read).toEqual({ columns: ['big', 'blob'], values: ['9007199254740993', 'hi'] });
    // An insert has no result columns, yet `query` still steps it to the end, so the row is
    // stored.
    expect(connection.query(insert(['a', 1, null]))).toEqual({ columns: [], values: [] });
    expect(all().values).toEqual(['a', 1, null, 'integer']);
  });
});

describe('rowsOfResult', () => {
  it.each([
    {
      name: 'rows of several columns',
      result: { columns: ['id', 'a'], values: [1, 'x', 2, null] },
      rows: [
        { id: 1, a: 'x' },
        { id: 2, a: null },
      ],
    },
    { name: 'no rows', result: { columns: ['id'], values: [] }, rows: [] },
    { name: 'no columns', result: { columns: [], values: [] }, rows: [] },
    {
      name: 'a column named twice, the later value kept',
      result: { columns: ['a', 'a'], values: ['first', 'second'] },
      rows: [{ a: 'second' }],
    },
  ])('$name', ({ result, rows }) => {
    expect(rowsOfResult(result)).toEqual(rows);
  });

  it('keeps a column named "__proto__" as an ordinary field of a plain object', () => {
    // A plain assignment to `__proto__` would reach the inherited setter, which ignores a string,
    // and the field would be lost.
    const [row] = rowsOfResult({ columns: ['__proto__', 'a'], values: ['x', 1] });
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.entries(row)).toEqual([
      ['__proto__', 'x'],
      ['a', 1],
    ]);
  });

  it('gives the rows of a real query as the engine names its columns', () => {
    connection.batch([insert(['a', 1, 'c'])]);
    expect(rowsOfResult(all())).toEqual([{ a: 'a', b: 1, c: 'c', kind: 'integer' }]);
  });
});
