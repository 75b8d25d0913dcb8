/*
 * Checks that a time sheet is accepted only as a list, and that each entry is reduced to the known
 * fields as text or null.
 */
import { describe, expect, it } from 'vitest';
import { readAttendanceEvents } from './attendance-event';

describe('readAttendanceEvents', () => {
  it.each([{ value: null }, { value: { events: [] } }, { value: 'March' }])(
    '$value is no time sheet',
    ({ value }) => {
      expect(readAttendanceEvents(value)).toBeUndefined();
    },
  );

  it('takes text as sent, numbers as their text and anything else as null; drops entries that are no record', () => {
    const [event, ...rest] = readAttendanceEvents([
      { date: '09', month: 2, year: 2026, totalOT: null, eventDesc: { text: 'x' }, eventID: 7 },
      'noise',
      null,
    ])!;
    expect(rest).toEqual([]);
    expect(event).toMatchObject({ date: '09', month: '2', year: '2026', totalOT: null, eventDesc: null });
    // Five of the listed fields were sent; the other eleven are filled with null, and `eventID` is
    // dropped.
    expect(Object.keys(event)).toHaveLength(16);
    expect(event).not.toHaveProperty('eventID');
  });
});
