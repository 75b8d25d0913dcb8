import { dayOfIsoDate, type Day } from './company-calendar.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A span as the personnel master shows ages and service: whole years and the whole months beyond. */
export interface YearsAndMonths {
  years: number;
  months: number;
}

/**
 * The span from the "YYYY-MM-DD" date `since` to the day `until`; a month is complete on the same day
 * of the next month. Zero when `since` lies later; undefined when it is no date.
 */
export function yearsAndMonths(since: string, until: Day): YearsAndMonths | undefined {
  const sinceDay = dayOfIsoDate(since);
  if (sinceDay === undefined) return undefined;
  const from = new Date(sinceDay * DAY_MS);
  const to = new Date(until * DAY_MS);
  const months =
    (to.getUTCFullYear() - from.getUTCFullYear()) * 12 +
    (to.getUTCMonth() - from.getUTCMonth()) -
    (to.getUTCDate() < from.getUTCDate() ? 1 : 0);
  const whole = Math.max(0, months);
  return { years: Math.floor(whole / 12), months: whole % 12 };
}
