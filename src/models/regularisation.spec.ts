/*
 * Pins down how days, punch times and status texts from several lists are brought to one form
 * before a regularisation request is built. The tests are tables of input and expected result, fed
 * straight to pure functions, so no setup or order between them matters. Unusable input must give
 * undefined, '' or an empty list, never an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  askedTimesOf,
  clockTimeOf,
  codeOfReport,
  dayKeyOf,
  readRegulariseReasons,
  requestDateOf,
} from './regularisation';

describe('regularisation days and times', () => {
  it.each([
    ['02-Jan-2027', '2027-01-02'],
    ['2-Jan-2027', '2027-01-02'],
    ['2027-01-02', '2027-01-02'],
    [' 31-Dec-2026 ', '2026-12-31'],
    ['29-Feb-2027', undefined],
    ['2027-13-01', undefined],
    ['02-jan-2027', undefined],
    ['02/01/2027', undefined],
    ['', undefined],
    [null, undefined],
    [20270102, undefined],
  ])('%j is the day %j', (text, key) => {
    // 29-Feb-2027 has the right form but rolls over to 1 March when set on a date, so the month no
    // longer matches and the day is refused.
    expect(dayKeyOf(text)).toBe(key);
  });

  // Both list formats pass through the same day key, and turning its parts into numbers drops the
  // leading zero: "2027-01-02" goes out as 2-Jan-2027.
  it('sends a day as D-Mon-YYYY, whichever list it came from', () => {
    expect(requestDateOf(dayKeyOf('02-Jan-2027')!)).toBe('2-Jan-2027');
    expect(requestDateOf(dayKeyOf('2026-11-21')!)).toBe('21-Nov-2026');
  });

  it.each([
    ['07:02 AM', '07:02'],
    ['12:05 AM', '00:05'],
    ['12:30 PM', '12:30'],
    ['03:15 PM', '15:15'],
    ['19:05', '19:05'],
    ['7:05', '07:05'],
    ['-', ''],
    ['13:00 PM', ''],
    ['00:10 AM', ''],
    ['24:00', ''],
    ['07:60', ''],
    [null, ''],
  ])('the punch %j is %j on a 24-hour clock', (text, time) => {
    expect(clockTimeOf(text)).toBe(time);
  });

  it.each([
    ['MI', { inTime: true, outTime: false }],
    ['MO', { inTime: false, outTime: true }],
    ['LT8', { inTime: true, outTime: true }],
    ['A', { inTime: true, outTime: true }],
    ['', { inTime: true, outTime: true }],
  ])('a day of code %j asks %j', (code, asked) => {
    // Any code other than MI and MO, even an empty one, falls through to asking both times.
    expect(askedTimesOf(code)).toEqual(asked);
  });

  it.each([
    ['Missing In', 'MI'],
    ['Missing Out', 'MO'],
    ['Less Than Hours', 'LT8'],
    ['Absent', 'A'],
    ['No Shift', ''],
    [undefined, ''],
  ])('the dashboard status %j stands for %j', (text, code) => {
    expect(codeOfReport(text)).toBe(code);
  });
});

describe('readRegulariseReasons', () => {
  it.each([
    ['no record', ['Forgot to punch'], undefined],
    ['null', null, undefined],
    ['no status', { regulariseReasons: ['Forgot to punch'] }, []],
    ['status false', { status: false, regulariseReasons: ['Other'] }, []],
    ['no list', { status: true, leaveTypes: [] }, []],
    ['a list that is a text', { status: true, regulariseReasons: 'Other' }, []],
    [
      'texts only, blanks and repeats left out',
      { status: true, regulariseReasons: ['Forgot to punch', 7, null, ' ', 'Other', 'Other', { a: 1 }] },
      ['Forgot to punch', 'Other'],
    ],
  ])('%s', (_case, answer, reasons) => {
    expect(readRegulariseReasons(answer)).toEqual(reasons);
  });
});
