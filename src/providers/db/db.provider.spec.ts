/*
 * Exercises the local database through its provider on an engine that runs real SQL, so the tests
 * can read the schema, add a trigger, reopen a file and search its bytes. startDb builds a
 * provider over a given engine and preferences. Statements depend on an open database: those
 * issued early wait for the open or start it, and after a failed open they are skipped with a
 * warning. Attendance rows belong to one employee at a time, and a write for another drops the
 * earlier ones.
 */
import { CodeNotLoaded } from '../../platform/deferred/deferred-port';
import { Injector } from '@angular/core';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../../platform/preferences/fake';
import { PREFERENCES_PORT } from '../../platform/preferences/preferences.port';
import { NodeSqlite } from '../../platform/sqlite/fake';
import { SQLITE_PORT } from '../../platform/sqlite/sqlite.port';
import { KeyValueStore } from '../storage/key-value-store';
import { stored } from '../../testing/test-app';
import { DbProvider } from './db.provider';

/**
 * Each call makes an injector, and with it a provider, of its own, so two calls on one file act as
 * two starts of the app. Unless they are passed in, the preferences are new and empty too.
 */
function startDb(sqlite = new NodeSqlite(), prefs = new FakePreferences()) {
  const injector = Injector.create({
    providers: [
      DbProvider,
      KeyValueStore,
      { provide: PREFERENCES_PORT, useValue: prefs },
      { provide: SQLITE_PORT, useValue: sqlite },
    ],
  });
  return { db: injector.get(DbProvider), sqlite, prefs };
}

const OWNER = '10234';

/**
 * One attendance day: event(3) has eventDate 2026-12-03 and date "3", without the leading zero.
 * The given fields are spread last and so replace the defaults.
 */
const event = (day: number, fields: Record<string, unknown> = {}) => ({
  eventDate: `2026-12-${String(day).padStart(2, '0')}`,
  date: String(day),
  month: '12',
  monthName: 'December',
  year: '2026',
  inTime: '07:00',
  outTime: '16:00',
  workedHours: '9:00',
  eventStatus: 'P',
  eventDesc: 'Present',
  eventCode: 'P',
  color: '#81b53f',
  totalOT: '1',
  punchInLocation: 'Gate 1',
  punchOutLocation: 'Gate 1',
  empType: 'L',
  ...fields,
});

/** The column definitions as the table was created, in order. */
async function declaredColumns(sqlite: NodeSqlite, table: string): Promise<string[]> {
  // SQLite keeps the text of the create statement in sqlite_master, which shows the types as
  // written.
  const [row] = await sqlite.query({ sql: 'select sql from sqlite_master where name = ?', values: [table] });
  const sql = String(row?.['sql']);
  // Cutting from the first bracket to the last keeps inner ones such as VARCHAR(45). The split at
  // commas holds as long as no definition contains a comma itself; a type like DECIMAL(5,2) would
  // come out as two columns.
  return sql
    .slice(sql.indexOf('(') + 1, sql.lastIndexOf(')'))
    .split(',')
    .map((column) => column.trim().replace(/\s+/g, ' '));
}

