/*
 * Stores leave certificates, takes leave applications and cancels pending ones. A certificate is
 * uploaded first and gets an id, which the application then names. An application passes its
 * checks before one transaction creates the request, attaches the certificate and saves the answer
 * for a repeat of the same request key. Refusals such as an overlap or a short balance are
 * ordinary answers with status false and a text from LEAVE_MESSAGES, while malformed input and
 * unknown employees get error replies. Days are whole numbers, so ranges are compared and counted
 * by plain arithmetic, both ends included.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { companyDay, displayDate, parseRequestDate, type Day } from '../../lib/company-calendar.js';
import { contentTypeOf } from '../../lib/content-type.js';
import { leaveDays } from '../../lib/request-record.js';
import { requireUser } from '../../plugins/access.js';
import { sendError } from '../../plugins/errors.js';
import { WRITE_LIMITS, writeLimit } from '../../plugins/write-limits.js';
import type { Employee } from '../../repositories/employees.js';
import type { LeaveType } from '../../repositories/request-options.js';
import { leaveFormRecord, type LeaveForm } from '../home/records.js';
import { sendUnknownEmployee } from '../unknown-employee.js';
import {
  CERTIFICATE_BODY_LIMIT,
  CERTIFICATE_MAX_BYTES,
  leaveApplySchema,
  leaveCancelSchema,
  leaveCertificateSchema,
} from './schemas.js';
import { earlierAnswer, refused, storedTime, type Refusal } from './submission.js';

export const LEAVE_MESSAGES = {
  applied: 'Your leave application has been sent. It shows as pending until it is decided.',
  cancelled: 'Your leave request has been cancelled.',
  certificateStored: 'The certificate is attached.',
  certificateType: 'The certificate must be a photo (JPEG or PNG) or a PDF.',
  certificateSize: 'The certificate is larger than 5 MB. Attach a smaller photo or PDF.',
  certificateEmpty: 'The certificate file is empty.',
  certificateNeeded: (type: string) => `${type} leave needs a certificate: attach a photo or a PDF of it.`,
  certificateMissing: 'The certificate was not found. Attach it again.',
  unknownType: 'Choose a leave type from the list.',
  relieved: 'You have been relieved from service, so you cannot apply for leave.',
  reasonBlank: 'Write the reason for your leave.',
  past: 'The leave cannot begin on a day that has already passed.',
  endsBeforeStart: 'The leave must end on or after the day it begins.',
  overlapsRequest: (from: string, to: string) =>
    `These dates overlap your leave request from ${from} to ${to}.`,
  overlapsVacation: (from: string, to: string) => `These dates overlap your vacation from ${from} to ${to}.`,
  balance: (days: number, balance: number) =>
    `You asked for ${days} days, but your leave balance is ${balance} days.`,
  noSuchRequest: 'There is no such leave request of yours.',
  // The state is put into the sentence in lower case, so "Approved" reads "This request is
  // approved: ...". leaveCancel also passes "decided" when the state changed under it and the new
  // one is not known.
  notPending: (state: string) =>
    `This request is ${state.toLowerCase()}: only a pending request can be cancelled.`,
} as const;

/**
 * `leaveForm` is null in a refusal rather than left out, so the field is there in either case.
 */
interface LeaveAnswer {
  status: boolean;
  msg: string;
  leaveForm: LeaveForm | null;
}

const BAD_DATES = 'fromDate and toDate must be D-Mon-YYYY dates such as 5-Jan-2027, or ISO 8601 dates.';

/**
 * Both ends count as taken. Days 10 to 12 and 12 to 15 overlap, since 10 <= 15 and 12 <= 12; 10 to
 * 12 and 13 to 15 do not, since 13 <= 12 fails. Each range must have `from` no later than `to`.
 */
const overlaps = (a: { from: Day; to: Day }, b: { from: Day; to: Day }) => a.from <= b.to && b.from <= a.to;

/** Strict base64: what a file reader's data URL holds after the comma. */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The vacations of the employee as calendar days, the one under way today included. */
function vacationsOf(app: FastifyInstance, empNo: string, today: Day) {
  // Rows hold offsets from today, and the rejoin day is the first day back at work, so the
  // vacation ends one day earlier. With today at 100, `from_day` 3 and `rejoin_day` 10 give 103 to
  // 109.
  const vacations = app.repos.vacations
    .listFor(empNo)
    .map((row) => ({ from: today + row.from_day, to: today + row.rejoin_day - 1 }));
  const now = app.repos.todayAttendance.find(empNo);
  // `!= null` and not a truth test, because offset 0 means today and must count. `vacation_to_day`
  // is the last day itself, so nothing is subtracted from it below.
  if (now?.vacation_from_day != null && now.vacation_to_day != null) {
    vacations.push({ from: today + now.vacation_from_day, to: today + now.vacation_to_day });
  }
  return vacations;
}

