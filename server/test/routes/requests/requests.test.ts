/*
 * Tests how the server announces the operations beyond its base catalogue, the lists it offers for
 * them, and the requests an employee gets back. The first suite has the operations switched on and
 * reads the demo requests through `myRequests`, checking order, history and how dates follow the
 * clock. The second starts the app with `requests: false` and expects 404 for each operation and
 * its documents, while the personal documents are still served.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, useTestApp, type TestApp } from '../../helpers.js';

/**
 * `history` runs oldest first, so its last entry is the step that led to the present `state`.
 * `decisionNote` and `documentUrl` are null on requests that have none.
 */
interface Entry {
  requestId: number;
  kind: string;
  state: string;
  createdAt: string;
  summary: string;
  decisionNote: string | null;
  documentUrl: string | null;
  history: { at: string; action: string; by: string; note: string | null }[];
}

/**
 * The paths that must disappear together when the app runs with `requests: false`. A new operation
 * has to be added here to be covered by that suite.
 */
const NEW_OPERATIONS = [
  'IonicApiAuthDev/appCapabilities',
  'IonicApiHome/requestOptions',
  'IonicApiHome/leaveCertificate',
  'IonicApiHome/leaveApply',
  'IonicApiHome/leaveCancel',
  'IonicApiAttendance/regularise',
  'IonicApiHome/letterRequest',
  'IonicApiHome/myRequests',
  'IonicApiHome/payslips',
  'IonicApiDocument/openRequestDocument',
];

/** Signs in a demo employee of the dashboard's, who all use "demo1234". */
async function signIn(t: TestApp, userName: string, civilIdNo: string) {
  const response = await t.call('IonicApiAuthDev/appLogin2', {
    userName,
    civilIdNo,
    passWord: 'demo1234',
    deviceInfo: { uuid: `phone-${userName}` },
  });
  return response.json<{ token: string }>().token;
}

/**
 * Checks the status here, so a refused call fails at once and not later as an odd list in the
 * calling test.
 */
async function requestsOf(t: TestApp, empNo: string, token: string) {
  const response = await t.call('IonicApiHome/myRequests', { sessionAppUser: empNo }, token);
  expect(response.statusCode).toBe(200);
  return response.json<{ status: boolean; requests: Entry[] }>().requests;
}