describe('DbProvider', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so a directory is not removed
    // again after the next test.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
    vi.restoreAllMocks();
  });

  it('opens "Lunvik.db" with both tables exactly as declared and stores "dbReady"', async () => {
    const { db, sqlite, prefs } = startDb();
    await db.createDataBase();
    expect(sqlite.opened).toEqual(['Lunvik.db']);
    expect(await declaredColumns(sqlite, 'myNotifications')).toEqual([
      'notiID INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL UNIQUE',
      'deviceNotiID VARCHAR(45)',
      'pushNotiID VARCHAR(45)',
      'rmNotiID INTEGER',
      'fromID VARCHAR(32)',
      'toID VARCHAR(32)',
      'msgBody text',
      'msgDate date',
      'msgTime DATETIME',
      'notiType VARCHAR(15)',
    ]);
    expect(await declaredColumns(sqlite, 'myAttenEvents')).toEqual([
      'eventID INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL UNIQUE',
      'eventDate date',
      'date VARCHAR(2)',
      'month VARCHAR(2)',
      'year VARCHAR(4)',
      'monthName VARCHAR(8)',
      'inTime VARCHAR(8)',
      'outTime VARCHAR(8)',
      'workedHours VARCHAR(8)',
      'eventStatus VARCHAR(3)',
      'eventDesc VARCHAR(45)',
      'eventCode VARCHAR(3)',
      'color VARCHAR(12)',
      'totalOT VARCHAR(2)',
      'punchInLocation VARCHAR(45)',
      'punchOutLocation VARCHAR(45)',
      'empType VARCHAR(2)',
    ]);
    expect(stored(prefs, 'dbReady')).toBe(true);
  });

  it('stores every field in its own column, values longer than declared whole, duplicates as two rows', async () => {
    const { db } = startDb();
    await db.createDataBase();
    // 60 characters for a column declared VARCHAR(45): SQLite does not enforce the declared
    // length, so the text must come back uncut.
    const long = 'Regularised after the site supervisor confirmed the shift 60';
    expect(long).toHaveLength(60);
    const same = event(3, {
      eventDesc: long,
      punchInLocation: 'Gate 1',
      punchOutLocation: 'Camp B',
      totalOT: 2,
    });
    await db.insertMyAttenEvents(OWNER, same);
    await db.insertMyAttenEvents(OWNER, same);
    const rows = await db.showMyAttenEvents(OWNER);
    expect(rows).toHaveLength(2);
    // totalOT went in as the number 2 and returns as "2", because a VARCHAR column has text
    // affinity.
    expect(rows?.[0]).toEqual({ eventID: 1, ...same, totalOT: '2' });
    expect(rows?.[1]).toEqual({ eventID: 2, ...same, totalOT: '2' });
  });

  it('numbers and number-like values come back as the text stored', async () => {
    const { db } = startDb();
    await db.createDataBase();
    // A column declared as date has numeric affinity in SQLite, which would turn the text 20261201
    // into a number; the reader must still get text. The null has to stay null and not become a
    // word.
    await db.insertMyAttenEvents(
      OWNER,
      event(1, { eventDate: '20261201', date: 1, totalOT: 0, empType: null }),
    );
    const [row] = (await db.showMyAttenEvents(OWNER)) ?? [];
    expect(row).toMatchObject({ eventDate: '20261201', date: '1', totalOT: '0', empType: null });
  });

  it('queues statements issued before the open behind it, in the order issued', async () => {
    const { db } = startDb();
    // Neither call is awaited here, so both are pending when createDataBase runs. The read finds
    // the row only if the insert goes first.
    const inserted = db.insertMyAttenEvents(OWNER, event(1));
    const read = db.showMyAttenEvents(OWNER);
    await db.createDataBase();
    await inserted;
    expect((await read)?.map((r) => r.eventDate)).toEqual(['2026-12-01']);
  });

  it('a statement issued before anyone opened the file opens it, tables included', async () => {
    const { db, prefs } = startDb();
    await db.insertMyAttenEvents(OWNER, event(1));
    expect((await db.showMyAttenEvents(OWNER))?.map((r) => r.eventDate)).toEqual(['2026-12-01']);
    expect(stored(prefs, 'dbReady')).toBe(true);
  });

  it('replaces the events in one transaction: a failing answer leaves the previous one whole', async () => {
    const { db, sqlite } = startDb();
    await db.createDataBase();
    await db.replaceMyAttenEvents(OWNER, [event(1), event(2)]);
    await db.replaceMyAttenEvents(OWNER, [event(3), event(4), event(5)]);
    // The ids continue at 3 because AUTOINCREMENT does not reuse the ids 1 and 2 of the replaced
    // rows.
    expect((await db.showMyAttenEvents(OWNER))?.map((r) => [r.eventID, r.date])).toEqual([
      [3, '3'],
      [4, '4'],
      [5, '5'],
    ]);

    // The trigger refuses a row by its description, so event 6 would be accepted and event 7 makes
    // the batch fail. After the rollback neither 6 nor the removal of 3, 4 and 5 may remain.
    await sqlite.execute({
      sql: `create trigger refuse before insert on myAttenEvents when new.eventDesc = 'refused'
            begin select raise(abort, 'refused'); end`,
    });
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The call resolves although the replacement failed: the caller learns of it from the log, not
    // from a rejection.
    await db.replaceMyAttenEvents(OWNER, [event(6), event(7, { eventDesc: 'refused' })]);
    expect(failed).toHaveBeenCalledWith('Replacing the attendance events failed', expect.any(Error));
    expect((await db.showMyAttenEvents(OWNER))?.map((r) => r.date)).toEqual(['3', '4', '5']);
  });

  it('"Clear All" empties the notification table, an empty one included', async () => {
    const { db, sqlite } = startDb();
    await db.createDataBase();
    // The table has no rows yet; clearing it must not fail.
    await db.removeNotification(false);
    await sqlite.execute({
      sql: 'insert into myNotifications (rmNotiID, fromID, msgBody) values (?, ?, ?)',
      values: [7, 'HR', 'Hello'],
    });
    await db.removeNotification(false);
    expect(await sqlite.query({ sql: 'select * from myNotifications' })).toEqual([]);
  });

  it('a second start on the same file keeps the rows of both tables', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lunvik-'));
    dirs.push(dir);
    const file = join(dir, 'Lunvik.db');
    const first = startDb(new NodeSqlite(file));
    await first.db.createDataBase();
    await first.db.replaceMyAttenEvents(OWNER, [event(1), event(2)]);
    await first.sqlite.execute({
      sql: 'insert into myNotifications (rmNotiID, msgBody) values (?, ?)',
      values: [5, 'Kept'],
    });
    first.sqlite.close();

    // New preferences, same file: the rows are still read for their employee, so the owner must be
    // kept in the database and not in the preferences.
    const second = startDb(new NodeSqlite(file));
    await second.db.createDataBase();
    expect((await second.db.showMyAttenEvents(OWNER))?.map((r) => r.eventDate)).toEqual([
      '2026-12-01',
      '2026-12-02',
    ]);
    expect(await second.sqlite.query({ sql: 'select rmNotiID, msgBody from myNotifications' })).toEqual([
      { rmNotiID: 5, msgBody: 'Kept' },
    ]);
    second.sqlite.close();
  });

  it("reads the rows only for the employee they were stored for; another's writes drop them", async () => {
    const { db } = startDb();
    await db.createDataBase();
    await db.replaceMyAttenEvents(OWNER, [event(1), event(2)]);
    expect(await db.showMyAttenEvents('20001')).toEqual([]);
    expect(await db.showMyAttenEvents('')).toEqual([]);
    // A single insert for another employee is enough to drop days 1 and 2; the table never mixes
    // two owners' rows.
    await db.insertMyAttenEvents('20001', event(3));
    expect((await db.showMyAttenEvents('20001'))?.map((r) => r.date)).toEqual(['3']);
    expect(await db.showMyAttenEvents(OWNER)).toEqual([]);
    await db.replaceMyAttenEvents(OWNER, [event(4)]);
    expect((await db.showMyAttenEvents(OWNER))?.map((r) => r.date)).toEqual(['4']);
    expect(await db.showMyAttenEvents('20001')).toEqual([]);
  });

  it('rows stored before they had an owner are read by no one', async () => {
    const { db, sqlite } = startDb();
    await db.createDataBase();
    // Inserted past the provider, so no owner is recorded for the row, and it must not count as
    // belonging to whoever asks first.
    await sqlite.execute({ sql: "insert into myAttenEvents (eventDate, date) values ('2026-12-01', '1')" });
    expect(await db.showMyAttenEvents(OWNER)).toEqual([]);
  });

  it('removed rows, replaced ones and their owner are gone from the file itself', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lunvik-'));
    dirs.push(dir);
    const file = join(dir, 'Lunvik.db');
    const { db, sqlite } = startDb(new NodeSqlite(file));
    await db.createDataBase();
    // Puts a recognisable text into two columns, to be searched for later in the raw file. The
    // days passed below run from 1 to 28 and repeat, so all 300 dates exist in December.
    const marked = (day: number, mark: string) => event(day, { punchInLocation: mark, eventDesc: mark });
    // Enough rows to fill pages of their own, as a year of records does.
    await db.replaceMyAttenEvents(
      '71234',
      [...Array(300).keys()].map((i) => marked(1 + (i % 28), 'Gate Kilo-7')),
    );
    // One row takes the place of 300, which frees whole pages. SQLite by default leaves deleted
    // content in such pages, where a query no longer shows it but the file still holds it.
    await db.replaceMyAttenEvents('71234', [marked(2, 'Camp Zulu-9')]);
    await sqlite.execute({
      sql: 'insert into myNotifications (rmNotiID, msgBody) values (?, ?)',
      values: [5, 'Payslip Tango-3'],
    });
    // Despite its name this call must also clear the notification text: "Payslip Tango-3" was
    // inserted just before and is among the texts searched for.
    await db.removeMyAttenEvents();
    expect(await db.showMyAttenEvents('71234')).toEqual([]);
    sqlite.close();
    // latin1 maps each byte to one character, so plain text is found anywhere in the binary file;
    // decoding as UTF-8 would replace invalid bytes.
    const bytes = readFileSync(file).toString('latin1');
    for (const text of ['Gate Kilo-7', 'Camp Zulu-9', 'Payslip Tango-3', '71234']) {
      // The second argument names the text that was found when the check fails.
      expect(bytes.includes(text), text).toBe(false);
    }
  });

  it('a failed open is logged; later statements do nothing and reads give undefined', async () => {
    const sqlite = new NodeSqlite();
    sqlite.failOpen = new Error('disk I/O error');
    const { db, prefs } = startDb(sqlite);
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const skipped = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await db.createDataBase();
    expect(failed).toHaveBeenCalledWith('The local database did not open', sqlite.failOpen);
    await expect(db.insertMyAttenEvents(OWNER, event(1))).resolves.toBeUndefined();
    // undefined, unlike the empty list of an employee without rows, tells the caller that nothing
    // could be read.
    await expect(db.showMyAttenEvents(OWNER)).resolves.toBeUndefined();
    // One warning for the insert and one for the read; the failed open itself went to the error
    // log.
    expect(skipped).toHaveBeenCalledTimes(2);
    expect(stored(prefs, 'dbReady')).toBeUndefined();
  });

  it('code that could not be fetched yet is tried again at the next need, and the database then opens', async () => {
    const sqlite = new NodeSqlite();
    // This error means the database code was not fetched, not that the file is broken, so the
    // failure must not be remembered as final.
    sqlite.failOpen = new CodeNotLoaded(new TypeError('Failed to fetch dynamically imported module'));
    const { db } = startDb(sqlite);
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await db.createDataBase();
    sqlite.failOpen = null;
    // createDataBase is not called again: the insert itself starts the second attempt, and its row
    // must be there afterwards.
    await db.insertMyAttenEvents(OWNER, event(1));
    expect(await db.showMyAttenEvents(OWNER)).toHaveLength(1);
    expect(failed).not.toHaveBeenCalled();
  });
});
