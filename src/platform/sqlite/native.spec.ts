/*
 * Checks the plain helpers around the Capacitor SQLite plugin and the takeover of an earlier
 * database file, without a device. The row, statement and file-name helpers get literal data and
 * are compared by value. The takeover runs against a fake of the three plugin calls it needs,
 * which records copy requests instead of making them, so each case shows which folder and file
 * names would reach the plugin.
 */
import type { DBSQLiteValues, capSQLiteSet } from '@capacitor-community/sqlite';
import { describe, expect, it, vi } from 'vitest';
import { adoptEarlierFile, earlierFiles, rowsOf, statementSet } from './native';

/** A stored day as the plugin answers `select * from myAttenEvents`: NULL columns come back as null. */
const stored: DBSQLiteValues = {
  values: [
    {
      eventID: 1,
      eventDate: '2026-12-22',
      date: '22',
      month: '12',
      year: '2026',
      monthName: 'Dec',
      inTime: '06:58',
      outTime: null,
      workedHours: null,
      eventStatus: 'MO',
      eventDesc: 'Missing Out',
      eventCode: 'MO',
      color: '#ff9800',
      totalOT: '0',
      punchInLocation: 'Gate 3',
      punchOutLocation: null,
      empType: '1',
    },
  ],
};

describe('rowsOf', () => {
  it.each([
    { name: 'the rows of an answer', result: stored, rows: stored.values },
    { name: 'an empty answer', result: { values: [] }, rows: [] },
    { name: 'an answer without values', result: {}, rows: [] },
  ])('$name', ({ result, rows }) => {
    expect(rowsOf(result)).toEqual(rows);
  });
});

describe('statementSet', () => {
  it('hands every statement of a batch over with its own copy of the bound values, in order', () => {
    const values = ['2026-12-22', null, 8.5] as const;
    const set: capSQLiteSet[] = statementSet([
      { sql: 'delete from myAttenEvents' },
      { sql: 'insert into myAttenEvents (eventDate, outTime, totalOT) values (?, ?, ?)', values },
    ]);
    // A statement without values must still carry an empty array, because statementSet fills
    // `values` for every entry.
    expect(set).toEqual([
      { statement: 'delete from myAttenEvents', values: [] },
      {
        statement: 'insert into myAttenEvents (eventDate, outTime, totalOT) values (?, ?, ?)',
        values: ['2026-12-22', null, 8.5],
      },
    ]);
    // toEqual compares contents only and would also pass if the caller's readonly array were
    // handed through; the identity check proves it was copied.
    expect(set[1].values).not.toBe(values);
  });
});

describe('earlierFiles', () => {
  // The result is the name asked for, not the listed path: '/data/databases/Lunvik.db' split at
  // "/" ends in 'Lunvik.db', which matches. The whole last segment has to be equal, so
  // 'LunvikSQLite.db' does not count, and entries that are not strings are skipped before split is
  // called on them.
  it.each([
    { name: 'the earlier file in the default folder', list: ['Lunvik.db', 'other.db'], files: ['Lunvik.db'] },
    {
      name: 'the earlier file named with its folder',
      list: ['/data/databases/Lunvik.db'],
      files: ['Lunvik.db'],
    },
    { name: 'no earlier file', list: ['other.db'], files: [] },
    { name: "the plugin's own file only", list: ['LunvikSQLite.db'], files: [] },
    { name: 'a list the plugin leaves out', list: undefined, files: [] },
    { name: 'entries that are no names', list: [null, 7, { name: 'Lunvik.db' }], files: [] },
  ])('$name: takes over $files', ({ list, files }) => {
    expect(earlierFiles(list, 'Lunvik.db')).toEqual(files);
  });
});

describe('adoptEarlierFile', () => {
  /** The plugin's three calls, over a folder that holds `files`. */
  function plugin(files: string[], suffixed: boolean) {
    const copied: string[][] = [];
    return {
      copied,
      // A true answer here ends adoptEarlierFile before it lists or copies anything.
      isDatabase: async () => ({ result: suffixed }),
      getMigratableDbList: async () => ({ values: files }),
      // Each call becomes one flat entry, the folder first and the files after it, so [['default',
      // 'Lunvik.db']] means one copy call for one file.
      addSQLiteSuffix: async (folder?: string, list?: string[]) =>
        void copied.push([folder ?? '', ...(list ?? [])]),
    };
  }

  it.each([
    {
      name: "an earlier install's file is copied under the plugin's name",
      files: ['Lunvik.db'],
      suffixed: false,
      copied: [['default', 'Lunvik.db']],
    },
    {
      name: "once the plugin's file exists nothing is copied",
      files: ['Lunvik.db'],
      suffixed: true,
      copied: [],
    },
    { name: 'a first install copies nothing', files: [], suffixed: false, copied: [] },
  ])('$name', async ({ files, suffixed, copied }) => {
    const fake = plugin(files, suffixed);
    await adoptEarlierFile(fake, 'Lunvik.db', 'Lunvik');
    expect(fake.copied).toEqual(copied);
  });

  it('a failed copy leaves the database to open empty, with a warning', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = {
      ...plugin(['Lunvik.db'], false),
      // Placed after the spread to replace only the copy step; the other two calls still answer so
      // that the copy is reached.
      addSQLiteSuffix: async () => Promise.reject(new Error('disk full')),
    };
    // It has to resolve: NativeSqlite.open awaits the takeover before connecting, so a rejection
    // would keep the database from opening at all.
    await expect(adoptEarlierFile(fake, 'Lunvik.db', 'Lunvik')).resolves.toBeUndefined();
    expect(warned).toHaveBeenCalledWith('The earlier database file was not taken over', expect.any(Error));
    warned.mockRestore();
  });
});
