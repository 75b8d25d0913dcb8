/*
 * Serves the POST route by which an employee asks to have one attendance day corrected. The
 * handler replays a stored answer for a known request key, parses the date, and then checks the
 * times, the reason, whether the day needs correcting and whether it was already asked for. Only
 * then does one transaction write the request and its answer. A malformed date is a 400 error,
 * while the other failed checks on the form give a normal answer with status false and a message.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { companyDay, displayDate, isoDate, parseRequestDate, type Day } from '../../lib/company-calendar.js';
import { regulariseDay } from '../../lib/request-record.js';
import { requireUser } from '../../plugins/access.js';
import { sendError } from '../../plugins/errors.js';
import { WRITE_LIMITS, writeLimit } from '../../plugins/write-limits.js';
import type { Employee } from '../../repositories/employees.js';
import type { EventStatus } from '../../repositories/time-sheets.js';
import { timeSheetOf } from '../attendance.js';
import { sendUnknownEmployee } from '../unknown-employee.js';
import { regulariseSchema } from './schemas.js';
import { earlierAnswer, entryOf, refused, type RequestAnswer } from './submission.js';

export const REGULARISE_MESSAGES = {
  sent: (date: string) => `Your regularisation request for ${date} has been sent.`,
  noTime: 'Give the in time, the out time or both.',
  unknownReason: 'Choose a reason from the list.',
  notNeeded: (date: string) => `${date} needs no regularisation.`,
  twice: (date: string) => `${date} has already been sent for regularisation.`,
} as const;

/** Time-sheet days that are regularised on request. */
const NEEDS_IT: ReadonlySet<EventStatus> = new Set(['MI', 'MO', 'LT8', 'A']);

const BAD_DATE = 'attendance_date must be a D-Mon-YYYY date such as 5-Jan-2027, or an ISO 8601 date.';

/** A day on the dashboard's list to regularise, or a missed or short day of the time sheet. */
function needsRegularising(app: FastifyInstance, employee: Employee, day: Day): boolean {
  // Rows on the regularisation list hold their day as an offset from today, so the asked day is
  // converted first: yesterday gives -1, today 0. The time sheet is built only when that list has
  // no match, and it is compared by ISO date instead. A day with no entry in either place needs no
  // regularising.
  const now = app.now();
  const offset = day - companyDay(now);
  if (app.repos.regularisations.listFor(employee.emp_no).some((row) => row.day === offset)) return true;
  const date = isoDate(day);
  const event = timeSheetOf(app.repos, employee, now).find((entry) => entry.eventDate === date);
  return event !== undefined && NEEDS_IT.has(event.eventStatus);
}

export async function regulariseRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const { repos } = app;

  app.post(
    '/IonicApiAttendance/regularise',
    {
      schema: regulariseSchema,
      preHandler: requireUser('sessionAppUser'),
      config: writeLimit(WRITE_LIMITS.request),
    },
    async (request, reply) => {
      const body = request.body;
      const empNo = body.sessionAppUser;
      const earlier = earlierAnswer<RequestAnswer, { request: null }>(
        app,
        empNo,
        body.requestKey,
        ['regularise'],
        { request: null },
      );
      if (earlier) return earlier;
      const day = parseRequestDate(body.attendance_date);
      // The test is against undefined because a Day is a number, and a plain falsy test would also
      // reject day 0.
      if (day === undefined) return sendError(reply, 400, BAD_DATE);
      const employee = repos.employees.find(empNo);
      if (!employee) return sendUnknownEmployee(reply, empNo);
      const no = (msg: string) => ({ ...refused(msg), request: null });

      // The schema accepts '' for each time separately, so a form with both empty gets this far.
      if (body.inTime === '' && body.outTime === '') return no(REGULARISE_MESSAGES.noTime);
      if (!repos.requestOptions.all().regulariseReasons.includes(body.reason)) {
        return no(REGULARISE_MESSAGES.unknownReason);
      }
      const date = displayDate(day);
      if (!needsRegularising(app, employee, day)) return no(REGULARISE_MESSAGES.notNeeded(date));
      const today = companyDay(app.now());
      // Only a pending or approved request blocks the day; after a rejection or cancellation it
      // can be sent again. regulariseDay is given today so that stored rows compare with the
      // parsed day on the same scale.
      const asked = repos.requests
        .listOfKind(empNo, 'regularise')
        .some(
          (row) => (row.state === 'Pending' || row.state === 'Approved') && regulariseDay(row, today) === day,
        );
      if (asked) return no(REGULARISE_MESSAGES.twice(date));

      // Nothing in this handler awaits, so no other request in this process can run between the
      // checks above and this write. An await added in between would let two submissions for one
      // day both pass.
      return app.db.transaction(() => {
        const requestId = repos.requests.create({
          emp_no: empNo,
          kind: 'regularise',
          request_key: body.requestKey,
          payload: {
            day,
            inTime: body.inTime,
            outTime: body.outTime,
            reason: body.reason,
            remarks: body.remarks,
          },
          created_at: app.now(),
          by_name: employee.full_name,
        });
        const row = repos.requests.find(requestId);
        const answer = {
          status: true,
          msg: REGULARISE_MESSAGES.sent(date),
          request: row ? entryOf(app, row) : null,
        };
        repos.requests.setAnswer(requestId, answer);
        return answer;
      })();
    },
  );
}
