/*
 * Checks the steps around the phone's date picker without presenting it: the options built from
 * two days, the day read from the answer, and which rejections mean that the user closed the
 * picker.
 */
import {
  ErrorCode,
  type PresentOptions,
  type PresentResult,
} from '@capawesome-team/capacitor-datetime-picker';
import { describe, expect, it } from 'vitest';
import { isDismissal, pickedDay, presentOptions } from './native';

describe('the native date picker', () => {
  it('opens in date mode on the given days, as "yyyy-MM-dd"', () => {
    const options: PresentOptions = presentOptions({
      value: new Date(2026, 11, 24, 15, 30),
      min: new Date(2026, 0, 5),
    });
    // Months count from 0 in a `Date`, so month 11 must come out as 12, and the 15:30 must leave
    // no trace.
    expect(options).toEqual({
      mode: 'date',
      theme: 'light',
      format: 'yyyy-MM-dd',
      value: '2026-12-24',
      min: '2026-01-05',
    });
  });

  // Just the leading "yyyy-MM-dd" is read, so a timestamp marked as UTC still gives its written
  // day, 3 January, at local midnight in whatever time zone the test runs.
  it.each<{ name: string; result: PresentResult; day: Date | undefined }>([
    { name: 'a picked day', result: { value: '2027-01-03' }, day: new Date(2027, 0, 3) },
    { name: 'a day with a time', result: { value: '2027-01-03T00:00:00.000Z' }, day: new Date(2027, 0, 3) },
    { name: 'no day', result: { value: '' }, day: undefined },
  ])('reads $name', ({ result, day }) => {
    expect(pickedDay(result)).toEqual(day);
  });

  // The `code` decides, not the message. Errors without a code, and even null, are no dismissal:
  // `pickDate` logs those, though it answers undefined either way.
  it.each([
    {
      name: 'a cancel',
      error: Object.assign(new Error('The picker was canceled.'), { code: ErrorCode.canceled }),
      dismissal: true,
    },
    {
      name: 'a dismissal',
      error: Object.assign(new Error('The picker was dismissed.'), { code: ErrorCode.dismissed }),
      dismissal: true,
    },
    {
      name: 'an invalid mode',
      error: new Error('mode must be one of: date, time, datetime.'),
      dismissal: false,
    },
    { name: 'no error object', error: null, dismissal: false },
  ])('takes $name for a dismissal: $dismissal', ({ error, dismissal }) => {
    expect(isDismissal(error)).toBe(dismissal);
  });
});
