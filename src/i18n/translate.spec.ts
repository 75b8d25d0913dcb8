/*
 * Checks the texts that code composes outside templates: English lookups by key, the isolation of
 * values placed in right-to-left texts, and relative times.
 */
import { describe, expect, it } from 'vitest';
import { isolated } from '../providers/language/translate';
import { relativeTime } from './relative-time';
import { inEnglish } from './translate';

describe('texts composed in code', () => {
  // An unfilled placeholder becomes empty text, which leaves the leading space in ` Attendance`. A
  // key that leads to no text, whether unknown or a branch, comes back as itself.
  it.each([
    ['a plain text', 'home.leave.eligible', undefined, 'Eligible'],
    ['a placeholder', 'home.leave.daysLine', { days: -2 }, 'Leave Eligible (-2 Days)'],
    ['a placeholder left unfilled', 'home.today.title', {}, ' Attendance'],
    ['an unknown key', 'home.nothing', undefined, 'home.nothing'],
    ['a branch, not a text', 'home.profile', undefined, 'home.profile'],
  ])('English: %s', (_, key, params, text) => {
    expect(inEnglish(key, params)).toBe(text);
  });

  it('isolates values put into a right-to-left text, leaving other params alone', () => {
    const flag = { on: true };
    expect(isolated({ date: '02-Jul-2031', days: -2, flag })).toEqual({
      date: '\u206802-Jul-2031\u2069',
      days: '\u2068-2\u2069',
      flag,
    });
  });
});

describe('relative time', () => {
  // A fixed moment keeps the results independent of the clock. Months count from 0, so 11 is
  // December.
  const now = new Date(Date.UTC(2026, 11, 24, 7, 0));
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

  it.each([
    [5, '5 minutes ago'],
    [0, 'less than a minute ago'],
    [3 * 60, 'about 3 hours ago'],
  ])('English keeps its wording for %i minutes', (minutes, text) => {
    expect(relativeTime(ago(minutes), now, 'en')).toBe(text);
  });

  it('another language gets its own words, with the largest fitting unit', () => {
    expect(relativeTime(ago(5), now, 'ar')).toMatch(/\p{Script=Arabic}/u);
    // 180 minutes lie between 44.5 minutes and a day, so the hour branch formats -3.
    expect(relativeTime(ago(3 * 60), now, 'hi')).toBe(
      new Intl.RelativeTimeFormat('hi', { numeric: 'auto' }).format(-3, 'hour'),
    );
    // A span of zero is formatted as 0 seconds, in the language's own words.
    expect(relativeTime(ago(0), now, 'ml')).not.toMatch(/minute|ago/);
  });
});
