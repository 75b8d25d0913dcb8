import type { Repositories } from '../repositories/index.js';
import type { EventStatus, TimeSheetPlan } from '../repositories/time-sheets.js';

// The time sheets' demo data. Most days follow each employee's plan (the shift, the weekdays with
// overtime, a worked Friday one week in four for some); the days to regularise, vacations and medical
// leaves come from the dashboard's records, so both screens tell the same story; the marks add the
// other statuses. Today is still open and on the dashboard only. Between them the employees show every status the attendance table knows.

type Plan = Omit<TimeSheetPlan, 'emp_no' | 'history_days'> & { history_days?: number };

/** About three months: the time sheet starts on the first of the month 92 days back. */
const THREE_MONTHS = 92;
/** Long enough to hold the same months of two years. */
const FIFTEEN_MONTHS = 425;

const at = (hours: number, minutes: number) => hours * 60 + minutes;
const NO_OVERTIME = [null, null, null, null, null, null];

const labour = (
  shift_start_minute: number,
  punch_in_location: string,
  weekday_overtime: (string | null)[],
  friday_overtime: string | null,
  punch_out_location = punch_in_location,
): Plan => ({
  emp_type: '1',
  shift_start_minute,
  punch_in_location,
  punch_out_location,
  weekday_overtime,
  friday_overtime,
});

// Staff are paid no overtime and never work Fridays.
const staff = (
  shift_start_minute: number,
  punch_in_location: string,
  punch_out_location = punch_in_location,
) =>
  ({
    emp_type: '2',
    shift_start_minute,
    punch_in_location,
    punch_out_location,
    weekday_overtime: NO_OVERTIME,
    friday_overtime: null,
  }) satisfies Plan;

/** Overtime hours, Saturday to Thursday. */
const ot = (...hours: (string | null)[]) => hours;

export const TIME_SHEET_PLANS: Readonly<Record<string, Plan>> = {
  '10234': labour(at(6, 0), 'Ahmadi Substation B Main Gate', ot(null, '2', null, '2.5', null, '1'), '4'),
  '20001': staff(at(7, 30), 'Head Office Reception, Sharq'),
  '10377': labour(at(6, 0), 'Shuaiba Block 1 Gate', ot('1', null, '2', null, '2', null), '6'),
  '10412': labour(at(6, 0), 'Ahmadi Substation A Gate', ot(null, '1.5', null, '2', null, null), null),
  '10555': labour(at(6, 0), 'Shuaiba Block 4 Gate', ot(null, null, '2', null, null, '2'), '4'),
  '10601': staff(at(6, 30), 'Ahmadi Substation A Gate', 'Ahmadi Site Office'),
  '10602': labour(at(6, 0), 'Shuaiba Block 4 Gate', ot('2', null, '2', null, '3', null), '8'),
  '10603': labour(at(6, 0), 'Shuaiba Block 2 Gate', ot(null, '1', null, '1', null, '1'), null),
  '10604': {
    ...labour(at(6, 30), 'Mina Abdullah Tank Farm Gate 2', ot('3', null, '2.5', '2', null, '3'), '6'),
    history_days: FIFTEEN_MONTHS,
  },
  '10605': staff(at(7, 0), 'Mina Abdullah Tank Farm Gate 1', 'Tank Farm Site Office'),
  '10606': labour(at(6, 0), 'Ahmadi Substation A Gate', ot(null, '2', null, '2', null, null), null),
  '10607': labour(at(6, 0), 'Shuaiba Block 2 Gate', ot('1', null, null, '2', null, null), '4'),
  '10608': staff(at(7, 0), 'Mina Abdullah Instrument Lab'),
};

type Mark = [day: number, status: EventStatus, totalOT?: string];

// Two days of public holiday for everyone; some crews worked the second one.
const PUBLIC_HOLIDAY: Mark[] = [
  [-40, 'H'],
  [-41, 'H'],
];
const WORKED_HOLIDAY: Mark[] = [
  [-40, 'H'],
  [-41, 'HOT', '8'],
];

/** Days that differ from the plan, counted from today. Irregular days lie before this month's. */
export const TIME_SHEET_MARKS: Readonly<Record<string, Mark[]>> = {
  '10234': [
    ...WORKED_HOLIDAY,
    [-13, 'NTS'],
    [-24, 'NOT', '3'],
    [-33, 'MI'],
    [-38, 'A'],
    [-45, 'RP'],
    [-52, 'NS'],
    [-66, 'NTS'],
  ],
  '20001': [...PUBLIC_HOLIDAY, [-58, 'RP']],
  '10412': [...PUBLIC_HOLIDAY, [-47, 'MO']],
  '10555': [...PUBLIC_HOLIDAY, [-36, 'A'], [-37, 'A']],
  '10601': [...PUBLIC_HOLIDAY, [-35, 'MI']],
  '10602': [...WORKED_HOLIDAY, [-27, 'A']],
  '10603': [...PUBLIC_HOLIDAY, [-75, 'LT8']],
  '10604': [
    ...WORKED_HOLIDAY,
    [-120, 'NTS'],
    [-150, 'A'],
    [-200, 'MI'],
    [-262, 'NOT', '4'],
    [-380, 'H'],
    [-381, 'H'],
  ],
  '10605': [...PUBLIC_HOLIDAY],
  '10606': [...PUBLIC_HOLIDAY, [-44, 'NS']],
  '10607': [...PUBLIC_HOLIDAY, [-30, 'LT8'], [-31, 'RP']],
  '10608': [...PUBLIC_HOLIDAY, [-29, 'NS']],
};

/** Writes the time-sheet plans and marks; the employees must exist already. */
export function seedAttendance(repos: Repositories): void {
  for (const [emp_no, plan] of Object.entries(TIME_SHEET_PLANS)) {
    repos.timeSheets.insertPlan({ emp_no, history_days: THREE_MONTHS, ...plan });
  }
  for (const [emp_no, marks] of Object.entries(TIME_SHEET_MARKS)) {
    for (const [day, event_status, total_ot] of marks) {
      repos.timeSheets.insertMark({ emp_no, day, event_status, total_ot: total_ot ?? null });
    }
  }
}
