/*
 * Answers one employee's attendance as a list of day events. The route checks access, looks the
 * employee up and passes the current time on; the exported function then gathers the plan, marks,
 * leaves and reports from the repositories, turns them into day numbers and inclusive ranges, and
 * leaves the building of the events to the time sheet library. It only reads from the
 * repositories, and takes the time as an argument so that callers decide what today is.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import fastifyPlugin from 'fastify-plugin';
import { Type } from 'typebox';
import { companyDay, dayOfIsoDate } from '../lib/company-calendar.js';
import { statusOfReport, timeSheet, type AttendanceEvent } from '../lib/time-sheet.js';
import type { Employee } from '../repositories/employees.js';
import type { Repositories } from '../repositories/index.js';
import { requireOwnOrHr } from '../plugins/access.js';
import { sendUnknownEmployee } from './unknown-employee.js';

const optionalText = { type: ['string', 'null'] } as const;
/**
 * The type catches a misspelled name but not a forgotten one: a field of AttendanceEvent missing
 * here is left out of the answer.
 */
const EVENT_FIELDS: readonly (keyof AttendanceEvent)[] = [
  'eventDate',
  'date',
  'month',
  'monthName',
  'year',
  'inTime',
  'outTime',
  'workedHours',
  'eventStatus',
  'eventDesc',
  'eventCode',
  'color',
  'totalOT',
  'punchInLocation',
  'punchOutLocation',
  'empType',
];

const timeSheetSchema = {
  // This operation alone names the employee `sessionUser`.
  body: Type.Object({ sessionUser: Type.String({ minLength: 1, maxLength: 32 }) }),
  response: {
    200: {
      type: 'array',
      // Every field of an event, each text or null.
      items: Type.Unsafe<AttendanceEvent>({
        type: 'object',
        required: EVENT_FIELDS,
        additionalProperties: false,
        properties: Object.fromEntries(EVENT_FIELDS.map((field) => [field, optionalText])),
      }),
    },
  },
} as const;

/**
 * The employee's time sheet as of `now`, latest day first; empty for one without a plan. `historyDays`
 * reaches further back than the attendance screen does (the plan's own reach when not given).
 */
export function timeSheetOf(
  repos: Repositories,
  employee: Employee,
  now: number,
  historyDays?: number,
): AttendanceEvent[] {
  const empNo = employee.emp_no;
  const found = repos.timeSheets.findPlan(empNo);
  // Without a plan there is nothing to build on, so the other lookups are skipped.
  if (!found) return [];
  // Overrides a copy, leaving the found plan untouched; comparing with undefined lets a
  // historyDays of 0 count as given.
  const plan = historyDays === undefined ? found : { ...found, history_days: historyDays };
  const today = companyDay(now);
  const todayRow = repos.todayAttendance.find(empNo);
  // The rejoin day is a working day again, so the range ends one day earlier: from day 100 with
  // rejoin day 105 gives 100 to 104.
  const vacations = repos.vacations
    .listFor(empNo)
    .map((row) => ({ from: row.from_day, to: row.rejoin_day - 1 }));
  // The loose comparison covers a missing row as well as null columns, and still accepts day 0.
  // This end day is already the last day off, so nothing is subtracted.
  if (todayRow?.vacation_from_day != null && todayRow.vacation_to_day != null) {
    vacations.push({ from: todayRow.vacation_from_day, to: todayRow.vacation_to_day });
  }
  const joining = repos.profileCards.find(empNo)?.date_of_joining;
  const relieving = employee.date_of_relieve;
  return timeSheet(plan, {
    today,
    joined: joining === undefined ? undefined : dayOfIsoDate(joining),
    relieved: relieving === null ? undefined : dayOfIsoDate(relieving),
    marks: repos.timeSheets.marksFor(empNo),
    regularise: repos.regularisations
      .listFor(empNo)
      .map((row) => ({ day: row.day, status: statusOfReport(row.report_status) })),
    vacations,
    medicalLeaves: repos.medicalLeaves
      .listFor(empNo)
      .map((row) => ({ from: row.start_day, to: row.end_day })),
  });
}

/** The attendance screen's time sheet. */
export const attendanceRoutes = fastifyPlugin(
  async (instance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const { repos } = app;

    // Fastify validates the body before preHandler runs, so the access check can rely on
    // sessionUser being there, and it comes before the lookup that may answer that the employee is
    // unknown.
    app.post(
      '/IonicApiAttendance/empTimeSheetEvents',
      {
        schema: timeSheetSchema,
        preHandler: requireOwnOrHr('sessionUser'),
      },
      async (request, reply) => {
        const employee = repos.employees.find(request.body.sessionUser);
        if (!employee) return sendUnknownEmployee(reply, request.body.sessionUser);
        return timeSheetOf(repos, employee, app.now());
      },
    );
  },
  { name: 'attendance-routes', dependencies: ['clock', 'db', 'access'], encapsulate: true },
);
