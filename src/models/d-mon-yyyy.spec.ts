/*
 * Checks that formatting and parsing a D-Mon-YYYY day mirror each other, and that near misses are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { formatDMonYyyy, parseDMonYyyy } from './d-mon-yyyy';

describe('D-Mon-YYYY', () => {
  it.each([
    [new Date(2018, 0, 5), '5-Jan-2018'],
    [new Date(2018, 0, 1), '1-Jan-2018'],
    [new Date(2018, 11, 31), '31-Dec-2018'],
    [new Date(2026, 2, 9), '9-Mar-2026'],
    [new Date(2024, 1, 29), '29-Feb-2024'],
    [new Date(2019, 9, 10, 23, 59), '10-Oct-2019'],
  ])('%s is written %s and read back', (date, text) => {
    expect(formatDMonYyyy(date)).toBe(text);
    // Parsing gives local midnight, so the 23:59 case must lose its time before the comparison.
    const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    expect(parseDMonYyyy(text)).toEqual(day);
  });

  // The month name must match exactly, capitals included.
  it.each(['05-Jan-2018', '31-Feb-2018', '5-JAN-2018', '5-jan-2018', '5-Jan-18', '2018-01-05', '', 5])(
    'reads %j as no day',
    (text) => expect(parseDMonYyyy(text)).toBeUndefined(),
  );
});
