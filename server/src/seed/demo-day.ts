import { companyDay, dayOfIsoDate, isoDate } from '../lib/company-calendar.js';
import type { Employee } from '../repositories/employees.js';

/** The day for which the demo's personnel-master dates are written. */
export const DEMO_DAY = '2026-12-22';

const DEMO_DAY_NUMBER = dayOfIsoDate(DEMO_DAY) ?? 0;

/**
 * A "YYYY-MM-DD" date written for DEMO_DAY, moved by as many days as the day of `now` lies after it,
 * so a civil ID "expiring in 82 days" does so on whatever day the demo data is made.
 */
export function onSeedDay(iso: string, now: number): string {
  const day = dayOfIsoDate(iso);
  return day === undefined ? iso : isoDate(day + companyDay(now) - DEMO_DAY_NUMBER);
}

/** The employee with relieving and expiry dates moved to the seed day. */
export function employeeOnSeedDay(employee: Employee, now: number): Employee {
  const move = (iso: string | null) => (iso === null ? null : onSeedDay(iso, now));
  return {
    ...employee,
    date_of_relieve: move(employee.date_of_relieve),
    civilid_expiry_date: move(employee.civilid_expiry_date),
    pp_expiry_date: move(employee.pp_expiry_date),
  };
}
