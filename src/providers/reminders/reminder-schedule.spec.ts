/*
 * Checks the pure functions that turn a profile and a moment into reminders. The clock is passed
 * in as NOW, so every expected date is fixed, and the texts come from the real translations
 * through TestBed. The tables compare titles, days, hours and target pages, while separate tests
 * cover the daily regularisation reminders, the ids and the parsing of dates.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { beforeEach, describe, expect, it } from 'vitest';
import { provideTexts } from '../../i18n/provide-texts';
import { readProfileRecord, type ProfileRecord } from '../../models/profile-record';
import { dayOfField, remindersFor as remindersIn, type ReminderTexts } from './reminder-schedule';

// Thursday 24 December 2026, 09:00 on the phone's clock.
const NOW = new Date(2026, 11, 24, 9, 0);

/**
 * Goes through `readProfileRecord`, so a test record has the shape the app works with. `fields`
 * overrides single entries of empProfile, and `lists` replaces a whole list. The null
 * date_of_relieve matters: with any other value but undefined, no reminders are made.
 */
function profile(fields: Record<string, unknown> = {}, lists: Record<string, unknown> = {}): ProfileRecord {
  const record = readProfileRecord({
    empProfile: { emp_no: '10234', date_of_relieve: null, ...fields },
    gatePass: [],
    vehicleDetails: [],
    attendanceReg: [],
    ...lists,
  });
  // The tables build their records while the tests are being collected, so a record that cannot be
  // read stops the run there, not as a puzzling mismatch later.
  if (!record) throw new Error('not a profile');
  return record;
}

beforeEach(() => TestBed.configureTestingModule({ providers: provideTexts() }));

/**
 * The service is injected inside the arrow, at the call: when this line runs, no testing module
 * has been configured yet.
 */
const english: ReminderTexts = (key, params) => TestBed.inject(TranslocoService).translate(key, params);
const remindersFor = (record: ProfileRecord, now: Date) => remindersIn(record, now, english);

const when = (profileRecord: ProfileRecord, now = NOW) =>
  remindersFor(profileRecord, now).map((r) => [r.title, r.at.toDateString(), r.at.getHours(), r.opens]);

