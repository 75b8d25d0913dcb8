// @vitest-environment node
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { applyFileSettings } from './file-settings';

let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** The settings SQLite reports for the file, after a first write. */
function settingsOf(file: string, before: (db: InstanceType<Sqlite3Static['oo1']['DB']>) => void) {
  // The file outlives `close()` within this engine instance, which lets a test open the same path
  // twice.
  const db = new sqlite3.oo1.DB(file);
  try {
    // Must run before the first write, because SQLite fixes the page size once the file has
    // content.
    before(db);
    db.exec('create table if not exists t (a text)');
    db.exec({ sql: 'insert into t values (?)', bind: [file] });
    return {
      pageSize: db.selectValue('pragma page_size'),
      journal: db.selectValue('pragma journal_mode'),
      locking: db.selectValue('pragma locking_mode'),
      synchronous: db.selectValue('pragma synchronous'),
      rows: db.selectValue('select count(*) from t'),
    };
  } finally {
    // Closing also releases the exclusive lock, so the next open of the same path can succeed.
    db.close();
  }
}

describe('applyFileSettings', () => {
  it('gives a new file large pages, a kept journal and an exclusive lock, with full syncs', () => {
    expect(settingsOf('/new.db', applyFileSettings)).toEqual({
      pageSize: 65536,
      journal: 'truncate',
      locking: 'exclusive',
      synchronous: 2,
      rows: 1,
    });
  });

  it('keeps the page size and the rows of a file an earlier version created', () => {
    // The first call applies no settings and creates the file with 8192-byte pages. The second
    // applies them to that file: the page size stays, the journal mode changes, and its own insert
    // brings the rows to 2.
    expect(settingsOf('/earlier.db', () => undefined)).toMatchObject({ pageSize: 8192, rows: 1 });
    expect(settingsOf('/earlier.db', applyFileSettings)).toMatchObject({
      pageSize: 8192,
      journal: 'truncate',
      rows: 2,
    });
  });
});
