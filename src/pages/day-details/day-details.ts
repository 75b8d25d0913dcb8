import type { AttendanceEvent } from '../../models/attendance-event';
import { shownText } from '../../models/shown-text';
import { type StatusLook, statusLookOf } from '../myattendance/attendance-status';

/** The time-sheet codes whose meaning the app can tell in words. */
export const EXPLAINED_CODES: ReadonlySet<string> = new Set([
  'P',
  'RP',
  'MI',
  'MO',
  'LT8',
  'A',
  'NS',
  'H',
  'F',
  'HOT',
  'FOT',
  'NOT',
  'ML',
  'V',
  'NTS',
]);

/** What one time-sheet day holds, ready to show. */
export interface DayDetails {
  /** As the table writes it: the day, the month's name and the year joined by "-". */
  readonly day: string;
  readonly code: string;
  readonly eventDesc: string;
  readonly look: StatusLook | undefined;
  /** The key of the code's meaning in words, or undefined for a code the app does not know. */
  readonly meaning: string | undefined;
  readonly inTime: string;
  readonly outTime: string;
  readonly workedHours: string;
  /**
   * The day's overtime: hours as a number, another text as sent ("Under Process"), or undefined where
   * none is shown (staff earn none).
   */
  readonly overtime: number | string | undefined;
  readonly punchInLocation: string;
  readonly punchOutLocation: string;
}

/** A value the record left empty shows as the time sheet's own "-". */
const orDash = (value: string | null): string => shownText(value).trim() || '-';

export function dayDetailsOf(event: AttendanceEvent, monthName: (name: string) => string): DayDetails {
  const code = shownText(event.eventStatus);
  const totalOT = shownText(event.totalOT).trim();
  const hours = /^\d+(\.\d+)?$/.test(totalOT) ? Number(totalOT) : undefined;
  return {
    day: [shownText(event.date), monthName(shownText(event.monthName)), shownText(event.year)].join('-'),
    code,
    eventDesc: shownText(event.eventDesc),
    look: statusLookOf(event.eventDesc),
    meaning: EXPLAINED_CODES.has(code) ? `regularise.codes.${code}` : undefined,
    inTime: orDash(event.inTime),
    outTime: orDash(event.outTime),
    workedHours: orDash(event.workedHours),
    overtime: event.empType === '2' ? undefined : (hours ?? (totalOT || '-')),
    punchInLocation: orDash(event.punchInLocation),
    punchOutLocation: orDash(event.punchOutLocation),
  };
}