/** Why these days cannot be asked for, or undefined when they can. */
function refusalOf(
  app: FastifyInstance,
  employee: Employee,
  type: LeaveType,
  days: { from: Day; to: Day },
): string | undefined {
  const today = companyDay(app.now());
  if (employee.demob_status === 0) return LEAVE_MESSAGES.relieved;
  // Leave may begin today; only earlier days are turned down.
  if (days.from < today) return LEAVE_MESSAGES.past;
  // This has to come before the overlap and balance checks: overlaps relies on ordered ranges, and
  // the count of days would be zero or negative.
  if (days.to < days.from) return LEAVE_MESSAGES.endsBeforeStart;
  for (const row of app.repos.requests.listOfKind(employee.emp_no, 'leave')) {
    // Only pending and approved requests hold their dates. Once a request is cancelled, the same
    // days can be asked for again.
    if (row.state !== 'Pending' && row.state !== 'Approved') continue;
    const other = leaveDays(row, today);
    if (overlaps(days, other))
      return LEAVE_MESSAGES.overlapsRequest(displayDate(other.from), displayDate(other.to));
  }
  for (const vacation of vacationsOf(app, employee.emp_no, today)) {
    if (overlaps(days, vacation)) {
      return LEAVE_MESSAGES.overlapsVacation(displayDate(vacation.from), displayDate(vacation.to));
    }
  }
  // The first and last day both count: the 5th to the 7th is 7 - 5 + 1 = 3 days, and a single day
  // is 1.
  const asked = days.to - days.from + 1;
  // An employee with no recorded balance counts as having 0 days, so any leave type taken from the
  // balance is refused for them. Asking for exactly the balance is allowed.
  const balance = employee.eligible_days ?? 0;
  if (type.fromBalance && asked > balance) return LEAVE_MESSAGES.balance(asked, balance);
  return undefined;
}

/**
 * The id may arrive as a number or as text, so "12" becomes 12; a missing one becomes null, the
 * single value the checks below test for.
 */
const idOf = (id: number | string | null | undefined) =>
  id === undefined || id === null ? null : Number(id);