describe('the reminder schedule', () => {
  // Moments not later than NOW are dropped, and what remains is sorted by time across papers. The
  // booklet expiring on 05-Jan-2027 shows both: its 30-day moment, 06-Dec-2026, is past, and its
  // 7-day one, 29-Dec-2026, falls between the two reminders of GP-1. Of the unreadable dates,
  // '2027-04-03' fails the pattern, and '31-Feb-2027' matches it but rolls over into March.
  it.each([
    {
      name: 'a civil ID 100 days away: 90, 30 and 7 days before, at 10:00',
      record: profile({ civilid_expiry_date: '03-Apr-2027' }),
      shown: [
        ['Civil ID expires in 90 days', 'Sun Jan 03 2027', 10, 'HomePage'],
        ['Civil ID expires in 30 days', 'Thu Mar 04 2027', 10, 'HomePage'],
        ['Civil ID expires in 7 days', 'Sat Mar 27 2027', 10, 'HomePage'],
      ],
    },
    {
      name: 'a passport 30 days away: the 30-day one at 10:00 today, one hour ahead',
      record: profile({ pp_expiry_date: '23-Jan-2027' }),
      shown: [
        ['Passport expires in 30 days', 'Thu Dec 24 2026', 10, 'HomePage'],
        ['Passport expires in 7 days', 'Sat Jan 16 2027', 10, 'HomePage'],
      ],
    },
    {
      name: 'a passport 6 days away and an expired civil ID: nothing left to remind of',
      record: profile({ pp_expiry_date: '30-Dec-2026', civilid_expiry_date: '01-Dec-2026' }),
      shown: [],
    },
    {
      name: 'gate passes and vehicle booklets: 30 and 7 days before, each of its own',
      record: profile(
        {},
        {
          gatePass: [
            { gate_pass_no: 'GP-1', gate_pass_expiry_on: '25-Jan-2027' },
            { gate_pass_no: 'GP-2', gate_pass_expiry_on: '29-Nov-2026' },
          ],
          vehicleDetails: [{ vehicle_no: '21/60288', dafther_expiry_date: '05-Jan-2027' }],
        },
      ),
      shown: [
        ['Gate pass GP-1 expires in 30 days', 'Sat Dec 26 2026', 10, 'HomePage'],
        ['Vehicle booklet 21/60288 expires in 7 days', 'Tue Dec 29 2026', 10, 'HomePage'],
        ['Gate pass GP-1 expires in 7 days', 'Mon Jan 18 2027', 10, 'HomePage'],
      ],
    },
    {
      name: 'a gate pass without a number: no gap where the number would be',
      record: profile({}, { gatePass: [{ gate_pass_no: null, gate_pass_expiry_on: '25-Jan-2027' }] }),
      shown: [
        ['Gate pass expires in 30 days', 'Sat Dec 26 2026', 10, 'HomePage'],
        ['Gate pass expires in 7 days', 'Mon Jan 18 2027', 10, 'HomePage'],
      ],
    },
    {
      name: 'dates the app cannot read: none',
      record: profile({ civilid_expiry_date: '2027-04-03', pp_expiry_date: '31-Feb-2027' }),
      shown: [],
    },
    {
      name: 'a relieved employee: none, whatever the dates',
      record: profile(
        { date_of_relieve: '01-Oct-2026', civilid_expiry_date: '03-Apr-2027' },
        { attendanceReg: [{ attendance_date: '15-Dec-2026' }] },
      ),
      shown: [],
    },
  ])('$name', ({ record, shown }) => {
    expect(when(record)).toEqual(shown);
  });

  it('days to regularise: once a day at 10:00 from today on while any are listed', () => {
    // Two listed days still make one reminder a day; their number shows up in the body text.
    const record = profile(
      {},
      { attendanceReg: [{ attendance_date: '15-Dec-2026' }, { attendance_date: '20-Dec-2026' }] },
    );
    const daily = remindersFor(record, NOW);
    // Eight entries, as the loop runs from 0 to 7 days ahead inclusive, and at 09:00 today's 10:00
    // is still to come.
    expect(daily.map((r) => r.at.toDateString())).toEqual([
      'Thu Dec 24 2026',
      'Fri Dec 25 2026',
      'Sat Dec 26 2026',
      'Sun Dec 27 2026',
      'Mon Dec 28 2026',
      'Tue Dec 29 2026',
      'Wed Dec 30 2026',
      'Thu Dec 31 2026',
    ]);
    expect(daily[0]).toMatchObject({
      body: '2 days are waiting for regularisation.',
      opens: 'MyattendancePage',
    });
    // Past 10:00, today's has gone by.
    expect(remindersFor(record, new Date(2026, 11, 24, 10, 30))[0].at.toDateString()).toBe('Fri Dec 25 2026');
    expect(remindersFor(profile(), NOW)).toEqual([]);
  });

  it('keeps ids for the same date, and gives a changed date new ones', () => {
    const ids = (date: string) => remindersFor(profile({ civilid_expiry_date: date }), NOW).map((r) => r.id);
    expect(ids('03-Apr-2027')).toEqual(ids('03-Apr-2027'));
    // Two dates with three leads each (90, 30 and 7 days) must give six different ids. A smaller
    // set would mean that two reminders share an id.
    expect(new Set([...ids('03-Apr-2027'), ...ids('03-May-2027')]).size).toBe(6);
    // `hash >>> 1 || 1` keeps an id between 1 and 2^31 - 1: the shift drops the sign, and a zero
    // becomes 1.
    for (const id of ids('03-Apr-2027')) expect(Number.isInteger(id) && id > 0 && id < 2 ** 31).toBe(true);
  });

  // 2027 is not a leap year, so 29-Feb rolls over to 1 March and fails the month check.
  // '16-mar-2027' fails earlier, as the pattern wants a capital letter.
  it.each([
    ['16-Mar-2027', new Date(2027, 2, 16)],
    ['5-Jan-2027', new Date(2027, 0, 5)],
    ['29-Feb-2027', undefined],
    ['16-mar-2027', undefined],
    [null, undefined],
  ])('reads %s', (text, day) => {
    expect(dayOfField(text)).toEqual(day);
  });
});
