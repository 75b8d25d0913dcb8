import { isRecord } from './read';

/** The fields of one time-sheet day, in the order the server and the local table keep them. */
export const ATTENDANCE_EVENT_FIELDS = [
  'eventDate',
  'date',
  'month',
  'year',
  'monthName',
  'inTime',
  'outTime',
  'workedHours',
  'eventStatus',
  'eventDesc',
  'eventCode',
  'color',
  'totalOT',
  'punchInLocation',
  'punchOutLocation',
  'empType',
] as const;

export type AttendanceEventField = (typeof ATTENDANCE_EVENT_FIELDS)[number];

/**
 * One day of one employee's time sheet (answer of "IonicApiAttendance/empTimeSheetEvents", and a row
 * of the local table `myAttenEvents`). Every value is text or null.
 *
 * - `date`: day of the month, two digits ("09").
 * - `month`: month number counted from January = "0", as the month calendar numbers them.
 * - `year`: four digits.
 * - `eventStatus`: short code; "MI", "MO", "LT8" and "A" are days that need regularisation.
 * - `totalOT`: the day's overtime in whole hours as text; may be null or "Under Process".
 * - `empType`: for "2" no overtime total is shown.
 */
export type AttendanceEvent = Record<AttendanceEventField, string | null>;

const textOf = (value: unknown): string | null => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
};

/** One event: each field as text (a number becomes its text), anything else as null. */
export function readAttendanceEvent(value: unknown): AttendanceEvent | undefined {
  if (!isRecord(value)) return undefined;
  const event = {} as AttendanceEvent;
  for (const field of ATTENDANCE_EVENT_FIELDS) event[field] = textOf(value[field]);
  return event;
}

/**
 * A time sheet: a list of events, latest day first. Anything but a list is malformed (undefined);
 * entries that are no records are left out.
 */
export function readAttendanceEvents(value: unknown): AttendanceEvent[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(readAttendanceEvent).filter((event): event is AttendanceEvent => event !== undefined);
}
