/*
 * Exercises `dayDetailsOf` as a plain function, without Angular: a case builds a record, passes it
 * with a month-name translator and compares the fields returned.
 */
import { describe, expect, it } from 'vitest';
import { ATTENDANCE_EVENT_FIELDS, type AttendanceEvent } from '../../models/attendance-event';
import { dayDetailsOf } from './day-details';

/**
 * Starts with each listed field at null, as if left empty, and spreads `fields` last so that a
 * case's own values win.
 */
const day = (fields: Partial<AttendanceEvent>): AttendanceEvent => ({
  ...(Object.fromEntries(ATTENDANCE_EVENT_FIELDS.map((field) => [field, null])) as AttendanceEvent),
  ...fields,
});
const asSent = (name: string) => name;

describe('dayDetailsOf', () => {
  it('shows what the record holds, the status explained by its code', () => {
    const details = dayDetailsOf(
      day({
        date: '21',
        monthName: 'November',
        year: '2026',
        eventStatus: 'MI',
        eventDesc: 'Missing In',
        inTime: '-',
        outTime: '03:09 PM',
        workedHours: '00:00',
        totalOT: null,
        punchInLocation: '-',
        punchOutLocation: 'Ahmadi Substation B Main Gate',
        empType: '1',
      }),
      (name) => (name === 'November' ? 'نوفمبر' : name),
    );
    // The null `totalOT` of an employee type other than '2' comes out as "-".
    expect(details).toMatchObject({
      day: '21-نوفمبر-2026',
      code: 'MI',
      eventDesc: 'Missing In',
      meaning: 'regularise.codes.MI',
      inTime: '-',
      outTime: '03:09 PM',
      workedHours: '00:00',
      overtime: '-',
      punchOutLocation: 'Ahmadi Substation B Main Gate',
    });
    // The look is found from `eventDesc`, not from the code 'MI'.
    expect(details.look?.icon).toBe('log-out-outline');
  });

  // '2.5' matches the number pattern and becomes 2.5; 'Under Process' doesn't and stays text. Type
  // '2' hides even a filled-in '2'. `toBe` tells 3 from '3'.
  it.each([
    [{ totalOT: '2.5', empType: '1' }, 2.5],
    [{ totalOT: '3', empType: '1' }, 3],
    [{ totalOT: 'Under Process', empType: '1' }, 'Under Process'],
    [{ totalOT: null, empType: '1' }, '-'],
    [{ totalOT: '2', empType: '2' }, undefined],
  ])('overtime of %j shows as %j', (fields, overtime) => {
    expect(dayDetailsOf(day(fields), asSent).overtime).toBe(overtime);
  });

  it('a record missing its fields shows dashes, and an unknown code no meaning', () => {
    const details = dayDetailsOf(day({ eventStatus: 'XYZ' }), asSent);
    // 'XYZ' is not among `EXPLAINED_CODES`, so no text key is built for it.
    expect(details).toMatchObject({
      code: 'XYZ',
      meaning: undefined,
      look: undefined,
      inTime: '-',
      outTime: '-',
      workedHours: '-',
      punchInLocation: '-',
      punchOutLocation: '-',
    });
    expect(dayDetailsOf(day({}), asSent).meaning).toBeUndefined();
  });
});