/** Leave applications, their certificates, and cancelling a pending one. */
export async function leaveRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const { repos } = app;

  app.post(
    '/IonicApiHome/leaveCertificate',
    {
      schema: leaveCertificateSchema,
      bodyLimit: CERTIFICATE_BODY_LIMIT,
      preHandler: requireUser('sessionAppUser'),
      config: writeLimit(WRITE_LIMITS.leaveCertificate),
    },
    async (request, reply) => {
      const { sessionAppUser: empNo, requestKey, fileName, content } = request.body;
      // Buffer.from skips characters that are not base64 instead of throwing, so bad input has to
      // be caught before decoding. The pattern alone is not enough: "TWF" matches it, but its
      // length of 3 is not a multiple of 4.
      if (!BASE64.test(content) || content.length % 4 !== 0) {
        return sendError(reply, 400, 'content must be the file in base64.');
      }
      const bytes = Buffer.from(content, 'base64');
      // The status follows from the id, so an answer without a stored certificate cannot claim
      // success.
      const answer = (msg: string, certificateId: number | null = null) => ({
        status: certificateId !== null,
        msg,
        certificateId,
      });
      if (bytes.length === 0) return answer(LEAVE_MESSAGES.certificateEmpty);
      // Measured on the decoded bytes. Base64 takes four characters for every three bytes, so the
      // request itself is about a third larger and has its own limit, CERTIFICATE_BODY_LIMIT.
      if (bytes.length > CERTIFICATE_MAX_BYTES) return answer(LEAVE_MESSAGES.certificateSize);
      // The bytes decide what the file is, never its name.
      const mediaType = contentTypeOf(bytes);
      if (!mediaType) return answer(LEAVE_MESSAGES.certificateType);
      // The certificate belongs to the employee but to no request yet; leaveApply attaches it
      // later by the id returned here.
      const certificateId = repos.leaveCertificates.store({
        emp_no: empNo,
        request_key: requestKey,
        file_name: fileName,
        media_type: mediaType,
        bytes,
        uploaded_at: app.now(),
      });
      return answer(LEAVE_MESSAGES.certificateStored, certificateId);
    },
  );

  // The body names the employee in two fields and each passes its own requireUser check; the
  // handler then works with `sessionAppUser` alone.
  app.post(
    '/IonicApiHome/leaveApply',
    {
      schema: leaveApplySchema,
      preHandler: [requireUser('sessionAppUser'), requireUser('empNo')],
      config: writeLimit(WRITE_LIMITS.request),
    },
    async (request, reply) => {
      const body = request.body;
      const empNo = body.sessionAppUser;
      const earlier = earlierAnswer<LeaveAnswer, { leaveForm: null }>(
        app,
        empNo,
        body.requestKey,
        ['leave'],
        { leaveForm: null },
      );
      // Must stay ahead of the other checks. If the app sends an application again after losing
      // the answer, the request already stored would otherwise make the repeat fail as an overlap
      // with itself.
      if (earlier) return earlier;
      const from = parseRequestDate(body.fromDate);
      const to = parseRequestDate(body.toDate);
      if (from === undefined || to === undefined) return sendError(reply, 400, BAD_DATES);
      const employee = repos.employees.find(empNo);
      if (!employee) return sendUnknownEmployee(reply, empNo);

      // The rest uses the listed entry, not the client's text: its `fromBalance` and `certificate`
      // flags decide which checks apply.
      const type = repos.requestOptions.all().leaveTypes.find((entry) => entry.leaveType === body.leaveType);
      const no = (msg: string): Refusal & { leaveForm: null } => ({ ...refused(msg), leaveForm: null });
      if (!type) return no(LEAVE_MESSAGES.unknownType);
      if (body.reason.trim() === '') return no(LEAVE_MESSAGES.reasonBlank);
      const why = refusalOf(app, employee, type, { from, to });
      if (why) return no(why);
      const certificateId = idOf(body.certificateId);
      if (type.certificate && certificateId === null)
        return no(LEAVE_MESSAGES.certificateNeeded(type.leaveType));
      const certificate = certificateId === null ? undefined : repos.leaveCertificates.find(certificateId);
      // With no certificate found, `certificate?.emp_no` is undefined and differs from `empNo`, so
      // this one test covers an unknown id, another employee's file and a file already attached to
      // a request. All three get the same message.
      if (certificateId !== null && (certificate?.emp_no !== empNo || certificate.request_id !== null)) {
        return no(LEAVE_MESSAGES.certificateMissing);
      }

      // The request, its certificate link and its saved answer are written together or not at all.
      // `transaction` returns a function, and the `()` at the end runs it.
      return app.db.transaction(() => {
        const requestId = repos.requests.create({
          emp_no: empNo,
          kind: 'leave',
          request_key: body.requestKey,
          payload: {
            leaveType: type.leaveType,
            fromDay: from,
            toDay: to,
            reason: body.reason,
            contactNo: body.contactNo,
            certificateId,
          },
          created_at: app.now(),
          by_name: employee.full_name,
        });
        if (certificateId !== null) repos.leaveCertificates.attach(certificateId, requestId);
        const answer = {
          status: true,
          msg: LEAVE_MESSAGES.applied,
          leaveForm: leaveFormRecord({
            request_id: requestId,
            state: 'Pending',
            leave_type: type.leaveType,
            from_day: from,
            to_day: to,
          }),
        };
        // Saved inside the transaction so that a stored request has its answer ready when the same
        // request key comes in again.
        repos.requests.setAnswer(requestId, answer);
        return answer;
      })();
    },
  );

  app.post(
    '/IonicApiHome/leaveCancel',
    {
      schema: leaveCancelSchema,
      preHandler: requireUser('sessionAppUser'),
      config: writeLimit(WRITE_LIMITS.request),
    },
    async (request) => {
      const empNo = request.body.sessionAppUser;
      const row = repos.requests.find(Number(request.body.requestId));
      // Another employee's request is answered as no request at all.
      if (!row || row.emp_no !== empNo || row.kind !== 'leave') return refused(LEAVE_MESSAGES.noSuchRequest);
      if (row.state !== 'Pending') return refused(LEAVE_MESSAGES.notPending(row.state));
      // Falls back to the employee number, so the history entry has a name even when the employee
      // record is not found.
      const by = repos.employees.find(empNo)?.full_name ?? empNo;
      // The expected state "Pending" is passed along, so a request decided after the check above
      // is not overwritten. The result then is falsy and the employee is told that the request is
      // decided.
      const done = repos.requests.decide(row.request_id, 'Pending', 'Cancelled', {
        action: 'cancelled',
        by_name: by,
        at: storedTime(app, row),
        note: null,
      });
      return done
        ? { status: true, msg: LEAVE_MESSAGES.cancelled }
        : refused(LEAVE_MESSAGES.notPending('decided'));
    },
  );
}
