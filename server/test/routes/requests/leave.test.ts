/*
 * Covers the life of a leave request: applying, attaching a certificate, seeing it on the
 * dashboard and cancelling it. The helpers build a valid application and let each case override a
 * few fields, so that a refusal can be traced to that one change. Refusals under the leave rules
 * come back as status 200 with a false status and a message, whereas naming someone else gives 403
 * and malformed certificate content 400. Results are checked both in the answers and in the app's
 * repositories, and those already hold demo requests before a test begins.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { LEAVE_MESSAGES } from '../../../src/routes/requests/leave.js';
import { CERTIFICATE_MAX_BYTES } from '../../../src/routes/requests/schemas.js';
import { DEMO, useTestApp, type Credentials, type TestApp } from '../../helpers.js';

// The demo day is 22-Dec-2026. 10234 has 24 days of balance and an approved leave from 05-Jan-2027
// to 25-Jan-2027; 10412 is on vacation from 10-Dec-2026 to 09-Jan-2027.

const APPLY = 'IonicApiHome/leaveApply';
const CANCEL = 'IonicApiHome/leaveCancel';
const CERTIFICATE = 'IonicApiHome/leaveCertificate';

interface LeaveAnswer {
  status: boolean;
  msg: string;
  /**
   * Null whenever the application is refused.
   */
  leaveForm: {
    requestId: number;
    leaveStatus: string;
    leaveType: string;
    fromDate: string;
    toDate: string;
    totalDays: number;
  } | null;
}

/**
 * Short samples rather than complete documents; the upload tests need only content that is
 * recognised as the type.
 */
const PDF = Buffer.from('%PDF-1.7\n% a scanned certificate\n');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Valid as it stands for an employee with three days of balance and no other leave on those dates.
 * Each call makes a fresh request key and so a separate submission; to repeat a submission, reuse
 * the body. The overrides are spread last so that they win.
 */
function applyBody(who: Credentials, fields: object = {}) {
  return {
    sessionAppUser: who.userName,
    empNo: who.userName,
    fromDate: '10-Feb-2027',
    toDate: '12-Feb-2027',
    leaveType: 'Annual',
    reason: 'A family wedding.',
    contactNo: '+965 5555 1234',
    requestKey: randomUUID(),
    ...fields,
  };
}

/**
 * Signs the employee in when no token is given. Pass one when a test must stay within a single
 * session.
 */
async function apply(t: TestApp, who: Credentials, fields: object = {}, token?: string) {
  return t.call(APPLY, applyBody(who, fields), token ?? (await t.login(who)));
}

/**
 * The dashboard shows a single leave form, so this tells which of the employee's requests it
 * currently picks.
 */
async function profileLeaveOf(t: TestApp, who: Credentials, token: string) {
  const response = await t.call('IonicApiHome/EmployeeNewProfile', { sessionAppUser: who.userName }, token);
  return response.json<{ leaveForm: LeaveAnswer['leaveForm'] }>().leaveForm;
}

/**
 * The body always names the same employee, so the token must be his.
 */
async function certificate(t: TestApp, token: string, bytes: Buffer, fileName = 'certificate.pdf') {
  const response = await t.call(
    CERTIFICATE,
    {
      sessionAppUser: DEMO.arun.userName,
      requestKey: randomUUID(),
      fileName,
      content: bytes.toString('base64'),
    },
    token,
  );
  return response.json<{ status: boolean; msg: string; certificateId: number | null }>();
}

