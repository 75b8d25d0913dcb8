import type { EventStatus, TimeSheetMark, TimeSheetPlan } from '../repositories/time-sheets.js';
import { displayTime, isoDate, type Day } from './company-calendar.js';

/** One day of an employee's time sheet, as the app reads and stores it. Every value is text or null. */
export interface AttendanceEvent {
  /** "YYYY-MM-DD". */
  eventDate: string;
  /** Day of the month, two digits. */
  date: string;
  /** January is "0", as the app's month calendar counts. */
  month: string;
  monthName: string;
  year: string;
  /** "07:02 AM", or "-" without a punch. */
  inTime: string;
  outTime: string;
  /** "HH:MM" between the punches; "00:00" without both. */
  workedHours: string;
  eventStatus: EventStatus;
  eventDesc: string;
  eventCode: string;
  color: string;
  /** Overtime hours as text ("2", "2.5"), "Under Process" while not yet approved, or null. */
  totalOT: string | null;
  punchInLocation: string;
  punchOutLocation: string;
  empType: string;
}

interface StatusLook {
  desc: string;
  code: string;
  color: string;
}

/** What the time office calls each status, its numeric code and the colour it is drawn in. */
export const EVENT_STATUSES: Readonly<Record<EventStatus, StatusLook>> = {
  P: { desc: 'Present', code: '1', color: '#147569' },
  A: { desc: 'Absent', code: '2', color: '#ff1010' },
  MI: { desc: 'Missing In', code: '3', color: '#ff1010' },
  MO: { desc: 'Missing Out', code: '4', color: '#c98c61' },
  LT8: { desc: 'Less Than Hours', code: '5', color: 'brown' },
  RP: { desc: 'Reg/Present', code: '6', color: '#147569' },
  H: { desc: 'Holiday', code: '7', color: 'blueviolet' },
  F: { desc: 'Friday', code: '8', color: 'blueviolet' },
  HOT: { desc: 'HOT', code: '9', color: 'blueviolet' },
  FOT: { desc: 'FOT', code: '10', color: 'blueviolet' },
  NOT: { desc: 'NOT', code: '11', color: 'blueviolet' },
  ML: { desc: 'Medical Leave', code: '12', color: 'orange' },
  V: { desc: 'Vacation', code: '13', color: '#b921c7' },
  NS: { desc: 'No Shift', code: '14', color: '#ff1010' },
  NTS: { desc: 'No Time Sheet', code: '15', color: 'orange' },
};

/** The status a dashboard text of a past day stands for. */
const REPORT_STATUSES: Readonly<Record<string, EventStatus>> = {
  'Missing In': 'MI',
  'Missing Out': 'MO',
  Absent: 'A',
  'Reg/Present': 'RP',
  Present: 'P',
  Holiday: 'H',
  'Time Sheet Not Yet Updated': 'NTS',
  'Medical Leave': 'ML',
  'Less Than Hours': 'LT8',
  'No Shift': 'NS',
  Vacation: 'V',
};

export function statusOfReport(reportStatus: string): EventStatus {
  return REPORT_STATUSES[reportStatus] ?? 'NTS';
}

/** Overtime of the last days is still with the approver. */
export const UNDER_PROCESS_DAYS = 7;
export const UNDER_PROCESS = 'Under Process';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const DAY_MS = 24 * 60 * 60 * 1000;
const SHIFT_MINUTES = 9 * 60;
/** Worked days off: every minute counts as overtime. */
const OFF_DAY_WORK: ReadonlySet<EventStatus> = new Set(['HOT', 'NOT', 'FOT']);
const DEFAULT_OFF_DAY_OVERTIME = '4';

/** A range of days from today, both ends included. */
export interface DayRange {
  from: number;
  to: number;
}

/** Everything besides the plan that decides the days: calendar days, or (the lists) days from today. */
export interface TimeSheetDays {
  today: Day;
  /** The first and last day the employee was on the payroll, when known. */
  joined?: Day;
  relieved?: Day;
  marks: readonly TimeSheetMark[];
  /** Days still to regularise, with their status. */
  regularise: readonly { day: number; status: EventStatus }[];
  vacations: readonly DayRange[];
  medicalLeaves: readonly DayRange[];
}

interface DayEntry {
  status: EventStatus;
  inMinute: number | null;
  outMinute: number | null;
  totalOT: string | null;
}

/** FNV-1a: the same employee and day always give the same small variations. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

const isFriday = (day: Day) => (day + 4) % 7 === 5;
/** Saturday 0 to Thursday 5. */
const workWeekday = (day: Day) => (day + 5) % 7;
const inside = (offset: number, ranges: readonly DayRange[]) =>
  ranges.some((range) => offset >= range.from && offset <= range.to);

function overtimeMinutes(totalOT: string | null): number {
  const hours = totalOT === null ? NaN : Number(totalOT);
  return Number.isFinite(hours) ? Math.round(hours * 60) : 0;
}

