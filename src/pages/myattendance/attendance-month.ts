import type { AttendanceEvent } from '../../models/attendance-event';

/** A month of the calendar: the year and the month counted from January = 0. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

/** The codes of the days that need regularisation. */
export const REGULARIZATION_CODES: ReadonlySet<string> = new Set(['MI', 'MO', 'LT8', 'A']);

/** A whole number written as text or given as a number ("09" is 9, "2" is 2); NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Number.NaN;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return Number.NaN;
  return Number(value);
}

/** The month an event belongs to, or undefined when its year or month is not a number. */
export function monthOf(event: AttendanceEvent): CalendarMonth | undefined {
  const year = numberOf(event.year);
  const month = numberOf(event.month);
  return Number.isNaN(year) || Number.isNaN(month) ? undefined : { year, month };
}

/**
 * The events of one month in calendar order. The time sheet lists the latest day first, so the
 * month's events reversed run from the first of the month on. The year counts too: the same month of
 * another year is another month.
 */
export function eventsOfMonth(events: readonly AttendanceEvent[], wanted: CalendarMonth): AttendanceEvent[] {
  return events
    .filter((event) => {
      const month = monthOf(event);
      return month !== undefined && month.year === wanted.year && month.month === wanted.month;
    })
    .reverse();
}

/** The whole number a `totalOT` begins with ("2.5" gives 2); 0 for null, "Under Process" or empty. */
export function overTimeHours(totalOT: string | null): number {
  const hours = Number.parseInt(totalOT ?? '', 10);
  return Number.isNaN(hours) ? 0 : hours;
}

/** The overtime of the events, in whole hours. */
export function overTimeTotal(events: readonly AttendanceEvent[]): number {
  return events.reduce((sum, event) => sum + overTimeHours(event.totalOT), 0);
}

export function needsRegularization(event: AttendanceEvent): boolean {
  return event.eventStatus !== null && REGULARIZATION_CODES.has(event.eventStatus);
}
