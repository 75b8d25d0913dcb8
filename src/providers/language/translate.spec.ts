/*
 * Checks two ways of writing text outside templates: translated texts with values put into them,
 * and the age of a moment in words. Relative times are measured from one fixed `now`, so the
 * results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { isolated } from './translate';
import { relativeTime } from '../../i18n/relative-time';
import { inEnglish } from '../../testing/english-texts';

describe('texts composed in code', () => {
  // An unfilled placeholder becomes empty, which leaves the space before "Attendance"; a key that
  // leads to no text comes back itself.
  it.each([
    ['a plain text', 'home.leave.eligible', undefined, 'Eligible'],
    ['a placeholder', 'home.leave.daysLine', { days: -2 }, 'Leave Eligible (-2 Days)'],
    ['a placeholder left unfilled', 'home.today.title', {}, ' Attendance'],
    ['an unknown key', 'home.nothing', undefined, 'home.nothing'],
    ['a branch, not a text', 'home.profile', undefined, 'home.profile'],
  ])('English: %s', (_, key, params, text) => {
    expect(inEnglish(key, params)).toBe(text);
  });

  // A hyphen gets a word joiner only between two non-space characters: both in the date do, the
  // minus of -2 does not.
  it('isolates values put into a right-to-left text, dates unbroken, leaving other params alone', () => {
    const flag = { on: true };
    expect(isolated({ date: '02-Jul-2031', days: -2, flag })).toEqual({
      date: '\u206802-\u2060Jul-\u20602031\u2069',
      days: '\u2068-2\u2069',
      flag,
    });
  });
});

describe('relative time', () => {
  const now = new Date(Date.UTC(2026, 11, 24, 7, 0));
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

  it.each([
    [5, '5 minutes ago'],
    [0, 'less than a minute ago'],
    [3 * 60, 'about 3 hours ago'],
  ])('English keeps its wording for %i minutes', (minutes, text) => {
    expect(relativeTime(ago(minutes), now, 'en')).toBe(text);
  });

  // Ages are rounded to the nearest unit: 50 seconds give 1 minute, 50 minutes 1 hour, and 30
  // hours (1.25 days) "yesterday". A negative age lies in the future.
  it.each([
    [-10_000, 'now'],
    [50_000, '1 minute ago'],
    [44 * 60_000, '44 minutes ago'],
    [50 * 60_000, '1 hour ago'],
    [3 * 3_600_000, '3 hours ago'],
    [-3 * 3_600_000, 'in 3 hours'],
    [30 * 3_600_000, 'yesterday'],
    [5 * 86_400_000, '5 days ago'],
    [70 * 86_400_000, '2 months ago'],
    [800 * 86_400_000, '2 years ago'],
  ])("another language: %i ms old in Intl's English reads %s", (age, phrase) => {
    expect(relativeTime(new Date(now.getTime() - age), now, 'en-GB')).toBe(phrase);
  });

  it.each([
    ['hi', '3 घंटे पहले'],
    // Arabic and Bengali write their own digits by default; the app writes 0-9 everywhere.
    ['ar', 'قبل 3 ساعات'],
    ['bn', '3 ঘণ্টা আগে'],
  ])('is written in %s with the digits 0-9', (language, phrase) => {
    expect(relativeTime(ago(3 * 60), now, language)).toBe(phrase);
  });
});