/** The punches a day of this status would have, with a few minutes' spread from day to day. */
function punches(status: EventStatus, plan: TimeSheetPlan, day: Day, totalOT: string | null) {
  const hash = hashOf(`${plan.emp_no}/${day}`);
  const start = plan.shift_start_minute;
  const punchIn = start - 12 + (hash % 15);
  const punchOut = (extra: number) => start + SHIFT_MINUTES + extra + ((hash >>> 4) % 13);
  switch (status) {
    case 'P':
      return { inMinute: punchIn, outMinute: punchOut(overtimeMinutes(totalOT)) };
    case 'RP':
    case 'NS':
      return { inMinute: punchIn, outMinute: punchOut(0) };
    case 'MI':
      return { inMinute: null, outMinute: punchOut(0) };
    case 'MO':
      return { inMinute: punchIn, outMinute: null };
    case 'LT8':
      return { inMinute: punchIn, outMinute: punchIn + 5 * 60 + ((hash >>> 8) % 12) * 10 };
    case 'HOT':
    case 'NOT':
    case 'FOT': {
      const arrived = start + (hash % 15);
      return { inMinute: arrived, outMinute: arrived + overtimeMinutes(totalOT) + ((hash >>> 4) % 5) };
    }
    default:
      return { inMinute: null, outMinute: null };
  }
}

function plannedDay(plan: TimeSheetPlan, day: Day): { status: EventStatus; totalOT: string | null } {
  if (!isFriday(day)) return { status: 'P', totalOT: plan.weekday_overtime[workWeekday(day)] ?? null };
  // Those who work Fridays take one in four, each on their own weeks.
  const worked = plan.friday_overtime !== null && (Math.floor(day / 7) + hashOf(plan.emp_no)) % 4 === 0;
  return worked ? { status: 'FOT', totalOT: plan.friday_overtime } : { status: 'F', totalOT: null };
}

type Marks = ReadonlyMap<number, TimeSheetMark>;

/** What the records say of a past day, most binding first: the dashboard's days, then the marks. */
function recordedDay(plan: TimeSheetPlan, days: TimeSheetDays, marks: Marks, day: Day) {
  const offset = day - days.today;
  const regularise = days.regularise.find((entry) => entry.day === offset);
  if (regularise) return { status: regularise.status, totalOT: null };
  if (inside(offset, days.medicalLeaves)) return { status: 'ML' as const, totalOT: null };
  if (inside(offset, days.vacations)) return { status: 'V' as const, totalOT: null };
  const mark = marks.get(offset);
  if (mark) return { status: mark.event_status, totalOT: mark.total_ot };
  return plannedDay(plan, day);
}

function entryOf(plan: TimeSheetPlan, days: TimeSheetDays, marks: Marks, day: Day): DayEntry {
  const offset = day - days.today;
  const recorded = recordedDay(plan, days, marks, day);
  const { status } = recorded;
  let totalOT = recorded.totalOT;
  if (OFF_DAY_WORK.has(status)) totalOT ??= DEFAULT_OFF_DAY_OVERTIME;
  else if (status !== 'P') totalOT = null;
  const entry: DayEntry = { status, ...punches(status, plan, day, totalOT), totalOT };
  if (overtimeMinutes(totalOT) > 0 && offset >= -UNDER_PROCESS_DAYS) entry.totalOT = UNDER_PROCESS;
  return entry;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');
const shownTime = (minute: number | null) => (minute === null ? '-' : displayTime(minute));

function eventOf(plan: TimeSheetPlan, day: Day, entry: DayEntry): AttendanceEvent {
  const date = new Date(day * DAY_MS);
  const month = date.getUTCMonth();
  const look = EVENT_STATUSES[entry.status];
  const { inMinute, outMinute } = entry;
  const worked = inMinute !== null && outMinute !== null ? Math.max(0, outMinute - inMinute) : 0;
  return {
    eventDate: isoDate(day),
    date: twoDigits(date.getUTCDate()),
    month: String(month),
    monthName: MONTH_NAMES[month] ?? '',
    year: String(date.getUTCFullYear()),
    inTime: shownTime(inMinute),
    outTime: shownTime(outMinute),
    workedHours: `${twoDigits(Math.floor(worked / 60))}:${twoDigits(worked % 60)}`,
    eventStatus: entry.status,
    eventDesc: look.desc,
    eventCode: look.code,
    color: look.color,
    totalOT: entry.totalOT,
    punchInLocation: inMinute === null ? '-' : plan.punch_in_location,
    punchOutLocation: outMinute === null ? '-' : plan.punch_out_location,
    empType: plan.emp_type,
  };
}

/** The first of the month `days` days before `today`. */
function firstOfMonthBefore(today: Day, days: number): Day {
  const date = new Date((today - days) * DAY_MS);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1) / DAY_MS;
}

/**
 * The time sheet up to yesterday, or to the relieving day, reaching back to the first of the month
 * `plan.history_days` before that (never before the joining day), latest day first. The same plan and
 * days give the same answer.
 */
export function timeSheet(plan: TimeSheetPlan, days: TimeSheetDays): AttendanceEvent[] {
  // The time office writes a day once it is over: today, still open, is on the dashboard only.
  const last = Math.min(days.today - 1, days.relieved ?? Infinity);
  const first = Math.max(firstOfMonthBefore(last, plan.history_days), days.joined ?? -Infinity);
  const marks = new Map(days.marks.map((mark) => [mark.day, mark]));
  const events: AttendanceEvent[] = [];
  for (let day = last; day >= first; day--) events.push(eventOf(plan, day, entryOf(plan, days, marks, day)));
  return events;
}
