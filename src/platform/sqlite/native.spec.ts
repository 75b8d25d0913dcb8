import type { DBSQLiteValues, capSQLiteSet } from '@capacitor-community/sqlite';
import { describe, expect, it } from 'vitest';
import { rowsOf, statementSet } from './native';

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
    expect(set).toEqual([
      { statement: 'delete from myAttenEvents', values: [] },
      {
        statement: 'insert into myAttenEvents (eventDate, outTime, totalOT) values (?, ?, ?)',
        values: ['2026-12-22', null, 8.5],
      },
    ]);
    expect(set[1].values).not.toBe(values);
  });
});
