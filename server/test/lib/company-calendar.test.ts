import { describe, expect, it } from 'vitest';
import {
  companyDay,
  dayOfIsoDate,
  displayDate,
  displayTime,
  parseRequestDate,
} from '../../src/lib/company-calendar.js';

describe('company calendar', () => {
  it.each([
    [0, '12:00 AM'],
    [30, '12:30 AM'],
    [7 * 60 + 2, '07:02 AM'],
    [12 * 60, '12:00 PM'],
    [13 * 60 + 5, '01:05 PM'],
    [23 * 60 + 59, '11:59 PM'],
  ])('shows minute %i of the day as %s', (minute, shown) => {
    expect(displayTime(minute)).toBe(shown);
  });

  it.each([
    ['2027-01-05', '05-Jan-2027'],
    ['2028-02-29', '29-Feb-2028'],
    ['1999-12-31', '31-Dec-1999'],
  ])('shows %s as %s', (iso, shown) => {
    expect(displayDate(dayOfIsoDate(iso) ?? NaN)).toBe(shown);
  });

  it.each([
    ['2026-12-22T20:59:59.999Z', '2026-12-22'],
    ['2026-12-22T21:00:00.000Z', '2026-12-23'],
  ])('puts the instant %s on the company day %s', (instant, iso) => {
    expect(companyDay(Date.parse(instant))).toBe(dayOfIsoDate(iso));
  });

  it.each([
    ['5-Jan-2027', '2027-01-05'],
    ['2027-01-05T23:30:00-05:00', '2027-01-06'],
    ['2027-01-05T02:00:00+05:30', '2027-01-04'],
    ['2026-02-29', undefined],
    ['29-Feb-2027', undefined],
    ['2027-01-05T10:00:00+15:00', undefined],
  ])('reads the request date %s as %s', (text, iso) => {
    expect(parseRequestDate(text)).toBe(iso === undefined ? undefined : dayOfIsoDate(iso));
  });
});
