import type { PayslipRun, SalaryStructure } from '../repositories/payslips.js';
import type { AttendanceEvent } from './time-sheet.js';

// A month's pay, worked out from the salary structure and that month's time sheet. Money is counted
// in fils (1000 to the Kuwaiti dinar), so no sum is ever off by a rounding of floating point.

export const CURRENCY = 'KWD';
/** An absent day costs this share of the monthly basic pay. */
export const DAYS_PER_MONTH = 30;

/** Overtime on a working day is paid at the normal rate; on a Friday or holiday at the off-day rate. */
const OFF_DAY_WORK = new Set(['HOT', 'NOT', 'FOT']);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export interface PayLine {
  name: string;
  /** Fils. */
  amount: number;
}

export interface Payslip {
  /** "YYYY-MM". */
  key: string;
  /** "Dec-2026". */
  month: string;
  earnings: PayLine[];
  deductions: PayLine[];
  /** Fils. */
  net: number;
}

/** "412.500": fils as dinars with 3 decimals. */
export function dinars(fils: number): string {
  const sign = fils < 0 ? '-' : '';
  const whole = Math.abs(fils);
  return `${sign}${Math.floor(whole / 1000)}.${String(whole % 1000).padStart(3, '0')}`;
}

/** The year and month (1-12) `monthsBack` months before the month of the calendar day `today`. */
export function monthBefore(today: number, monthsBack: number): { year: number; month: number } {
  const date = new Date(today * 24 * 60 * 60 * 1000);
  const index = date.getUTCFullYear() * 12 + date.getUTCMonth() - monthsBack;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

const hoursOf = (totalOT: string | null) => {
  const hours = totalOT === null ? NaN : Number(totalOT);
  // "Under Process" is not approved yet, so not paid.
  return Number.isFinite(hours) && hours > 0 ? hours : 0;
};

const shownHours = (hours: number) => `${Number(hours.toFixed(2))} h`;

/** The payslip of one month; `events` may hold other months' days, which are left out. */
export function payslipOf(
  structure: SalaryStructure,
  run: PayslipRun,
  year: number,
  month: number,
  events: readonly AttendanceEvent[],
): Payslip {
  const key = `${year}-${String(month).padStart(2, '0')}`;
  const days = events.filter((event) => event.eventDate.startsWith(`${key}-`));
  let workdayHours = 0;
  let offDayHours = 0;
  let absences = 0;
  for (const day of days) {
    if (day.eventStatus === 'A') absences += 1;
    else if (day.eventStatus === 'P') workdayHours += hoursOf(day.totalOT);
    else if (OFF_DAY_WORK.has(day.eventStatus)) offDayHours += hoursOf(day.totalOT);
  }

  const earnings: PayLine[] = [{ name: 'Basic', amount: structure.basic }];
  if (structure.housing > 0) earnings.push({ name: 'Housing Allowance', amount: structure.housing });
  if (structure.transport > 0) earnings.push({ name: 'Transport Allowance', amount: structure.transport });
  if (structure.food > 0) earnings.push({ name: 'Food Allowance', amount: structure.food });
  if (structure.overtime_rate !== null && workdayHours > 0) {
    earnings.push({
      name: `Overtime (${shownHours(workdayHours)})`,
      amount: Math.round(workdayHours * structure.overtime_rate),
    });
  }
  if (structure.off_day_overtime_rate !== null && offDayHours > 0) {
    earnings.push({
      name: `Off-day Overtime (${shownHours(offDayHours)})`,
      amount: Math.round(offDayHours * structure.off_day_overtime_rate),
    });
  }

  const deductions: PayLine[] = [];
  if (absences > 0) {
    deductions.push({
      name: `Absences (${absences} ${absences === 1 ? 'day' : 'days'})`,
      amount: Math.round((absences * structure.basic) / DAYS_PER_MONTH),
    });
  }
  if (run.advance > 0) deductions.push({ name: 'Salary Advance', amount: run.advance });

  const sum = (lines: PayLine[]) => lines.reduce((total, line) => total + line.amount, 0);
  return {
    key,
    month: `${MONTHS[month - 1]}-${year}`,
    earnings,
    deductions,
    net: sum(earnings) - sum(deductions),
  };
}
