/*
 * Pins down how time sheet records become calendar days, marks and legend lines. Records are built
 * from one valid base with single fields replaced, then passed to dayKeyOf or markedDays; the
 * legend test feeds the marked days on to legendOf, as the two work in sequence.
 */
import { describe, expect, it } from 'vitest';
import { readAttendanceEvent, type AttendanceEvent } from '../../models/attendance-event';
import { MARK_COLOR, dayKeyOf, legendOf, markedDays } from './calendar-days';

/**
 * The base is 9 March 2026, since months count from 0. Fields given by a test replace the values
 * after reading, so they reach the code unchecked.
 */
const event = (fields: Partial<AttendanceEvent>): AttendanceEvent => ({
  ...readAttendanceEvent({ year: '2026', month: '2', date: '09', color: '#147569' })!,
  ...fields,
});

describe('the calendar days of a time sheet', () => {
  // 29 February 2026 would roll over to 1 March, and the changed month gives it away; in 2024 the
  // same day is real. Month '12' and date '00' fail the range check, an empty month or null year
  // the number check.
  it.each([
    { fields: {}, day: '2026-03-09' },
    { fields: { month: '0', date: '1' }, day: '2026-01-01' },
    { fields: { month: '1', date: '29', year: '2024' }, day: '2024-02-29' },
    { fields: { month: '1', date: '29' }, day: undefined },
    { fields: { month: '12' }, day: undefined },
    { fields: { date: '00' }, day: undefined },
    { fields: { month: '' }, day: undefined },
    { fields: { year: null }, day: undefined },
  ])('year $fields.year, month $fields.month, date $fields.date is $day', ({ fields, day }) => {
    expect(dayKeyOf(event(fields))).toBe(day);
  });

  it('marks each day once, with its first record, and only a plain colour reaches the mark', () => {
    const first = event({ color: 'red', eventDesc: 'Absent' });
    // A refused colour costs the record its colour, not its mark: the url entry still marks the
    // 10th with null. Only the record without a real month disappears.
    const days = markedDays([
      first,
      event({ eventDesc: 'Present' }),
      event({ date: '10', color: 'url(https://example.com/x)' }),
      event({ date: '11', color: ' #FF1010 ' }),
      event({ date: '12', color: null }),
      event({ month: 'x' }),
    ]);
    expect([...days].map(([day, { event, color }]) => [day, event.eventDesc, color])).toEqual([
      ['2026-03-09', 'Absent', 'red'],
      ['2026-03-10', null, null],
      ['2026-03-11', null, '#FF1010'],
      ['2026-03-12', null, null],
    ]);
    expect(days.get('2026-03-09')?.event).toBe(first);
  });
});

describe('the legend of the shown marks', () => {
  it('gives one entry per colour naming each status once, and leaves out marks without a name', () => {
    const days = markedDays([
      event({ date: '01', color: '#ff1010', eventDesc: 'Absent' }),
      event({ date: '02', color: '#147569', eventDesc: 'Present' }),
      event({ date: '03', color: '#ff1010', eventDesc: 'Missing In' }),
      event({ date: '04', color: '#ff1010', eventDesc: 'Absent' }),
      event({ date: '05', color: null, eventDesc: 'Holiday' }),
      event({ date: '06', color: 'orange', eventDesc: '  ' }),
    ]);
    // Entries follow the first appearance of each colour. The second 'Absent' adds nothing, the
    // null colour falls under MARK_COLOR, and orange drops out because its name is blank once
    // trimmed.
    expect(legendOf(days.values())).toEqual([
      { color: '#ff1010', names: ['Absent', 'Missing In'] },
      { color: '#147569', names: ['Present'] },
      { color: MARK_COLOR, names: ['Holiday'] },
    ]);
  });
});
