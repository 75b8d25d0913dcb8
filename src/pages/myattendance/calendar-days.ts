import type { AttendanceEvent } from '../../models/attendance-event';
import { monthOf, numberOf } from './attendance-month';

/** What the calendar shows on a day with a record: a mark, in the record's colour when it has a usable one. */
export interface MarkedDay {
  readonly event: AttendanceEvent;
  readonly color: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A day of the calendar as "yyyy-MM-dd"; `month` counts from January = 0. */
export function dayKey(year: number, month: number, date: number): string {
  return `${year}-${pad(month + 1)}-${pad(date)}`;
}

/** The day of a local date, as the calendar shows it. */
export function dayKeyOfDate(day: Date): string {
  return dayKey(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The day an event belongs to, or undefined when its year, month or day is not a real day. */
export function dayKeyOf(event: AttendanceEvent): string | undefined {
  const month = monthOf(event);
  const date = numberOf(event.date);
  if (!month || Number.isNaN(date) || month.month < 0 || month.month > 11 || date < 1) return undefined;
  const day = new Date(month.year, month.month, date);
  return day.getMonth() === month.month && day.getDate() === date ? dayKeyOfDate(day) : undefined;
}

// Colours come from the server: only a hex colour or a plain colour name reaches a style.
const COLOR = /^(#[0-9a-f]{3}|#[0-9a-f]{6}|#[0-9a-f]{8}|[a-z]{3,20})$/i;

/** The marked days of a time sheet; a day listed twice keeps its first record. */
export function markedDays(events: readonly AttendanceEvent[]): ReadonlyMap<string, MarkedDay> {
  const days = new Map<string, MarkedDay>();
  for (const event of events) {
    const key = dayKeyOf(event);
    if (key === undefined || days.has(key)) continue;
    const color = event.color !== null && COLOR.test(event.color.trim()) ? event.color.trim() : null;
    days.set(key, { event, color });
  }
  return days;
}

/** The colour marks without a usable colour of their own are drawn in. */
export const MARK_COLOR = 'var(--q-calendar-mark)';

/** One line of the calendar's legend: a mark's colour and the statuses it stands for, as the server names them. */
export interface LegendEntry {
  readonly color: string;
  readonly names: readonly string[];
}

/** The legend of these marked days: one entry per colour, in the order the days come, naming each status once. */
export function legendOf(days: Iterable<MarkedDay>): LegendEntry[] {
  const meanings = new Map<string, string[]>();
  for (const { event, color } of days) {
    const key = color ?? MARK_COLOR;
    const names = meanings.get(key) ?? [];
    meanings.set(key, names);
    const name = event.eventDesc?.trim();
    if (name && !names.includes(name)) names.push(name);
  }
  return [...meanings].filter(([, names]) => names.length > 0).map(([color, names]) => ({ color, names }));
}