describe(APPLY, () => {
  const t = useTestApp();

  // Each row bends one rule. For the balance, 1 to 25 March counts both end days, giving 25
  // against 24 available. The approved request is hit by a partial overlap, 20 to 25 January,
  // while the vacation row lies wholly inside the vacation. Days are written with and without a
  // leading zero, yet the messages use two digits.
  it.each<[string, Credentials, object, string]>([
    ['a day that has passed', DEMO.arun, { fromDate: '21-Dec-2026' }, LEAVE_MESSAGES.past],
    [
      'an end before the start',
      DEMO.arun,
      { fromDate: '12-Feb-2027', toDate: '10-Feb-2027' },
      LEAVE_MESSAGES.endsBeforeStart,
    ],
    [
      'days of an approved request',
      DEMO.arun,
      { fromDate: '20-Jan-2027', toDate: '28-Jan-2027' },
      LEAVE_MESSAGES.overlapsRequest('05-Jan-2027', '25-Jan-2027'),
    ],
    [
      'days of a vacation',
      DEMO.onVacation,
      { fromDate: '5-Jan-2027', toDate: '6-Jan-2027' },
      LEAVE_MESSAGES.overlapsVacation('10-Dec-2026', '09-Jan-2027'),
    ],
    [
      'more days than the balance',
      DEMO.arun,
      { fromDate: '1-Mar-2027', toDate: '25-Mar-2027' },
      LEAVE_MESSAGES.balance(25, 24),
    ],
    ['a relieved employee', DEMO.relieved, {}, LEAVE_MESSAGES.relieved],
    ['a type not on the list', DEMO.arun, { leaveType: 'Sabbatical' }, LEAVE_MESSAGES.unknownType],
    ['a reason of blanks', DEMO.arun, { reason: '   ' }, LEAVE_MESSAGES.reasonBlank],
    [
      'Medical leave without a certificate',
      DEMO.arun,
      { leaveType: 'Medical' },
      LEAVE_MESSAGES.certificateNeeded('Medical'),
    ],
    [
      'a certificate that was never sent',
      DEMO.arun,
      { leaveType: 'Medical', certificateId: 999 },
      LEAVE_MESSAGES.certificateMissing,
    ],
  ])('refuses %s', async (_case, who, fields, msg) => {
    // The demo data may already hold requests, so the count is compared with its earlier value
    // rather than with zero.
    const before = t().app.repos.requests.listFor(who.userName).length;
    const response = await apply(t(), who, fields);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: false, msg, leaveForm: null });
    expect(t().app.repos.requests.listFor(who.userName)).toHaveLength(before);
  });

  // The same 25 days are refused as Annual leave in the table above, so only the type makes the
  // difference.
  it('does not count Unpaid leave against the balance', async () => {
    const answer = (
      await apply(t(), DEMO.arun, { fromDate: '1-Mar-2027', toDate: '25-Mar-2027', leaveType: 'Unpaid' })
    ).json<LeaveAnswer>();
    expect(answer).toMatchObject({
      status: true,
      leaveForm: { leaveStatus: 'Pending', leaveType: 'Unpaid', totalDays: 25 },
    });
  });

  it.each([
    ['empNo', { empNo: DEMO.onVacation.userName }],
    ['sessionAppUser', { sessionAppUser: DEMO.onVacation.userName }],
  ])('answers 403 when %s names someone else', async (_field, fields) => {
    // The token stays that of the first employee, and each case changes just one of the two
    // identifying fields, so both must be checked.
    expect((await apply(t(), DEMO.arun, fields)).statusCode).toBe(403);
    // The one leave already on record for the other employee must remain the only one.
    expect(t().app.repos.requests.listOfKind(DEMO.onVacation.userName, 'leave')).toHaveLength(1);
  });

  it('makes one request of a doubled submission and gives the first answer again', async () => {
    const token = await t().login(DEMO.arun);
    const body = applyBody(DEMO.arun);
    // Both are sent before either answer is awaited, so the request key has to hold against
    // submissions that overlap in time.
    const answers = await Promise.all([t().call(APPLY, body, token), t().call(APPLY, body, token)]);
    // Even with other dates, the key names the request already made.
    const later = await t().call(APPLY, { ...body, fromDate: '1-Mar-2027', toDate: '2-Mar-2027' }, token);
    const [first, second] = answers.map((answer) => answer.json<LeaveAnswer>());
    expect(first).toMatchObject({
      status: true,
      leaveForm: { fromDate: '10-Feb-2027', toDate: '12-Feb-2027', totalDays: 3 },
    });
    expect(second).toEqual(first);
    expect(later.json()).toEqual(first);
    // The approved leave of the demo data plus the one made here; a second copy would make three.
    expect(t().app.repos.requests.listOfKind(DEMO.arun.userName, 'leave')).toHaveLength(2);
  });

  it('shows the new request on the dashboard until it is cancelled', async () => {
    const token = await t().login(DEMO.arun);
    // Kept to compare with the dashboard after the cancellation.
    const approved = await profileLeaveOf(t(), DEMO.arun, token);
    expect(approved).toMatchObject({ leaveStatus: 'Approved', fromDate: '05-Jan-2027' });

    const { leaveForm } = (await apply(t(), DEMO.arun, {}, token)).json<LeaveAnswer>();
    // The pending request takes the place of the approved one, although its dates come later.
    expect(await profileLeaveOf(t(), DEMO.arun, token)).toEqual(leaveForm);
    expect(leaveForm).toEqual({
      requestId: expect.any(Number),
      leaveStatus: 'Pending',
      leaveType: 'Annual',
      fromDate: '10-Feb-2027',
      toDate: '12-Feb-2027',
      totalDays: 3,
    });

    const cancel = await t().call(
      CANCEL,
      { sessionAppUser: DEMO.arun.userName, requestId: leaveForm?.requestId },
      token,
    );
    expect(cancel.json()).toEqual({ status: true, msg: LEAVE_MESSAGES.cancelled });
    // With the pending request cancelled, the dashboard must fall back to exactly what it showed
    // at first.
    expect(await profileLeaveOf(t(), DEMO.arun, token)).toEqual(approved);
  });

  it('takes a Medical leave with its certificate, once', async () => {
    const token = await t().login(DEMO.arun);
    // The bytes are a PNG under a PDF name, and the upload is still accepted.
    const sent = await certificate(t(), token, PNG, 'scan.pdf');
    expect(sent).toMatchObject({ status: true, certificateId: expect.any(Number) });
    // The id is sent as text here and as a number in the next test; an application may carry
    // either form.
    const medical = { leaveType: 'Medical', certificateId: String(sent.certificateId) };
    expect((await apply(t(), DEMO.arun, medical, token)).json()).toMatchObject({ status: true });
    // A certificate belongs to one application.
    const again = await apply(
      t(),
      DEMO.arun,
      { ...medical, fromDate: '1-Mar-2027', toDate: '1-Mar-2027' },
      token,
    );
    // The second application has its own request key and free dates, so neither a repeated answer
    // nor an overlap can explain the refusal. A used certificate gets the same message as one
    // never sent.
    expect(again.json()).toMatchObject({ status: false, msg: LEAVE_MESSAGES.certificateMissing });
  });

  it("refuses another employee's certificate", async () => {
    const token = await t().login(DEMO.arun);
    const { certificateId } = await certificate(t(), token, PDF);
    // The second employee applies with his own login, so the certificate's owner is the only
    // mismatch. The message is again that of a missing certificate.
    const response = await apply(t(), DEMO.missingIn, { leaveType: 'Medical', certificateId });
    expect(response.json()).toMatchObject({ status: false, msg: LEAVE_MESSAGES.certificateMissing });
  });
});

