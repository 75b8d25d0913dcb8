/** A calendar day, as whole days since 1970-01-01. */
export type Day = number;

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** The company works on Kuwait time, UTC+3 all year (no daylight saving). */
export const COMPANY_UTC_OFFSET_MINUTES = 180;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

// Years outside this range are typing mistakes, not leave dates.
const MIN_YEAR = 1900;
const MAX_YEAR = 2999;

function dayOf(year: number, month: number, date: number): Day | undefined {
  if (year < MIN_YEAR || year > MAX_YEAR || month < 1 || month > 12 || date < 1) return undefined;
  const ms = Date.UTC(year, month - 1, date);
  // Date.UTC rolls 31-Feb over into March; a real date comes back unchanged.
  return new Date(ms).getUTCDate() === date ? ms / DAY_MS : undefined;
}

/** The company's calendar day at the instant `now` (epoch milliseconds). */
export function companyDay(now: number): Day {
  return Math.floor((now + COMPANY_UTC_OFFSET_MINUTES * MINUTE_MS) / DAY_MS);
}

/** The instant of a company wall-clock time: `minute` minutes after midnight of `day`. */
export function companyInstant(day: Day, minute: number): number {
  return day * DAY_MS + (minute - COMPANY_UTC_OFFSET_MINUTES) * MINUTE_MS;
}

/** "YYYY-MM-DD" as stored in the personnel master. */
export function isoDate(day: Day): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The day of a "YYYY-MM-DD" text, or undefined when it is no real date. */
export function dayOfIsoDate(text: string): Day | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? dayOf(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
}

/** A date as the app shows it: "05-Jan-2027". */
export function displayDate(day: Day): string {
  const date = new Date(day * DAY_MS);
  const dd = String(date.getUTCDate()).padStart(2, '0');
  return `${dd}-${MONTHS[date.getUTCMonth()]}-${date.getUTCFullYear()}`;
}

/** A stored "YYYY-MM-DD" as the app shows it; text that is no date is passed on unchanged. */
export function displayIsoDate(text: string): string {
  const day = dayOfIsoDate(text);
  return day === undefined ? text : displayDate(day);
}

/** A wall-clock time as the app shows it: "07:02 AM". */
export function displayTime(minuteOfDay: number): string {
  const hours = Math.floor(minuteOfDay / 60) % 24;
  const minutes = minuteOfDay % 60;
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(hour12)}:${pad(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}

const ISO_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-](\d{2}):(\d{2})))?$/;
const D_MON_YYYY = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/;

function dayOfTimestamp(match: RegExpExecArray): Day | undefined {
  const [, year, month, date, hour, minute, second, zone, zoneHours, zoneMinutes] = match;
  const day = dayOf(Number(year), Number(month), Number(date));
  if (day === undefined || hour === undefined) return day;
  const h = Number(hour);
  const m = Number(minute);
  const s = Number(second ?? 0);
  const zh = Number(zoneHours ?? 0);
  const zm = Number(zoneMinutes ?? 0);
  if (h > 23 || m > 59 || s > 59 || zh > 14 || zm > 59) return undefined;
  const offset = zone === 'Z' ? 0 : (zone?.startsWith('-') ? -1 : 1) * (zh * 60 + zm);
  // The instant, then the company's day at that instant: a phone's midnight is the company's midnight.
  const instant = day * DAY_MS + ((h * 60 + m - offset) * 60 + s) * 1000;
  return companyDay(instant);
}

/**
 * The day a leave request names: an ISO 8601 date or timestamp ("2027-01-05",
 * "2027-01-05T06:30:00.000Z"; a timestamp counts on the company's calendar) or "D-Mon-YYYY"
 * ("5-Jan-2027"). Undefined for anything else.
 */
export function parseRequestDate(text: string): Day | undefined {
  const iso = ISO_TIMESTAMP.exec(text);
  if (iso) return dayOfTimestamp(iso);
  const dMonYyyy = D_MON_YYYY.exec(text);
  if (!dMonYyyy) return undefined;
  const month = MONTHS.findIndex((name) => name.toLowerCase() === dMonYyyy[2]?.toLowerCase());
  return month < 0 ? undefined : dayOf(Number(dMonYyyy[3]), month + 1, Number(dMonYyyy[1]));
}
