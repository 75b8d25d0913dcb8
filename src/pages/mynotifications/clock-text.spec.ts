/*
 * Checks dayText and timeText in two ways: against four written-out cases at the edges of the
 * twelve-hour clock, and against date-fns for generated dates. The dates are built from local
 * parts, which both functions read too.
 */
import { format } from 'date-fns';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dayText, timeText } from './clock-text';

describe('clock texts', () => {
  it.each([
    { at: new Date(2026, 11, 22, 0, 0), day: '22-12-2026', time: '12:00 AM' },
    { at: new Date(2026, 0, 5, 9, 5), day: '05-01-2026', time: '9:05 AM' },
    { at: new Date(2026, 5, 30, 12, 0), day: '30-06-2026', time: '12:00 PM' },
    { at: new Date(2026, 5, 30, 23, 59), day: '30-06-2026', time: '11:59 PM' },
  ])('$day $time', ({ at, day, time }) => {
    expect([dayText(at), timeText(at)]).toEqual([day, time]);
  });

  it('read as date-fns writes "dd-MM-yyyy" and "h:mm a", years before 1000 and BC included', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(-50_000, 0, 1), max: new Date(50_000, 0, 1), noInvalidDate: true }),
        (at) => {
          // Year 0 stands for 1 BC: 1 - 0 gives 1, padded to "0001".
          expect([dayText(at), timeText(at)]).toEqual([format(at, 'dd-MM-yyyy'), format(at, 'h:mm a')]);
        },
      ),
    );
  });
});