describe(CERTIFICATE, () => {
  const t = useTestApp();

  // The large file begins as a valid PDF and exceeds the limit by the length of that beginning, so
  // its size is what gets it refused, not its type.
  it.each<[string, Buffer, string, string]>([
    [
      'text named as a PDF',
      Buffer.from('just some text, not a scan'),
      'certificate.pdf',
      LEAVE_MESSAGES.certificateType,
    ],
    ['a GIF named as a JPEG', Buffer.from('GIF89a....'), 'photo.jpg', LEAVE_MESSAGES.certificateType],
    [
      'a PDF over 5 MB',
      Buffer.concat([PDF, Buffer.alloc(CERTIFICATE_MAX_BYTES)]),
      'large.pdf',
      LEAVE_MESSAGES.certificateSize,
    ],
  ])('refuses %s', async (_case, bytes, fileName, msg) => {
    expect(await certificate(t(), await t().login(DEMO.arun), bytes, fileName)).toEqual({
      status: false,
      msg,
      certificateId: null,
    });
  });

  it.each<[string, Buffer]>([
    ['a PDF', PDF],
    ['a PNG', PNG],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16])],
  ])('keeps %s, by its content', async (_case, bytes) => {
    // The name has an unrelated extension in every case, so acceptance can rest only on the bytes.
    const answer = await certificate(t(), await t().login(DEMO.arun), bytes, 'any-name.txt');
    expect(answer).toMatchObject({ status: true, certificateId: expect.any(Number) });
  });

  // The percent sign, hyphen, dot and space are outside the base64 alphabet. This is a malformed
  // request, answered with 400 rather than with a message in a 200 answer.
  it('answers 400 to content that is not base64', async () => {
    const response = await t().call(
      CERTIFICATE,
      {
        sessionAppUser: DEMO.arun.userName,
        requestKey: randomUUID(),
        fileName: 'a.pdf',
        content: '%PDF-1.7 raw',
      },
      await t().login(DEMO.arun),
    );
    expect(response.statusCode).toBe(400);
  });
});

