/*
 * Pins the conversion between local days and "yyyy-MM-dd" text in both directions, including texts
 * that name no day.
 */
import { describe, expect, it } from 'vitest';
import { fromIsoDay, toIsoDay } from './iso-day';

describe('ISO day', () => {
  it.each([
    [new Date(2018, 0, 5, 17, 30), '2018-01-05'],
    [new Date(2018, 11, 31), '2018-12-31'],
  ])('%s is %s', (date, text) => {
    expect(toIsoDay(date)).toBe(text);
    // The time of day is lost on the way: 17:30 comes back as midnight.
    expect(fromIsoDay(text)).toEqual(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
  });

  it('reads the day of a timestamp and refuses other texts', () => {
    expect(fromIsoDay('2018-01-05T13:52:00')).toEqual(new Date(2018, 0, 5));
    // Date arithmetic rolls 30 February 2018 over to 2 March; the month no longer matches, so the
    // text is refused.
    expect(fromIsoDay('2018-02-30')).toBeUndefined();
    expect(fromIsoDay('5-Jan-2018')).toBeUndefined();
    expect(fromIsoDay(undefined)).toBeUndefined();
  });
});
