import { isRecord } from './read';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The short codes of the time-sheet days that can be asked to be regularised. */
export const REGULARISABLE_CODES: ReadonlySet<string> = new Set(['MI', 'MO', 'LT8', 'A']);

/** The dashboard's status texts of a day to regularise, by the code the time sheet gives that day. */
const CODES_OF_REPORTS: Readonly<Record<string, string>> = {
  'Missing In': 'MI',
  'Missing Out': 'MO',
  'Less Than Hours': 'LT8',
  Absent: 'A',
};

/** The time-sheet code a dashboard status text stands for, or '' for a text without one. */
export function codeOfReport(reportStatus: unknown): string {
  return typeof reportStatus === 'string' ? (CODES_OF_REPORTS[reportStatus] ?? '') : '';
}

/**
 * A day written as the lists write it, D-Mon-YYYY or DD-Mon-YYYY ("02-Jan-2027"), or as the time
 * sheet's `eventDate` (YYYY-MM-DD), as "YYYY-MM-DD"; undefined for any other text or a day that does
 * not exist. Lets days from the dashboard, the time sheet and the requests list be compared.
 */
export function dayKeyOf(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const listed = /^(\d{1,2})-([A-Z][a-z]{2})-(\d{4})$/.exec(text.trim());
  let year: number, month: number, day: number;
  if (iso) [year, month, day] = [Number(iso[1]), Number(iso[2]) - 1, Number(iso[3])];
  else if (listed) [year, month, day] = [Number(listed[3]), MONTHS.indexOf(listed[2]), Number(listed[1])];
  else return undefined;
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month, day);
  if (month < 0 || date.getUTCMonth() !== month || date.getUTCDate() !== day) return undefined;
  return `${String(year).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** A day key ("YYYY-MM-DD") as the regularisation request sends it: D-Mon-YYYY ("2-Jan-2027"). */
export function requestDateOf(dayKey: string): string {
  const [year, month, day] = dayKey.split('-').map(Number);
  return `${day}-${MONTHS[month - 1]}-${year}`;
}

/**
 * A punch time as the time sheet writes it ("07:02 AM", "19:05") in the 24-hour "HH:mm" a request
 * sends; '' for no punch ("-") or a text that is no time.
 */
export function clockTimeOf(text: unknown): string {
  if (typeof text !== 'string') return '';
  const match = /^(\d{1,2}):(\d{2})(?:\s*([AaPp])\.?[Mm]\.?)?$/.exec(text.trim());
  if (!match) return '';
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  const half = match[3]?.toUpperCase();
  if (minutes > 59 || hours > (half ? 12 : 23) || (half && hours === 0)) return '';
  if (half === 'A' && hours === 12) hours = 0;
  if (half === 'P' && hours < 12) hours += 12;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** A 24-hour "HH:mm" time. */
export function isClockTime(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}

/** Which times a request for a day of this code asks: the one missing, or both. */
export function askedTimesOf(code: string): { inTime: boolean; outTime: boolean } {
  if (code === 'MI') return { inTime: true, outTime: false };
  if (code === 'MO') return { inTime: false, outTime: true };
  return { inTime: true, outTime: true };
}

/**
 * The reasons a regularisation may give, from a "requestOptions" answer: its texts, blanks and
 * repeats left out. Undefined when the answer is not a record; a record without `status` true or
 * without the list offers none.
 */
export function readRegulariseReasons(data: unknown): string[] | undefined {
  if (!isRecord(data)) return undefined;
  const reasons = data['regulariseReasons'];
  if (data['status'] !== true || !Array.isArray(reasons)) return [];
  const texts = reasons.filter(
    (reason): reason is string => typeof reason === 'string' && reason.trim() !== '',
  );
  return [...new Set(texts)];
}