describe('the operations beyond the base catalogue', () => {
  const t = useTestApp();

  it('are named in the capability answer, all five', async () => {
    const response = await t().call(
      'IonicApiAuthDev/appCapabilities',
      { sessionAppUser: DEMO.fatima.userName },
      await t().login(DEMO.fatima),
    );
    // An exact match: a sixth capability, or another order, fails the test.
    expect(response.json()).toEqual({
      status: true,
      capabilities: ['leaveApply', 'leaveCancel', 'regularise', 'payslips', 'letters'],
    });
  });

  it('offer the company’s lists', async () => {
    const response = await t().call(
      'IonicApiHome/requestOptions',
      { sessionAppUser: DEMO.arun.userName },
      await t().login(DEMO.arun),
    );
    const answer = response.json();
    expect(answer).toMatchObject({
      status: true,
      regulariseReasons: ['Forgot to punch', 'Punch machine not working', 'Working at another site', 'Other'],
    });
    expect(answer.leaveTypes).toEqual([
      { leaveType: 'Annual', certificate: false, fromBalance: true },
      { leaveType: 'Emergency', certificate: false, fromBalance: true },
      { leaveType: 'Medical', certificate: true, fromBalance: false },
      { leaveType: 'Unpaid', certificate: false, fromBalance: false },
    ]);
    expect(answer.letterTypes).toContainEqual({
      letterType: 'experienceCertificate',
      name: 'Experience Certificate',
      addressees: [],
    });
    expect(answer.gatePassSites.length).toBeGreaterThan(1);
  });

  it('list 10234’s requests newest first, with the issued letter’s document', async () => {
    const requests = await requestsOf(t(), DEMO.arun.userName, await t().login(DEMO.arun));
    expect(requests.map((entry) => [entry.kind, entry.state])).toEqual([
      ['letter', 'Pending'],
      ['leave', 'Approved'],
      ['letter', 'Issued'],
      ['regularise', 'Approved'],
    ]);
    const created = requests.map((entry) => Date.parse(entry.createdAt));
    // Compares with a sorted copy. `sort` works in place, so without the spread the array would be
    // compared with itself and pass in any order.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    // Skips the pending letter at the front. The leave counts both its first and last day: 5 to 25
    // January is 21 days.
    const [, leave, letter] = requests;
    expect(leave).toMatchObject({
      summary: 'Annual leave, 05-Jan-2027 to 25-Jan-2027 (21 days)',
      history: [
        { action: 'created', by: 'Arun Prakash Nair', note: null },
        { action: 'approved', by: 'Personnel Department', note: null },
      ],
    });
    expect(letter?.documentUrl).toBe(`/documents/10234/letter-${letter?.requestId}.pdf`);
  });

  // The last column is a pattern the note must match, or null where there must be no note at all.
  it.each([
    ['10412', DEMO.onVacation.civilIdNo, 'Rejected', /shutdown/],
    ['10602', '292081200077', 'Cancelled', null],
  ])('list the request of %s (civil ID %s) as %s, with its note', async (empNo, civilIdNo, state, note) => {
    const [entry] = await requestsOf(t(), empNo, await signIn(t(), empNo, civilIdNo));
    expect(entry?.state).toBe(state);
    if (note) expect(entry?.decisionNote).toMatch(note);
    else expect(entry?.decisionNote).toBeNull();
    // The closing action is the state in lower case: 'Rejected' ends with 'rejected'.
    expect(entry?.history.at(-1)?.action).toBe(state.toLowerCase());
  });

  // Demo dates hang on the current day. Ten days on, the leave from 05-Jan to 25-Jan reads 15-Jan
  // to 04-Feb, still 21 days, and `createdAt` moves by the same ten days. The token from before
  // the jump is used again after it, so the session has to last that long.
  it('keep the demo requests where they were as the clock moves on', async () => {
    const token = await t().login(DEMO.arun);
    const before = await requestsOf(t(), DEMO.arun.userName, token);
    t().advance(10 * 24 * 60 * 60 * 1000);
    const after = await requestsOf(t(), DEMO.arun.userName, token);
    expect(after[1]?.summary).toBe('Annual leave, 15-Jan-2027 to 04-Feb-2027 (21 days)');
    // A missing entry gives an empty string, which parses to NaN and fails the comparison.
    expect(Date.parse(after[0]?.createdAt ?? '') - Date.parse(before[0]?.createdAt ?? '')).toBe(
      10 * 24 * 60 * 60 * 1000,
    );
  });
});

describe('a server without the operations beyond the base catalogue', () => {
  const t = useTestApp({ requests: false });

  // The caller is signed in, so the 404 cannot stem from a missing session.
  it.each(NEW_OPERATIONS)('answers %s with 404 JSON', async (path) => {
    const response = await t().call(path, { sessionAppUser: DEMO.arun.userName }, await t().login(DEMO.arun));
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ error: 'not_found' });
  });

  it('serves no payslip or letter, and the personal documents as before', async () => {
    const token = await t().login(DEMO.arun);
    const get = (file: string) =>
      t().app.inject({
        method: 'GET',
        url: `/documents/10234/${file}`,
        headers: { authorization: `Bearer ${token}` },
      });
    // The same payslip address belongs to a real document when the operations are on.
    expect((await get('payslip-2026-11.pdf')).statusCode).toBe(404);
    expect((await get('letter-3.pdf')).statusCode).toBe(404);
    // Shows that the token and the document route work, so the two 404s above are down to the
    // switched-off operations.
    expect((await get('civil-id.pdf')).statusCode).toBe(200);
  });
});