describe(CANCEL, () => {
  const t = useTestApp();

  // The ids are looked up by functions because the rows are built before any test app exists. A
  // request of someone else and one of another kind give the same message as an unknown id.
  it.each<[string, (t: TestApp) => number, string]>([
    ['an approved request', () => 1, LEAVE_MESSAGES.notPending('Approved')],
    ["another employee's pending request", (t) => pendingOf(t, '10604'), LEAVE_MESSAGES.noSuchRequest],
    ['a request that is no leave', (t) => pendingOf(t, '10234', 'letter'), LEAVE_MESSAGES.noSuchRequest],
    ['no request at all', () => 9999, LEAVE_MESSAGES.noSuchRequest],
  ])('refuses %s', async (_case, requestOf, msg) => {
    const requestId = requestOf(t());
    const response = await t().call(
      CANCEL,
      { sessionAppUser: DEMO.arun.userName, requestId },
      await t().login(DEMO.arun),
    );
    expect(response.json()).toEqual({ status: false, msg });
    const row = t().app.repos.requests.find(requestId);
    // The id 9999 has no row, so the state is checked only where one exists.
    if (row) expect(row.state).not.toBe('Cancelled');
  });

  it('cancels a pending request once', async () => {
    const token = await t().login(DEMO.arun);
    const { leaveForm } = (await apply(t(), DEMO.arun, {}, token)).json<LeaveAnswer>();
    const body = { sessionAppUser: DEMO.arun.userName, requestId: leaveForm?.requestId };
    expect((await t().call(CANCEL, body, token)).json()).toMatchObject({ status: true });
    // The repeat is told the state that the first call left behind, not that the request is
    // unknown.
    expect((await t().call(CANCEL, body, token)).json()).toEqual({
      status: false,
      msg: LEAVE_MESSAGES.notPending('Cancelled'),
    });
    const history = t()
      .app.repos.requests.historyFor(DEMO.arun.userName)
      .filter((event) => event.request_id === leaveForm?.requestId);
    // Exactly two events: the refused second cancellation must not add one to the history.
    expect(history.map((event) => event.action)).toEqual(['created', 'cancelled']);
  });
});

/** The id of the demo's pending request of `empNo` of this kind. */
function pendingOf(t: TestApp, empNo: string, kind: 'leave' | 'letter' = 'leave'): number {
  const row = t.app.repos.requests.listOfKind(empNo, kind).find((entry) => entry.state === 'Pending');
  // Fails with a clear message if the demo data changes, instead of letting a test go on with an
  // undefined id.
  if (!row) throw new Error(`the demo data gives ${empNo} a pending ${kind} request`);
  return row.request_id;
}
